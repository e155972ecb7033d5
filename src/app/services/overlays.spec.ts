/*
 * Checks that closing an overlay gives the page back to assistive technology only when no other
 * page-hiding overlay is open. The tests put bare overlay elements beside an outlet marked
 * `aria-hidden`, dispatch a dismiss event and then read the attribute. No overlay kit runs here;
 * the class `overlay-hidden` alone tells closed from open.
 */
import { watchHiddenPage } from './overlays';

describe('the page hidden behind overlays', () => {
  let outlet: HTMLElement;

  // Once is enough for the whole suite: the listeners sit on `document`, which outlives the body
  // rebuilt for each test, and a second call would return at once.
  beforeAll(() => watchHiddenPage());

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>';
    outlet = document.querySelector('ion-router-outlet')!;
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** An overlay element as the kit leaves it: shown, or closed and marked hidden. */
  function overlay(tag: string, open: boolean): HTMLElement {
    const element = document.createElement(tag);
    if (!open) {
      element.classList.add('overlay-hidden');
    }
    document.body.append(element);
    return element;
  }

  function closed(event: string): void {
    document.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    // The check for open overlays waits in a `setTimeout`, so without this the attribute would be
    // read before it had run.
    vi.runAllTimers();
  }

  it.each([
    ['ionAlertDidDismiss', 'ion-alert'],
    ['ionLoadingDidDismiss', 'ion-loading'],
    ['ionModalDidDismiss', 'ion-modal'],
    ['ionActionSheetDidDismiss', 'ion-action-sheet'],
    ['ionPopoverDidDismiss', 'ion-popover'],
    ['ionToastDidDismiss', 'ion-toast'],
  ])('is shown again when the last overlay closes, whichever kind (%s)', (event, tag) => {
    overlay(tag, false);
    closed(event);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('stays hidden while another overlay is still open, and is shown once that one closes', () => {
    overlay('ion-loading', false);
    const alert = overlay('ion-alert', true);
    closed('ionLoadingDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');

    alert.classList.add('overlay-hidden');
    closed('ionAlertDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('is not held hidden by a toast, which never hides it', () => {
    overlay('ion-alert', false);
    overlay('ion-toast', true);
    closed('ionAlertDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
