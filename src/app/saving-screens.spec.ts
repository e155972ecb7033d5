/*
 * Takes each saving screen through the same refusals and checks that its form, lists and
 * navigation stay as they were. An entry of the table names the page class, how to load and fill
 * it, how to save, which request that sends and which state to compare. `saving` builds the page
 * and records that state, then `answer` triggers the save and delivers the body under test. The
 * order matters: loads are answered first, the state is taken after the form is filled, and only
 * then is the save sent. Messages and navigations gather in two arrays that are renewed before
 * each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of } from 'rxjs';

import { ContactPage } from './contact/contact.page';
import { DetailsPage } from './details/details.page';
import { DutyPage } from './duty/duty.page';
import { JobsPage } from './jobs/jobs.page';
import { LeavePage } from './leave/leave.page';
import { LocationPage } from './location/location.page';
import { LoginPage } from './login/login.page';
import { PasswordPage } from './password/password.page';
import { PortfolioPage } from './portfolio/portfolio.page';
import { ProfessionalsPage } from './professionals/professionals.page';
import { ProfilePage } from './profile/profile.page';
import { AuthGuardService } from './services/auth-guard.service';
import { DialerService } from './services/native/dialer.service';
import { PositionService } from './services/native/position.service';
import { SupportPage } from './support/support.page';
import { SAVE_REFUSED } from './shared/saves';
import { recordedMessages } from '../testing/messages';

/**
 * Requests are matched by their whole URL, so this prefix stands before every path expected below.
 */
const API = '/nvapi/v1/';
/**
 * Shared by the four overlay controllers. Only `create` and `present` exist, and both resolve
 * without drawing anything, so a screen that calls another overlay method during these tests would
 * fail.
 */
const overlays = { create: async () => ({ present: async () => undefined }) };

/** One screen that saves: how to bring it to its save, and what of it a refusal must leave alone. */
interface SavingScreen<P> {
  page: Type<P>;
  /** Answers the screen's loads and fills its form. */
  ready: (page: P, http: HttpTestingController) => void;
  save: (page: P) => void;
  /**
   * Matched together with `path`, so a save that goes to the right address with the wrong method
   * fails the test.
   */
  method: 'POST' | 'PATCH';
  path: string;
  /** What the screen shows and holds that a refused or empty answer must not change. */
  state: (page: P) => unknown;
  /** False where any record passes, as the duty screen's work does: only non-records can fail. */
  tested?: boolean;
}

/**
 * P is inferred for each entry, so its functions are checked against their own page class. The
 * cast then drops P, because functions that take different pages could not otherwise share one
 * array type.
 */
function screen<P>(name: string, entry: SavingScreen<P>): [string, SavingScreen<unknown>] {
  return [name, entry as SavingScreen<unknown>];
}

const SCREENS = [
  screen('the jobs screen', {
    page: JobsPage,
    ready: (page, http) => {
      http.expectOne(API + 'jobs/list/').flush({ results: [] });
      page.form(page.job2);
      page.job().title = 'Night Watch';
    },
    save: (page) => page.addJob(),
    method: 'POST',
    path: 'jobs/list/',
    state: (page) => ({ frm: page.frm(), jobs: page.jobs().length }),
  }),
  screen('the duty screen', {
    page: DutyPage,
    ready: (page, http) => {
      // The work has to be answered first: the candidates' query below carries its profession,
      // "Gunman", and is expected only after this flush. The 101 comes from the route, the parent
      // 1 from the stored id.
      http
        .expectOne(API + 'work/101/')
        .flush({ id: 101, title: 'Mall', profession: 'Gunman', professional: [], worker: [] });
      http
        .expectOne(API + 'users/?service=Professional&profession=Gunman&parent=1')
        .flush({ results: [{ id: 12 }] });
      page.form();
      // Ticks the only candidate, id 12, which the loaded work does not hold. The state below
      // includes the count, so an assignment shown before the server confirms it would be noticed.
      page.tick(0, true);
    },
    save: (page) => page.dutyUpdate(),
    method: 'PATCH',
    path: 'work/101/',
    state: (page) => ({ frm: page.frm(), title: page.work().title, count: page.pcount() }),
    tested: false,
  }),
  screen('the portfolio', {
    page: PortfolioPage,
    ready: (page, http) => {
      http.expectOne(API + 'portfolio/').flush({ results: [] });
      page.form(null, page.portfolio2);
      page.portfolio().title = 'Vault guard';
    },
    save: (page) => page.addPortfolio(null),
    method: 'POST',
    path: 'portfolio/',
    state: (page) => ({ frm: page.frm(), entries: page.portfolios().length }),
  }),
  screen('the support tickets', {
    page: SupportPage,
    ready: (page, http) => {
      http.expectOne(API + 'support/?user=1').flush({ results: [] });
      page.form(null);
      page.support.subject = 'Login';
    },
    save: (page) => page.supportus(null),
    method: 'POST',
    path: 'support/',
    state: (page) => ({ frm: page.frm(), tickets: page.tickets().length }),
  }),
  screen('the contact form', {
    page: ContactPage,
    ready: (page) => {
      page.contact.subject = 'Rates';
    },
    save: (page) => page.contactus(null),
    method: 'POST',
    path: 'contact/',
    state: (page) => ({ ...page.contact }),
  }),
  screen('the registration of a professional', {
    page: ProfessionalsPage,
    ready: (page, http) => {
      http.expectOne(API + 'users/?service=Professional&parent=1').flush({ results: [] });
      page.form();
      Object.assign(page.customer, { username: 'asha', password: 'p', cpassword: 'p' });
    },
    save: (page) => page.addCustomer(),
    method: 'POST',
    path: 'signup/',
    state: (page) => ({ frm: page.frm(), roster: page.custlist().length }),
  }),
  screen("a professional's details", {
    page: DetailsPage,
    ready: (_page, http) => {
      http.expectOne(API + 'users/101/').flush({ id: 101, is_active: true, first_name: 'Ira' });
    },
    save: (page) => page.updateCustomer(),
    method: 'PATCH',
    path: 'users/101/',
    state: (page) => ({ ...page.customer() }),
  }),
  screen('the profile', {
    page: ProfilePage,
    ready: (page, http) => {
      // The profile loads from `user/1/` but saves to `users/1/`; the two paths differ on purpose
      // in this entry.
      http.expectOne(API + 'user/1/').flush({ id: 1, is_active: true, company: 'Shield Force' });
      page.form();
    },
    save: (page) => page.editProfile(),
    method: 'PATCH',
    path: 'users/1/',
    state: (page) => ({ frm: page.frm(), editable: page.editable(), company: page.agency().company }),
  }),
  screen('the leave decision', {
    page: LeavePage,
    ready: (page, http) => {
      http.expectOne(API + 'leave/').flush({ results: [{ id: 9, approval: 'Pending' }] });
      page.edit(page.leaves()![0]);
      page.leave().approval = 'Approved';
    },
    save: (page) => page.addLeave(),
    method: 'PATCH',
    path: 'leave/9/',
    // Holds the whole open record with the approval chosen above, so a refusal may neither close
    // the form nor reset the choice.
    state: (page) => ({ frm: page.frm(), leave: page.leave() }),
  }),
  screen('the change of password', {
    page: PasswordPage,
    ready: (page) => {
      Object.assign(page.credentials, { password: 'old', npassword: 'new', cpassword: 'new' });
    },
    save: (page) => page.login(),
    method: 'POST',
    path: 'changepassword/',
    state: (page) => ({ ...page.credentials }),
  }),
  screen('the location request', {
    page: LocationPage,
    ready: (_page, http) => {
      http.expectOne(API + 'location/?user=101').flush({ results: [] });
    },
    save: (page) => page.callLocation(),
    method: 'POST',
    path: 'location/',
    state: (page) => page.location().length,
  }),
  screen('the sign-up', {
    page: LoginPage,
    ready: (page) => {
      page.signfrm();
      Object.assign(page.customer, { username: 'newco', password: 'p' });
    },
    save: (page) => page.signup(),
    method: 'POST',
    path: 'signup/',
    // Compares the names of the stored keys, sorted because the order of keys in storage is not
    // guaranteed.
    state: (page) => ({ sgn: page.sgn(), stored: Object.keys(localStorage).sort() }),
  }),
];

/**
 * None of these bodies is a record. The list is the subtle one: its single element carries an id
 * and true flags, so a screen that looked inside it, instead of refusing the list itself, could
 * take the save as done.
 */
const EMPTY_OR_NO_RECORD: [string, unknown][] = [
  ['an empty body', null],
  ['an empty text', ''],
  ['a number', 7],
  ['a text', 'x'],
  ['a list', [{ id: 5, user_id: 5, is_active: true, success: true }]],
];

describe('every screen that saves', () => {
  let http: HttpTestingController;
  let shown: string[];
  let navigated: unknown[];

  beforeAll(async () => {
    await import('@ionic/angular/loading-controller');
  });

  beforeEach(() => {
    localStorage.clear();
    // Stored before any page is built. The id 1 returns in the expected addresses, such as
    // `support/?user=1` and `users/1/`.
    localStorage.setItem('login', 'true');
    localStorage.setItem('id', '1');
    localStorage.setItem('token', 'tok');
    localStorage.setItem('agency', JSON.stringify({ id: 1, username: 'demo', city: 'Pune' }));
    shown = [];
    navigated = [];
    // Serves as the route's id for every screen, hence the 101 in `work/101/`, `users/101/` and
    // `location/?user=101`.
    const paramMap = convertToParamMap({ id: '101' });
    const go = async (url: unknown) => void navigated.push(url);
    // Pages are created as plain classes, without a component view. Angular would normally supply
    // `ChangeDetectorRef` from that view, so it has to be provided here like the other services.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: ToastController, useValue: overlays },
        { provide: ModalController, useValue: overlays },
        { provide: NavController, useValue: { navigateRoot: go, navigateForward: go } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap }, paramMap: of(paramMap) } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: PositionService, useValue: { getCurrentPosition: vi.fn() } },
        { provide: DialerService, useValue: { callNumber: vi.fn(async () => 'ok') } },
        recordedMessages((text) => shown.push(text)),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a screen that reloads its list after a
  // refused save is caught here too.
  afterEach(() => http.verify());

  /** The screen built and brought to its save, with the state it shows at that moment. */
  function saving(entry: SavingScreen<unknown>): { page: unknown; before: string } {
    // The injection context lets the class resolve its dependencies while it is constructed.
    // Angular runs no lifecycle hooks for an object made with `new`, so `ngOnInit` is called by
    // hand, where the page has one.
    const page = TestBed.runInInjectionContext(() => new entry.page()) as { ngOnInit?: () => void };
    page.ngOnInit?.();
    entry.ready(page, http);
    // Drops messages raised while loading and filling, so that the tests see those of the save
    // alone. `navigated` is not emptied, so a navigation during the preparation fails the test as
    // well.
    shown.length = 0;
    // Kept as text because `state` may return the page's live objects: a reference would change
    // along with the page and the later comparison would prove nothing.
    return { page, before: JSON.stringify(entry.state(page)) };
  }

  // Nothing is awaited between the steps, so the request must already be out when `save` returns.
  // The flush delivers the body at once, and callers can check the page directly afterwards.
  function answer(entry: SavingScreen<unknown>, page: unknown, body: unknown): void {
    entry.save(page);
    http.expectOne({ method: entry.method, url: API + entry.path }).flush(body as object);
  }

  describe.each(SCREENS)('%s', (_name, entry) => {
    it.each(EMPTY_OR_NO_RECORD)('changes nothing and shows nothing for %s', (_case, body) => {
      const { page, before } = saving(entry);
      answer(entry, page, body);
      expect(shown).toEqual([]);
      expect(JSON.stringify(entry.state(page))).toBe(before);
      expect(navigated).toEqual([]);
    });

    // An absent `tested` counts as true; only the duty screen opts out, since even `{}` passes
    // there as a saved work. Elsewhere an `error` is shown only when it is text: a list holding
    // the same words gives `SAVE_REFUSED`.
    it.runIf(entry.tested !== false).each([
      ['its error', { error: 'Not allowed.' }, 'Not allowed.'],
      ['the refused-save text without an error', {}, SAVE_REFUSED],
      ['the refused-save text for an error that is no text', { error: ['Not allowed.'] }, SAVE_REFUSED],
    ])('shows %s for a record that fails the test, and changes nothing', (_case, body, message) => {
      const { page, before } = saving(entry);
      answer(entry, page, body);
      // The whole array is compared, so a second message fails as surely as a wrong one.
      expect(shown).toEqual([message]);
      expect(JSON.stringify(entry.state(page))).toBe(before);
      expect(navigated).toEqual([]);
    });
  });
});
