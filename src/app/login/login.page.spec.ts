import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AGENCY_CHANGED, AppEvents } from '../services/app-events.service';
import { AuthGuardService } from '../services/auth-guard.service';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';
import { SAVE_REFUSED } from '../shared/saves';
import { recordedMessages } from '../../testing/messages';

/**
 * Compared as stored text, so key order and spacing count as well as the values.
 */
const WELCOME =
  '[{"action":"toast","open":false,"title":"Welcome at Norvane","body":"Welcome to Norvane Professionals."}]';

/**
 * Serves as both the alert and the loading controller. It offers `create` and `present` and
 * nothing more, so code that calls another overlay method, such as `dismiss`, would throw.
 */
const overlays = { create: async () => ({ present: async () => undefined }) };

/**
 * Copies the whole storage into a plain object, so that `toEqual` also fails on a key that was
 * left behind or added unexpectedly.
 */
function contents(): Record<string, string> {
  return Object.fromEntries(Object.entries(localStorage));
}

describe('LoginPage', () => {
  let http: HttpTestingController;
  let shown: string[];
  let timeline: string[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Storage outlives a test, so it is emptied before anything here can read it.
    localStorage.clear();
    shown = [];
    timeline = [];
    nav = {
      navigateRoot: vi.fn(async (url: string) => {
        // The body of an async function runs at once up to its first await, so this entry is
        // written during the call and shows the storage as it was then.
        timeline.push(`navigate ${url} with login=${localStorage.getItem('login')}`);
        return true;
      }),
    };
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: NavController, useValue: nav },
        recordedMessages((text) => shown.push(text)),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Subscribed before the page exists, so no event is missed. Storage is read inside the
    // callback, which proves whether the agency was saved before the event went out.
    TestBed.inject(AppEvents).subscribe(AGENCY_CHANGED, (payload) =>
      timeline.push(
        `nvagency with agency=${localStorage.getItem('agency') !== null} payload=${JSON.stringify(payload)}`,
      ),
    );
  });

  // Fails the test if a request was sent that no `expectOne` claimed, which catches a second or
  // unplanned call.
  afterEach(() => http.verify());

  // Creates the class without rendering its template. The field initialisers call `inject`, which
  // throws outside an injection context.
  function build(): LoginPage {
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  // `expectOne` fails on no match and on several, so fetching the request also proves that it was
  // sent exactly once.
  function sent(path: string): TestRequest {
    return http.expectOne(`/nvapi/v1/${path}`);
  }

  it('ends any stored sign-in when built, keeping the registration id', () => {
    for (const key of ['login', 'id', 'username', 'token', 'agency']) {
      localStorage.setItem(key, 'x');
    }
    localStorage.setItem('registration_id', 'device-1');
    const page = build();
    // The five seeded sign-in keys are gone and the registration id survives. `notifications` was
    // not seeded, so its presence shows that the reset writes the welcome text itself.
    expect(contents()).toEqual({ notifications: WELCOME, registration_id: 'device-1' });
    expect(page.lgn()).toBe(true);
    expect(page.sgn()).toBe(false);
  });

  describe('sign-in', () => {
    it.each([
      ['an empty user name', '', 'demo1234'],
      ['an empty password', 'demo', ''],
    ])('asks for credentials and sends nothing with %s', (_name, username, password) => {
      const page = build();
      Object.assign(page.credentials, { username, password });
      page.login();
      expect(shown).toEqual(['Please insert credentials']);
      http.expectNone(() => true);
    });

    it('sends exactly the user name, the password and the service, blanks included', () => {
      const page = build();
      // The page rejects just the exact empty string. Three blanks pass that check and reach the
      // server untrimmed.
      Object.assign(page.credentials, { username: '   ', password: ' ' });
      page.login();
      const req = sent('login/');
      expect(req.request.method).toBe('POST');
      expect(JSON.stringify(req.request.body)).toBe('{"username":"   ","password":" ","service":"Agency"}');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ success: false, error: 'Invalid username or password.' });
    });

    it('stores the sign-in, then publishes nvagency, then opens home', () => {
      const page = build();
      Object.assign(page.credentials, { username: 'demo', password: 'demo1234' });
      page.login();
      const answer = { success: true, data: { id: 12, username: 'demo', first_name: 'Arjun', token: 'tok' } };
      sent('login/').flush(answer);

      // The order is the point: listeners must find the agency already stored, and the home page
      // must find `login` set to true.
      expect(timeline).toEqual([
        `nvagency with agency=true payload=${JSON.stringify(answer)}`,
        'navigate /home with login=true',
      ]);
      const keys = contents();
      // Storage keeps text, so the numeric id 12 comes back as '12'. The `agency` key holds
      // `answer.data` alone, whereas the event carried the whole answer.
      expect(keys).toMatchObject({
        login: 'true',
        id: '12',
        username: 'demo',
        token: 'tok',
        notifications: WELCOME,
      });
      expect(JSON.parse(keys['agency'])).toEqual(answer.data);
      expect(shown).toEqual([]);
    });

    // Each row gives an answer and the messages expected for it. Falsy `success` values (false, 0,
    // empty text) count as refusals and show `error` if it is text, so `{ code: 3 }` shows
    // nothing. A successful answer that cannot be stored falls back to `SAVE_REFUSED`, unless it
    // brings its own error text, as 'Broken.' does.
    it.each([
      [
        'success false',
        { success: false, error: 'Invalid username or password.' },
        ['Invalid username or password.'],
      ],
      ['success 0', { success: 0, error: 'Inactive.' }, ['Inactive.']],
      ['success empty text', { success: '', error: 'No.' }, ['No.']],
      ['an error that is not a text', { success: false, error: { code: 3 } }, []],
      ['no error at all', { success: false }, []],
      ['data without a token', { success: true, data: { id: 1, username: 'demo' } }, [SAVE_REFUSED]],
      [
        'data without an id but with an error',
        { success: true, data: { token: 't' }, error: 'Broken.' },
        ['Broken.'],
      ],
      ['an empty body', null, []],
      ['a text body', 'ok', []],
      ['a list body', [{ success: true }], []],
    ])('on an answer with %s shows only a text error and changes nothing', (_name, answer, messages) => {
      const page = build();
      Object.assign(page.credentials, { username: 'demo', password: 'wrong' });
      page.login();
      // The cast lets null and plain text through the parameter type, so bodies that are not
      // objects can be tested too.
      sent('login/').flush(answer as object);
      expect(shown).toEqual(messages);
      expect(contents()).toEqual({ notifications: WELCOME });
      expect(timeline).toEqual([]);
      // The typed credentials must survive a refusal, so the user can correct them and try again.
      expect(page.credentials).toEqual({ username: 'demo', password: 'wrong', service: 'Agency' });
      expect(page.lgn()).toBe(true);
    });
  });

  describe('sign-up', () => {
    // Switches to the sign-up form before filling it, which the later checks on `sgn` and `lgn`
    // rely on.
    function fill(page: LoginPage, fields: Partial<LoginPage['customer']>): void {
      page.signfrm();
      Object.assign(page.customer, fields);
    }

    it.each([
      ['an empty user name', { username: '', password: 'p' }],
      ['an empty password', { username: 'newco', password: '' }],
    ])('asks for all details and sends nothing with %s', (_name, fields) => {
      const page = build();
      fill(page, fields);
      page.signup();
      expect(shown).toEqual(['Please insert all details']);
      http.expectNone(() => true);
    });

    it('sends all fourteen fields in order, the two passwords as typed', () => {
      const page = build();
      fill(page, {
        company: 'New Co',
        first_name: 'Maya',
        username: 'newco',
        mobile: '9000000000',
        email: 'maya@example.com',
        password: 'one',
        cpassword: 'two',
      });
      expect(page.sgn()).toBe(true);
      expect(page.lgn()).toBe(false);
      page.signup();
      const req = sent('signup/');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.has('Authorization')).toBe(false);
      // Comparing the serialised text checks field order and untouched defaults as well, such as
      // the empty `last_name` and the zero coordinates. The passwords 'one' and 'two' differ on
      // purpose: the page sends both and leaves the comparison to the server.
      expect(JSON.stringify(req.request.body)).toBe(
        JSON.stringify({
          mobile: '9000000000',
          username: 'newco',
          password: 'one',
          cpassword: 'two',
          email: 'maya@example.com',
          first_name: 'Maya',
          last_name: '',
          service: 'Agency',
          profession: '',
          referedby: '',
          latitude: 0,
          longitude: 0,
          company: 'New Co',
          parent: '',
        }),
      );
      // The refusal arrives as a normal answer with an `error` text, not as an HTTP failure, and
      // must leave storage as the reset left it.
      req.flush({ error: 'Passwords differ.' });
      expect(shown).toEqual(['Passwords differ.']);
      expect(contents()).toEqual({ notifications: WELCOME });
    });

    it('stores the new agency with id set to user_id, then publishes, then opens the profile', () => {
      const page = build();
      fill(page, { username: 'newco', password: 'p', cpassword: 'p' });
      page.signup();
      const answer = {
        id: 3,
        user_id: 30,
        username: 'newco',
        token: 'tok30',
        first_name: 'Maya',
        mobile: '9',
      };
      sent('signup/').flush(answer);

      // The answer has `id` 3 and `user_id` 30; the user's id wins, so 30 is both stored and
      // published. Overwriting `id` after the spread keeps its place as first key, which the
      // serialised comparison below depends on.
      const published = { ...answer, id: 30 };
      expect(timeline).toEqual([
        `nvagency with agency=true payload=${JSON.stringify(published)}`,
        'navigate /profile with login=true',
      ]);
      const keys = contents();
      expect(keys).toMatchObject({ login: 'true', id: '30', username: 'newco', token: 'tok30' });
      expect(JSON.parse(keys['agency'])).toEqual(published);
    });

    it.each([
      [
        'refused',
        (req: TestRequest) => req.flush({ username: ['A user with that username already exists.'] }),
      ],
      ['failed', (req: TestRequest) => req.flush(null, { status: 500, statusText: 'Server Error' })],
    ])('sends one sign-up at a time, and again once the first was %s', (_name, answered) => {
      const page = build();
      fill(page, { username: 'newco', password: 'p', cpassword: 'p' });
      page.signup();
      page.signup();
      const first = sent('signup/');
      page.signup();
      http.expectNone('/nvapi/v1/signup/');
      answered(first);
      page.signup();
      sent('signup/').flush({ user_id: 30, username: 'newco', token: 'tok30' });
      expect(timeline.at(-1)).toBe('navigate /profile with login=true');
      // Taken: the profile is opening, and nothing more goes out from here.
      page.signup();
      http.expectNone('/nvapi/v1/signup/');
    });

    // A missing, an empty and a null token must be treated alike: without a token nothing is
    // stored, no event goes out and the sign-up form stays open.
    it.each([
      ['no token', { user_id: 30, username: 'newco' }],
      ['an empty token', { user_id: 30, username: 'newco', token: '' }],
      ['a null token', { user_id: 30, username: 'newco', token: null }],
    ])('writes nothing, stays and says the save failed for an account answered with %s', (_name, answer) => {
      const page = build();
      fill(page, { username: 'newco', password: 'p' });
      page.signup();
      sent('signup/').flush(answer);
      expect(contents()).toEqual({ notifications: WELCOME });
      expect(timeline).toEqual([]);
      expect(shown).toEqual([SAVE_REFUSED]);
      expect(page.sgn()).toBe(true);
    });
  });
});
