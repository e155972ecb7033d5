/*
 * Tests how LocationPage loads a professional's location requests, asks for a new one through an
 * alert and opens a map for a record. The route is a subject the test pushes ids into, and the
 * overlay controllers only record the options they were given, so a test reads those options and
 * calls the button and input handlers itself. HTTP answers arrive synchronously on flush, but
 * overlays are created through promises, which is why tests that open one wait with settle().
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';

import { MapModalPageModule } from '../map-modal/map-modal.module';
import { MapModalPage } from '../map-modal/map-modal.page';
import { AuthGuardService } from '../services/auth-guard.service';
import { LocationPageModule } from './location.module';
import { LocationPage } from './location.page';
import { SAVE_REFUSED } from '../shared/saves';
import { recordedMessages } from '../../testing/messages';

const API = '/nvapi/v1/';

/**
 * `made` gathers the options of each create call in order, so a test can check what would have
 * been shown and that nothing else was.
 */
function controller() {
  const made: Record<string, unknown>[] = [];
  return {
    made,
    create: vi.fn(async (options: Record<string, unknown>) => {
      made.push(options);
      return { present: async () => undefined };
    }),
  };
}

/**
 * Each zero timeout lets the promise callbacks queued so far run to the end before the next turn.
 * Five turns leave room for several chained awaits between the page's call and the recorded
 * overlay.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Covers just the parts of an alert input that these tests read.
 */
interface AlertInputOption {
  name: string;
  checked?: boolean;
  disabled?: boolean;
  value?: string;
  handler?: (input: { checked?: boolean }) => void;
}
interface AlertButtonOption {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('LocationPage', () => {
  let http: HttpTestingController;
  let shown: string[];
  let params: BehaviorSubject<ParamMap>;
  let alerts: ReturnType<typeof controller>;
  let modals: ReturnType<typeof controller>;
  let toasts: ReturnType<typeof controller>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('id', '1');
    shown = [];
    // A BehaviorSubject hands its current value to each new subscriber, so the page gets id '12'
    // as soon as it subscribes; a later next() acts as a route change on the same page.
    params = new BehaviorSubject(convertToParamMap({ id: '12' }));
    alerts = controller();
    modals = controller();
    toasts = controller();
    const loading = { create: async () => ({ present: async () => undefined }) };
    TestBed.configureTestingModule({
      // The root module brings the pop-up's module in the app.
      imports: [LocationPageModule, MapModalPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: LoadingController, useValue: loading },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: {} },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        recordedMessages((text) => shown.push(text)),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // No ngOnInit call is needed: the first load is already under way once the constructor returns,
  // so each test has to claim that request.
  function built(): LocationPage {
    return TestBed.runInInjectionContext(() => new LocationPage());
  }

  /** Opens the ask dialog, ticks "Location" as asked and taps "Ok". */
  async function ask(page: LocationPage, tick: boolean): Promise<void> {
    page.askLocation();
    await settle();
    // Takes the newest dialog, since a test may ask more than once on the same page.
    const options = alerts.made.at(-1)!;
    const inputs = options['inputs'] as AlertInputOption[];
    if (tick) {
      const box = inputs.find((input) => input.name === 'location')!;
      // The handler receives a copy with the new state, so the page has to take the tick from the
      // argument; the recorded option stays unticked.
      box.handler?.({ ...box, checked: true });
    }
    (options['buttons'] as AlertButtonOption[]).find((b) => b.text === 'Ok')!.handler!();
  }

  it("loads the routed professional's requests, and loads again when the route changes", () => {
    const page = built();
    http.expectOne(`${API}location/?user=12`).flush({ results: [{ id: 1 }] });
    expect(page.location()).toEqual([{ id: 1 }]);
    params.next(convertToParamMap({ id: '13' }));
    http.expectOne(`${API}location/?user=13`).flush({ results: [] });
    expect(page.usrid).toBe('13');
    expect(page.askloc.user).toBe('13');
    // The ampersand and equals sign must be escaped so that the id stays a single value. Otherwise
    // the query would gain a second `user` parameter with the value 15.
    params.next(convertToParamMap({ id: '14&user=15' }));
    http.expectOne(`${API}location/?user=14%26user%3D15`).flush({ results: [] });
  });

  it('sends the request template with the box as ticked, and appends the created record', async () => {
    const page = built();
    http.expectOne(`${API}location/?user=12`).flush({ results: [{ id: 501 }] });

    await ask(page, true);
    const first = http.expectOne(`${API}location/`);
    expect(first.request.method).toBe('POST');
    // `user` is the professional from the route, while `askby` is the stored id of the one asking.
    expect(first.request.body).toEqual({
      user: '12',
      working: true,
      location: true,
      service: 'Agency',
      askby: '1',
    });
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(first.request.body as object)).toEqual([
      'user',
      'working',
      'location',
      'service',
      'askby',
    ]);
    // Only the server's record has an id, so finding 900 in the list shows that the answer was
    // appended and not the template.
    first.flush({ id: 900, user: 12, working: true, location: true, latitude: null });
    expect(page.location().map((r) => r.id)).toEqual([501, 900]);
    expect(shown).toEqual(['Asked for Location.']);

    // Asking again without ticking must send false: the tick from the first dialog may not carry
    // over.
    await ask(page, false);
    const second = http.expectOne(`${API}location/`);
    expect(second.request.body).toEqual({
      user: '12',
      working: true,
      location: false,
      service: 'Agency',
      askby: '1',
    });
    second.flush({ error: 'The professional is off duty.' });
    expect(page.location().map((r) => r.id)).toEqual([501, 900]);
    expect(shown).toEqual(['Asked for Location.', 'The professional is off duty.']);
  });

  it('offers a ticked, locked "Working" box and sends nothing on "Cancel"', async () => {
    const page = built();
    http.expectOne(`${API}location/?user=12`).flush({ results: [] });
    page.askLocation();
    await settle();
    const options = alerts.made[0];
    expect(options['header']).toBe('Working Status');
    const [working, location] = options['inputs'] as AlertInputOption[];
    expect(working).toMatchObject({ name: 'working', value: 'True', checked: true, disabled: true });
    expect(location).toMatchObject({ name: 'location', value: 'True', checked: false });
    const cancel = (options['buttons'] as AlertButtonOption[]).find((b) => b.text === 'Cancel')!;
    expect(cancel.role).toBe('cancel');
    // With no handler the button has nothing to run but the dismissal, and verify() would report a
    // request made by opening the dialog.
    expect(cancel.handler).toBeUndefined();
  });

  it("lets a created record that beats the first load make way for the server's list", async () => {
    const page = built();
    const load = http.expectOne(`${API}location/?user=12`);
    await ask(page, false);
    http.expectOne(`${API}location/`).flush({ id: 900 });
    expect(page.location()).toEqual([{ id: 900 }]);
    // The load replaces the whole list. Were its rows added to the existing one, 900 would appear
    // twice.
    load.flush({ results: [{ id: 501 }, { id: 900 }] });
    expect(page.location().map((r) => r.id)).toEqual([501, 900]);
  });

  // The same answer goes first to a refresh and then to a create. A refresh without results is
  // silent, so the expected text comes from the create alone: objects without an id give the
  // generic refusal, while null, empty text and an array say nothing.
  it.each([
    [null, []],
    ['', []],
    [[{ id: 1 }], []],
    [{}, [SAVE_REFUSED]],
    [{ results: null }, [SAVE_REFUSED]],
  ])('changes nothing on the odd answer %j', async (answer, messages) => {
    const page = built();
    http.expectOne(`${API}location/?user=12`).flush({ results: [{ id: 501 }] });
    page.doRefresh({ target: { complete: async () => undefined } } as never);
    http.expectOne(`${API}location/?user=12`).flush(answer);
    await ask(page, false);
    http.expectOne(`${API}location/`).flush(answer);
    expect(page.location()).toEqual([{ id: 501 }]);
    expect(shown).toEqual(messages);
  });

  // Numeric text is converted, and 0/0 counts as a real position, so a plain truthiness test would
  // be wrong. Empty text and `true` must be turned away before conversion, because Number('') is 0
  // and Number(true) is 1, both finite. One unusable coordinate is enough to refuse the map.
  it.each([
    [
      { latitude: 28.6129, longitude: 77.2295 },
      { latitude: 28.6129, longitude: 77.2295 },
    ],
    [
      { latitude: '28.6129', longitude: '77.2295' },
      { latitude: 28.6129, longitude: 77.2295 },
    ],
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ],
    [{ latitude: null, longitude: null }, null],
    [{}, null],
    [{ latitude: 28.6, longitude: null }, null],
    [{ latitude: '', longitude: '77.2' }, null],
    [{ latitude: 'north', longitude: 77.2 }, null],
    [{ latitude: true, longitude: 77.2 }, null],
    [{ latitude: Number.NaN, longitude: 77.2 }, null],
  ])('opens the map for %j only with two finite numbers', async (record, position) => {
    const page = built();
    http.expectOne(`${API}location/?user=12`).flush({ results: [] });
    page.openLocation(record);
    await settle();
    // The overlays exclude each other: a usable position opens one modal and no toast, anything
    // else one toast and no modal.
    if (position) {
      expect(toasts.made).toEqual([]);
      expect(modals.made).toEqual([
        { component: MapModalPage, componentProps: { title: 'My Location', ...position } },
      ]);
    } else {
      expect(modals.made).toEqual([]);
      expect(toasts.made).toEqual([{ message: 'Location not available!', duration: 2000 }]);
    }
  });
});
