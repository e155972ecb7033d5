/*
 * Exercises the professionals page through its real module, with HTTP answered by hand and the
 * overlays, navigation, position and dialer replaced by stubs. A test builds the page, which at
 * once asks for the roster, then fills the form's record, submits it and answers the signup
 * request. The order in which a test answers the two requests is part of what it checks. Messages
 * collect in one shared list that is renewed for each test, and a request nobody expected fails
 * the test at its end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { DialerService } from '../services/native/dialer.service';
import { PositionService } from '../services/native/position.service';
import { ProfessionalsPageModule } from './professionals.module';
import { ProfessionalsPage } from './professionals.page';
import { SAVE_REFUSED } from '../shared/saves';
import { recordedMessages } from '../../testing/messages';

/**
 * Stands in for both the alert and the loading controller. The overlay it creates offers nothing
 * but present(), so code that comes to use another overlay method needs that method added here.
 */
const overlays = { create: async () => ({ present: async () => undefined }) };
/**
 * The match covers the query string as well; parent=1 comes from the id that the setup stores.
 */
const ROSTER = '/nvapi/v1/users/?service=Professional&parent=1';

describe('ProfessionalsPage', () => {
  let http: HttpTestingController;
  let shown: string[];

  // Storage has to be filled before a page is built, because the page's field initializer already
  // reads the user id for the blank form's parent.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('id', '1');
    localStorage.setItem('token', 'agency-token');
    // The recorder below reads this variable at the time of each message, so a new array here is
    // enough to start a test with no messages.
    shown = [];
    TestBed.configureTestingModule({
      imports: [ProfessionalsPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: PositionService, useValue: { getCurrentPosition: vi.fn() } },
        { provide: DialerService, useValue: { callNumber: vi.fn(async () => 'ok') } },
        recordedMessages((text) => shown.push(text)),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Turns an unanswered or surplus request into a failure, so a test need not check for strays
  // itself.
  afterEach(() => http.verify());

  // The first change detection runs ngOnInit, which sends the roster request. It is still open on
  // return, and the calling test must answer it, early or late.
  function started(): ProfessionalsPage {
    const fixture = TestBed.createComponent(ProfessionalsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Opens the form first, since form() puts a fresh record in page.customer and would discard
  // values written earlier. The given fields are spread last and so override the defaults. The
  // mobile and email are deliberately not well formed: addCustomer compares the two passwords and
  // sends the rest as typed.
  function fillForm(page: ProfessionalsPage, fields: Partial<ProfessionalsPage['customer']> = {}): void {
    page.form();
    Object.assign(page.customer, {
      profession: 'Gunman',
      first_name: 'Asha',
      last_name: 'Verma',
      username: 'asha.verma',
      mobile: '98x00 00099',
      email: 'asha-at-mail',
      password: 'Secret1',
      cpassword: 'Secret1',
      ...fields,
    });
  }

  // expectOne fails on two matching requests as well as on none, so this also proves that a double
  // submit sent just one.
  function signup(): TestRequest {
    return http.expectOne('/nvapi/v1/signup/');
  }

  /** Redraws after the test wrote into the form's record, as typing would. */
  async function settle(fixture: ComponentFixture<ProfessionalsPage>): Promise<void> {
    // The form's record is a plain field, not a signal, so writing to it does not mark the view
    // for checking.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // ngModel passes a changed value to its control in a microtask. The wait lets that finish, and
    // the second pass then draws the validity that results.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('holds Submit disabled until a profession is chosen, with the five professions offered in order', async () => {
    // Built here rather than through started(), because settle() and the DOM queries need the
    // fixture itself.
    const fixture = TestBed.createComponent(ProfessionalsPage);
    fixture.detectChanges();
    http.expectOne(ROSTER).flush({ results: [] });
    const page = fixture.componentInstance;
    fillForm(page, { profession: '' });
    await settle(fixture);

    const host = fixture.nativeElement as HTMLElement;
    // A function, so that the button is looked up again after each redraw.
    const submit = () => host.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
    const select = host.querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.getAttribute('label')).toBe('Professional');
    expect(select.getAttribute('placeholder')).toBe('Select Type');
    expect(
      Array.from(host.querySelectorAll('ion-select-option'), (option) => option.textContent?.trim()),
    ).toEqual(['Watchman', 'Gunman', 'Valet', 'Bouncer', 'Bodyguard']);
    expect(submit().disabled).toBe(true);

    page.customer.profession = 'Valet';
    await settle(fixture);
    // Latitude and longitude stay 0: the position is never required.
    expect(page.customer.latitude).toBe(0);
    expect(submit().disabled).toBe(false);
  });

  // "Secret1" against "secret1" fails the strict comparison, and addCustomer returns before it
  // marks a registration as under way. The form stays open with what was typed.
  it('refuses passwords that differ only in letter case and sends nothing', () => {
    const page = started();
    http.expectOne(ROSTER).flush({ results: [] });
    fillForm(page, { cpassword: 'secret1' });
    page.addCustomer();
    expect(shown).toEqual(['Password MisMatch...!']);
    http.expectNone('/nvapi/v1/signup/');
    expect(page.frm()).toBe(true);
    expect(page.customer.first_name).toBe('Asha');
  });

  it('sends all seventeen fields in order with the agency token and parent as text', () => {
    const page = started();
    http.expectOne(ROSTER).flush({ results: [] });
    fillForm(page);
    page.addCustomer();
    const req = signup();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Token agency-token');
    // Compared as text because toEqual ignores the order of keys, and the order is part of this
    // check. It also tells the parent "1" from the number 1.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({
        company: '',
        mobile: '98x00 00099',
        username: 'asha.verma',
        password: 'Secret1',
        cpassword: 'Secret1',
        email: 'asha-at-mail',
        first_name: 'Asha',
        last_name: 'Verma',
        service: 'Professional',
        profession: 'Gunman',
        referedby: '',
        parent: '1',
        latitude: 0,
        longitude: 0,
        address: '',
        locality: '',
        city: '',
      }),
    );
    // A refusal arrives as an ordinary successful response with an error text in its body. The
    // page shows that text and leaves form and roster alone.
    req.flush({ error: 'That mobile number is already registered.' });
    expect(shown).toEqual(['That mobile number is already registered.']);
    expect(page.frm()).toBe(true);
    expect(page.custlist()).toEqual([]);
  });

  it('appends the registered professional last, closes the form on a fresh blank and keeps no token', () => {
    const page = started();
    http.expectOne(ROSTER).flush({ results: [{ id: 11, first_name: 'Ravi' }] });
    fillForm(page);
    // Held on to so the test can tell a newly built record from the same object emptied in place.
    const sentRecord = page.customer;
    page.addCustomer();
    // id and user_id differ on purpose: the page overwrites id 3 with user_id 52, the value its
    // location and details links use. It also deletes the token from the entry before listing it.
    signup().flush({ id: 3, user_id: 52, token: 'theirs', first_name: 'Asha', last_name: 'Verma', city: '' });

    expect(page.custlist()).toEqual([
      { id: 11, first_name: 'Ravi' },
      { id: 52, user_id: 52, first_name: 'Asha', last_name: 'Verma', city: '' },
    ]);
    expect(shown).toEqual(['Professional Registered.']);
    expect(page.frm()).toBe(false);
    expect(page.customer).not.toBe(sentRecord);
    expect(page.customer.first_name).toBe('');
    expect(page.customer.parent).toBe('1');
    expect(localStorage.getItem('token')).toBe('agency-token');
  });

  // The first three answers are not objects with a user_id and pass without a message. The last is
  // an object, but 0 counts as not set, so the save is reported as refused.
  it.each([
    ['an empty body', null, []],
    ['a text', 'created', []],
    ['a list', [{ user_id: 5 }], []],
    ['user_id 0', { user_id: 0 }, [SAVE_REFUSED]],
  ])('changes nothing on a registration answer that is %s', (_name, answer, messages) => {
    const page = started();
    http.expectOne(ROSTER).flush({ results: [{ id: 11 }] });
    fillForm(page);
    page.addCustomer();
    expect(() => signup().flush(answer as object)).not.toThrow();
    expect(page.custlist()).toEqual([{ id: 11 }]);
    expect(page.frm()).toBe(true);
    expect(shown).toEqual(messages);
  });

  // The registration is answered before the roster request. An answer without a results list then
  // leaves entry 60 in place instead of emptying the list, and the next registration follows it as
  // 61.
  it('keeps the roster through a list answer without results, and a later registration still appends', () => {
    const page = started();
    fillForm(page);
    page.addCustomer();
    signup().flush({ user_id: 60, first_name: 'Asha' });
    expect(() => http.expectOne(ROSTER).flush({ count: 0 })).not.toThrow();
    expect(page.custlist()).toEqual([{ user_id: 60, id: 60, first_name: 'Asha' }]);

    fillForm(page, { username: 'second' });
    page.addCustomer();
    signup().flush({ user_id: 61, first_name: 'Bina' });
    expect(page.custlist().map((entry) => entry.id)).toEqual([60, 61]);
  });

  // The page clears its registering flag in finalize, which runs on completion and on error alike,
  // so all three outcomes must allow another submit.
  it.each([
    ['taken', (req: TestRequest) => req.flush({ user_id: 70 }), ['Professional Registered.']],
    ['refused', (req: TestRequest) => req.flush({ error: 'Taken.' }), ['Taken.']],
    [
      'failed',
      (req: TestRequest) => req.flush(null, { status: 500, statusText: 'Server Error' }),
      [] as string[],
    ],
  ])(
    'sends nothing more while a registration is out, and sends again once it is %s',
    (_name, answer, messages) => {
      const page = started();
      http.expectOne(ROSTER).flush({ results: [] });
      fillForm(page);
      page.addCustomer();
      // Returns at once, because the first registration is still unanswered.
      page.addCustomer();
      answer(signup());
      expect(shown).toEqual(messages);

      // After a refusal or failure the form is still open, but addCustomer does not look at that;
      // only the record and the flag matter here.
      fillForm(page, { username: 'second' });
      page.addCustomer();
      const again = signup();
      expect(again.request.body).toMatchObject({ username: 'second' });
      again.flush({ user_id: 71 });
    },
  );

  // The list is replaced, not merged: 60, appended by the registration, appears once and in the
  // server's order, after 11.
  it('lets the server list replace a roster that a registration reached first', () => {
    const page = started();
    fillForm(page);
    page.addCustomer();
    signup().flush({ user_id: 60 });
    http.expectOne(ROSTER).flush({ results: [{ id: 11 }, { id: 60 }] });
    expect(page.custlist()).toEqual([{ id: 11 }, { id: 60 }]);
  });
});
