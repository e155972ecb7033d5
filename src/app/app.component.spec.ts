/*
 * Tests AppComponent by constructing it without rendering, with the platform, navigation and
 * native services replaced by small fakes. The header tests write the agency to localStorage and
 * publish AGENCY_CHANGED, then read the two header signals. The start-up test holds back the
 * platform's ready promise and records the order of the native calls in the shared calls list.
 * beforeEach clears localStorage and that list, so no test inherits another's agency.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { AppComponent } from './app.component';
// The component's template compiles in the scope of the module that declares it.
import './app.module';
import { AGENCY_CHANGED, AppEvents } from './services/app-events.service';
import { BackButtonService } from './services/back-button.service';
import { SplashScreenService } from './services/native/splash-screen.service';
import { StatusBarService } from './services/native/status-bar.service';

describe('AppComponent', () => {
  let ready: () => void;
  let calls: string[];

  beforeEach(() => {
    localStorage.clear();
    calls = [];
    // The executor runs at once, so ready is set before a test can call it; until then
    // platform.ready() stays pending.
    const readyPromise = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => readyPromise } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: BackButtonService, useValue: { register: vi.fn() } },
        {
          provide: StatusBarService,
          useValue: {
            styleLightContent: async () => void calls.push('light content'),
            backgroundColorByHexString: async (color: string) => void calls.push(`colour ${color}`),
          },
        },
        { provide: SplashScreenService, useValue: { hide: async () => void calls.push('hide splash') } },
      ],
    });
  });

  // Only the constructor runs, so the menuLists container stays unset; that is enough because no
  // navigation ends here to load the lists.
  function build(): AppComponent {
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  function header(app: AppComponent): [string, string] {
    return [app.fullname(), app.mobile()];
  }

  const arjun = { id: 1, first_name: 'Arjun', last_name: 'Mehta', mobile: '9811122233' };

  describe('the menu header', () => {
    it('shows the company while nothing is stored', () => {
      expect(header(build())).toEqual(['Norvane', '9876543210']);
    });

    it('shows a stored agency user at once', () => {
      localStorage.setItem('agency', JSON.stringify(arjun));
      const app = build();
      expect(header(app)).toEqual(['Arjun Mehta', '9811122233']);
      expect(app.agency).toEqual(arjun);
    });

    it('treats an unreadable record as none', () => {
      localStorage.setItem('agency', 'not json');
      expect(header(build())).toEqual(['Norvane', '9876543210']);
    });

    it('follows the store on each nvagency event, whatever the payload', () => {
      const app = build();
      localStorage.setItem('agency', JSON.stringify(arjun));
      // Storing alone changes nothing: the signals are set again only when the event makes the
      // component read the store.
      expect(header(app)).toEqual(['Norvane', '9876543210']);
      TestBed.inject(AppEvents).publish(AGENCY_CHANGED, { data: { first_name: 'Ignored' } });
      expect(header(app)).toEqual(['Arjun Mehta', '9811122233']);

      localStorage.setItem(
        'agency',
        JSON.stringify({ first_name: 'Maya', last_name: 'Rao', mobile: '9000' }),
      );
      TestBed.inject(AppEvents).publish(AGENCY_CHANGED);
      expect(header(app)).toEqual(['Maya Rao', '9000']);
    });

    it('keeps what it shows when the event finds nothing stored', () => {
      localStorage.setItem('agency', JSON.stringify(arjun));
      const app = build();
      // With the store empty, readHeader returns before setting anything, so the old name stays
      // instead of falling back to Norvane.
      localStorage.clear();
      TestBed.inject(AppEvents).publish(AGENCY_CHANGED);
      expect(header(app)).toEqual(['Arjun Mehta', '9811122233']);
    });

    it('shows missing names and number as empty text', () => {
      localStorage.setItem('agency', JSON.stringify({ id: 1, first_name: 'Arjun', last_name: null }));
      const app = build();
      // trim() allows for the space that may be left where the last name is missing.
      expect(app.fullname().trim()).toBe('Arjun');
      expect(app.mobile()).toBe('');
    });
  });

  it('styles the status bar and hides the splash screen once the platform is ready', async () => {
    build();
    // Lets pending promise steps run, so the empty list proves a wait on ready rather than a check
    // made too early.
    await Promise.resolve();
    expect(calls).toEqual([]);
    ready();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual(['light content', 'colour #4c8dff', 'hide splash']);
  });
});
