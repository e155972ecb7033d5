/*
 * Exercises the service's HTTP calls against Angular's mock backend, with fake overlays,
 * navigation and messages in place of the real ones. Each test starts from an empty localStorage
 * and a newly configured injector, builds a stream, subscribes through watch, picks up the request
 * with one() or http.match, and answers it by hand. Overlays come up asynchronously, so settle()
 * has to run between the answer and any check on alerts, messages or navigation. The token in
 * localStorage is the state the tests and the service share: its value at subscription decides the
 * header, and its value when a refusal arrives decides whether the user is sent to sign in.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { AuthGuardService } from './auth-guard.service';
import { MessageService } from './message.service';

/**
 * The switch in stream() has no default branch, so a name added here needs a case there too, or
 * the helper would return undefined.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * The tests compare these texts whole, markup included, so a change of even one character in the
 * service's wording has to be repeated here.
 */
const GENERIC = 'Something went wrong...!<br> Please Contact at +91 98765 43210';
const AUTH = 'Authentication issue, Please Login again...!';
/**
 * Expected through MessageService, not as an alert, because the move to the sign-in screen waits
 * for this text to be closed.
 */
const REFUSED = 'You have Logined from Another Device, Please Login Again...!';

/**
 * Serves as both alert and loading indicator. The mocks are instance fields, so the call counts of
 * one overlay do not mix with those of another.
 */
class FakeOverlay {
  readonly present = vi.fn(async () => undefined);
  readonly dismiss = vi.fn(async () => true);
}

/**
 * Replaces either controller, keeping in `made` the options and overlay of each create() call in
 * order. A test can then check what was asked for and what was done with the result.
 */
function fakeController() {
  const made: { options: Record<string, unknown>; overlay: FakeOverlay }[] = [];
  return {
    made,
    create: vi.fn(async (options: Record<string, unknown>) => {
      const overlay = new FakeOverlay();
      // Recorded on creation, before anyone presents it; an entry in `made` therefore does not
      // prove that the overlay was shown, and present() has to be checked separately.
      made.push({ options, overlay });
      return overlay;
    }),
  };
}

/** Lets the overlays, which load on first use, come up. */
async function settle(): Promise<void> {
  // Each zero timeout is a full turn of the event loop, in which pending promise callbacks run.
  // Several turns are needed because loading, creating and presenting an overlay are separate
  // asynchronous steps. This relies on real timers: with faked ones that nobody advances, the loop
  // would not end.
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('AuthGuardService', () => {
  let auth: AuthGuardService;
  let http: HttpTestingController;
  let alerts: ReturnType<typeof fakeController>;
  let loadings: ReturnType<typeof fakeController>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  // Holds the resolver of the latest message only. Call it after a message has been shown; when
  // several are open, the earlier ones stay pending.
  let closeMessage: () => void;
  let messages: { showMessage: ReturnType<typeof vi.fn>; shown: string[] };

  beforeAll(async () => {
    // Warm the overlay modules so that one settle() is enough in every test.
    await import('@ionic/angular/alert-controller');
    await import('@ionic/angular/loading-controller');
  });

  beforeEach(() => {
    // The storage outlives a single test, and a leftover token would change the Authorization
    // header expected by the next one.
    localStorage.clear();
    alerts = fakeController();
    loadings = fakeController();
    nav = { navigateRoot: vi.fn(async () => true) };
    const shown: string[] = [];
    // The promise of showMessage stays open until closeMessage is called, which lets a test look
    // at the moment when the message is visible but not yet dismissed.
    messages = {
      shown,
      showMessage: vi.fn(
        (text: string) =>
          new Promise<void>((resolve) => {
            shown.push(text);
            closeMessage = resolve;
          }),
      ),
    };
    // The fakes must exist before this point, since useValue captures the objects as they are now.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: NavController, useValue: nav },
        { provide: MessageService, useValue: messages },
      ],
    });
    auth = TestBed.inject(AuthGuardService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request went out that neither one() nor http.match took, so an unexpected
  // extra call cannot pass unnoticed.
  afterEach(() => http.verify());

  // Only builds the stream; the request leaves when watch() subscribes. The body is ignored for
  // GET and DELETE, and the writing methods take it before the path.
  function stream(method: Method, url = 'things/', body: unknown = { a: 1 }): Observable<unknown> {
    switch (method) {
      case 'GET':
        return auth.getApi(url);
      case 'DELETE':
        return auth.deleteApi(url);
      case 'POST':
        return auth.postApi(body, url);
      case 'PUT':
        return auth.putApi(body, url);
      case 'PATCH':
        return auth.patchApi(body, url);
    }
  }

  // `seen` is one object filled in as the stream runs, so read it after the answer has been
  // flushed. The error callback also keeps a stream error from surfacing as an unhandled one.
  function watch(source: Observable<unknown>) {
    const seen = { values: [] as unknown[], completed: false, errored: false };
    const subscription = source.subscribe({
      next: (value) => seen.values.push(value),
      complete: () => (seen.completed = true),
      error: () => (seen.errored = true),
    });
    return { seen, subscription };
  }

  // Throws unless exactly one request is waiting, whatever its address, and takes it off the
  // waiting list. Later calls therefore find the next request; with several out at once use
  // http.match.
  function one(): TestRequest {
    return http.expectOne(() => true);
  }

  describe('the failure rule', () => {
    // The order of the keys is the order of the expected list items, and each one-element array
    // reads as its bare text.
    const fieldErrors = { username: ['Taken.'], email: ['Not an e-mail address.'] };
    // `alert` is the text given to AlertController; `message` is the text given to MessageService,
    // followed by the sign-in screen; 'nothing' means that neither appears.
    type Outcome = { alert: string } | { message: string } | 'nothing';
    // Each row holds the test title, method, status, answer body and expected outcome. For
    // example, a 400 to GET with the field errors lists "Taken." alone, while the same answer to
    // POST lists "username: Taken.".
    const cases: [string, Method, number, unknown, Outcome][] = [
      // 400: one numbered list; writing methods name the fields, reading ones do not.
      [
        '400 to POST',
        'POST',
        400,
        fieldErrors,
        { alert: '<ol><li>username: Taken.</li><li>email: Not an e-mail address.</li></ol>' },
      ],
      [
        '400 to PUT',
        'PUT',
        400,
        fieldErrors,
        { alert: '<ol><li>username: Taken.</li><li>email: Not an e-mail address.</li></ol>' },
      ],
      [
        '400 to PATCH',
        'PATCH',
        400,
        fieldErrors,
        { alert: '<ol><li>username: Taken.</li><li>email: Not an e-mail address.</li></ol>' },
      ],
      [
        '400 to GET',
        'GET',
        400,
        fieldErrors,
        { alert: '<ol><li>Taken.</li><li>Not an e-mail address.</li></ol>' },
      ],
      [
        '400 to DELETE',
        'DELETE',
        400,
        fieldErrors,
        { alert: '<ol><li>Taken.</li><li>Not an e-mail address.</li></ol>' },
      ],
      [
        '400 values in their text form',
        'PATCH',
        400,
        { n: 5, ok: true, no: false, none: null, list: ['a', 'b'], empty: [] },
        {
          alert:
            '<ol><li>n: 5</li><li>ok: true</li><li>no: false</li><li>none: null</li><li>list: a,b</li><li>empty: </li></ol>',
        },
      ],
      [
        '400 names and values are escaped',
        'POST',
        400,
        { '<i>f</i>': ['<b>bold</b> & <img src=x onerror=alert(1)>'], q: '"x" \'y\'' },
        {
          alert:
            '<ol><li>&lt;i&gt;f&lt;/i&gt;: &lt;b&gt;bold&lt;/b&gt; &amp; &lt;img src=x onerror=alert(1)&gt;</li>' +
            '<li>q: &quot;x&quot; &#39;y&#39;</li></ol>',
        },
      ],
      ['400 with an empty body', 'POST', 400, null, { alert: '<ol></ol>' }],
      [
        '400 with a text body',
        'GET',
        400,
        '<h1>Bad request</h1>',
        { alert: '&lt;h1&gt;Bad request&lt;/h1&gt;' },
      ],
      ['400 with a list body', 'POST', 400, ['a', 'b'], { alert: '<ol></ol>' }],
      // registration_id silences a POST only, and only when it is set.
      ['400 to POST with registration_id', 'POST', 400, { registration_id: 'dev-1', name: ['x'] }, 'nothing'],
      [
        '400 to PATCH with registration_id',
        'PATCH',
        400,
        { registration_id: 'dev-1', name: ['x'] },
        { alert: '<ol><li>registration_id: dev-1</li><li>name: x</li></ol>' },
      ],
      [
        '400 to POST with registration_id 0',
        'POST',
        400,
        { registration_id: 0 },
        { alert: '<ol><li>registration_id: 0</li></ol>' },
      ],
      [
        '400 to POST with empty registration_id',
        'POST',
        400,
        { registration_id: '' },
        { alert: '<ol><li>registration_id: </li></ol>' },
      ],
      // A refused token wins over every status.
      ['401 Invalid token.', 'GET', 401, { detail: 'Invalid token.' }, { message: REFUSED }],
      ['400 Invalid token.', 'POST', 400, { detail: 'Invalid token.' }, { message: REFUSED }],
      ['403 Invalid token.', 'DELETE', 403, { detail: 'Invalid token.' }, { message: REFUSED }],
      ['500 Invalid token.', 'PATCH', 500, { detail: 'Invalid token.' }, { message: REFUSED }],
      [
        '401 other detail',
        'GET',
        401,
        { detail: 'Authentication credentials were not provided.' },
        { alert: AUTH },
      ],
      ['401 empty body', 'POST', 401, null, { alert: AUTH }],
      ['404', 'GET', 404, { detail: 'Not found.' }, { alert: GENERIC }],
      ['500 empty body', 'POST', 500, null, { alert: GENERIC }],
      ['500 text body', 'GET', 500, 'Server Error', { alert: GENERIC }],
      // A proxy in front of a server that is down.
      ['502', 'GET', 502, '<html>Bad Gateway</html>', { alert: GENERIC }],
      ['503', 'DELETE', 503, null, { alert: GENERIC }],
      ['504', 'POST', 504, 'Gateway Timeout', { alert: GENERIC }],
      // Statuses the rule does not name are silent.
      ['403', 'GET', 403, { detail: 'Forbidden' }, 'nothing'],
      ['405', 'PUT', 405, null, 'nothing'],
      ['501', 'PATCH', 501, null, 'nothing'],
      ['505', 'GET', 505, null, 'nothing'],
    ];

    it.each(cases)('%s', async (_name, method, status, body, outcome) => {
      const { seen } = watch(stream(method));
      one().flush(body as object | string | null, { status, statusText: 'Failed' });
      await settle();

      const shownAlerts = alerts.made.map((a) => a.options['message']);
      // Both channels are checked in every branch, so a failure reported twice, once as an alert
      // and once as a message, would fail too.
      if (outcome === 'nothing') {
        expect(shownAlerts).toEqual([]);
        expect(messages.shown).toEqual([]);
      } else if ('alert' in outcome) {
        expect(shownAlerts).toEqual([outcome.alert]);
        expect(messages.shown).toEqual([]);
      } else {
        expect(shownAlerts).toEqual([]);
        expect(messages.shown).toEqual([outcome.message]);
        // The sign-in screen opens only once the message is closed.
        expect(nav.navigateRoot).not.toHaveBeenCalled();
        closeMessage();
        await settle();
      }
      // The comparison with 'nothing' must come first, because the `in` operator throws on a plain
      // string.
      if (outcome !== 'nothing' && 'message' in outcome) {
        expect(nav.navigateRoot.mock.calls).toEqual([['/login']]);
      } else {
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      }
      // The page never learns of a failure: no value and no error, only the stream's end.
      expect(seen).toEqual({ values: [], completed: true, errored: false });
    });

    // A request that gets no response carries no HTTP status, so it is raised with error() and a
    // ProgressEvent, not with flush().
    it('treats no answer at all (status 0) as the generic failure', async () => {
      const { seen } = watch(auth.getApi('home/'));
      one().error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await settle();
      expect(alerts.made.map((a) => a.options['message'])).toEqual([GENERIC]);
      expect(seen.values).toEqual([]);
    });

    it('stays silent on a success status whose body could not be read', async () => {
      watch(auth.getApi('home/'));
      // Raises an error response that still carries status 200, as HttpClient does when a body
      // fails to parse. The failure handling runs, but must find no rule for that status.
      one().error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
      await settle();
      expect(alerts.create).not.toHaveBeenCalled();
      expect(messages.showMessage).not.toHaveBeenCalled();
    });

    it('shows one message per failing call, without merging', async () => {
      watch(auth.getApi('banner/'));
      watch(auth.getApi('work/'));
      watch(auth.getApi('home/'));
      // All three requests are open together here, so one() would throw. No token is stored at any
      // point, so none of the refusals counts as late.
      for (const req of http.match(() => true)) {
        req.flush({ detail: 'Invalid token.' }, { status: 401, statusText: 'Unauthorized' });
      }
      await settle();
      expect(messages.shown).toEqual([REFUSED, REFUSED, REFUSED]);
    });

    it('opens the alert as the failure alert, with the markup the app composed', async () => {
      watch(auth.getApi('home/'));
      one().flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(alerts.made).toHaveLength(1);
      // The whole options object is compared, so an additional option with a value would fail this
      // test as well.
      expect(alerts.made[0].options).toEqual({
        header: 'Alert',
        subHeader: 'Please follow the details.',
        message: GENERIC,
        buttons: ['OK'],
      });
      expect(alerts.made[0].overlay.present).toHaveBeenCalledTimes(1);
    });
  });

  describe('a late refusal of an earlier token', () => {
    const refuse = (req: TestRequest) =>
      req.flush({ detail: 'Invalid token.' }, { status: 401, statusText: 'Unauthorized' });

    // The columns are the title, the token stored when the call leaves, the token stored when the
    // refusal arrives, and whether the user is sent back. Only a different token now in the store
    // silences the refusal: 'old' then 'new' is ignored, while 'old' then null still leads to the
    // sign-in screen.
    it.each([
      ['a newer sign-in replaced the token', 'old', 'new', false],
      ['a sign-in came while a tokenless call was out', null, 'new', false],
      ['the token is still the one sent', 'same', 'same', true],
      ['the sign-in screen has since emptied the store', 'old', null, true],
    ])('%s', async (_name, sent, storedNow, sendsBack) => {
      if (sent !== null) {
        localStorage.setItem('token', sent);
      }
      watch(auth.postApi({}, 'things/'));
      // The request is taken before the store changes, so it still carries the earlier token when
      // it is refused.
      const req = one();
      if (storedNow === null) {
        localStorage.removeItem('token');
      } else {
        localStorage.setItem('token', storedNow);
      }
      refuse(req);
      await settle();
      if (sendsBack) {
        expect(messages.shown).toEqual([REFUSED]);
        closeMessage();
        await settle();
        expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
      } else {
        expect(messages.shown).toEqual([]);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      }
    });
  });

  describe('headers', () => {
    // POST leaves the header out when the token is missing or empty, while the other methods send
    // the text "Token null" when it is missing.
    it.each([
      ['POST', null, undefined],
      ['POST', '', undefined],
      ['POST', 'abc', 'Token abc'],
      ['GET', null, 'Token null'],
      ['GET', 'abc', 'Token abc'],
      ['PUT', null, 'Token null'],
      ['PATCH', null, 'Token null'],
      ['PATCH', 'abc', 'Token abc'],
      ['DELETE', null, 'Token null'],
      ['DELETE', 'abc', 'Token abc'],
    ] as [Method, string | null, string | undefined][])(
      '%s with token %j sends Authorization %j',
      (method, token, expected) => {
        if (token !== null) {
          localStorage.setItem('token', token);
        }
        watch(stream(method));
        const req = one();
        expect(req.request.method).toBe(method);
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        // get() returns null for an absent header; the table writes that case as undefined, and
        // toBe tells the two apart.
        expect(req.request.headers.get('Authorization') ?? undefined).toBe(expected);
        req.flush({});
      },
    );

    it('reads the token when the call starts, not when the stream is built', () => {
      localStorage.setItem('token', 'before');
      const later = auth.getApi('home/');
      localStorage.setItem('token', 'after');
      watch(later);
      const req = one();
      expect(req.request.headers.get('Authorization')).toBe('Token after');
      req.flush({});
    });

    it('joins the path to the REST root unchanged and sends bodies only with writes', () => {
      watch(auth.getApi('users/?service=Professional&parent=1'));
      const get = one();
      expect(get.request.urlWithParams).toBe('/nvapi/v1/users/?service=Professional&parent=1');
      expect(get.request.body).toBeNull();
      get.flush({});

      const body = { username: 'demo', password: 'x', service: 'Agency' };
      watch(auth.patchApi(body, 'users/5/'));
      const patch = one();
      expect(patch.request.url).toBe('/nvapi/v1/users/5/');
      expect(patch.request.body).toEqual(body);
      patch.flush({});

      watch(auth.deleteApi('gallery/3/'));
      const del = one();
      expect(del.request.method).toBe('DELETE');
      expect(del.request.body).toBeNull();
      del.flush(null);
    });
  });

  describe('streams', () => {
    // The wait before the checks matters: an indicator opened too early would appear only after
    // some turns of the event loop.
    it('send nothing and show no indicator until subscribed', async () => {
      auth.getApi('home/');
      auth.postApi({ a: 1 }, 'login/');
      auth.patchApi({ a: 1 }, 'leave/1/');
      auth.deleteApi('gallery/1/');
      await settle();
      http.expectNone(() => true);
      expect(loadings.create).not.toHaveBeenCalled();
    });

    it('send one request with its own indicator per subscription', async () => {
      const home = auth.getApi('home/');
      const first = watch(home);
      const second = watch(home);
      // Taken in the order of subscription, so `a` answers `first` and `b` answers `second`. The
      // different counts, 3 and 4, show that the two subscriptions do not share an answer.
      const [a, b] = http.match('/nvapi/v1/home/');
      expect(http.match(() => true)).toEqual([]);
      a.flush({ professionals: 3 });
      b.flush({ professionals: 4 });
      await settle();
      expect(first.seen).toEqual({ values: [{ professionals: 3 }], completed: true, errored: false });
      expect(second.seen).toEqual({ values: [{ professionals: 4 }], completed: true, errored: false });
      expect(loadings.create).toHaveBeenCalledTimes(2);
    });

    // Here null is a delivered value, so the list is [null]; a failed call leaves it empty, which
    // is how a page can tell the two apart.
    it('hand an empty success body on as it came', () => {
      const { seen } = watch(auth.deleteApi('gallery/1/'));
      one().flush(null);
      expect(seen).toEqual({ values: [null], completed: true, errored: false });
    });

    it('cancel the request when the subscription is dropped', () => {
      const { subscription } = watch(auth.getApi('home/'));
      // Taken before the unsubscribe, so that the cancelled request is in hand for the check and
      // no longer waiting when afterEach verifies.
      const req = one();
      subscription.unsubscribe();
      expect(req.cancelled).toBe(true);
    });
  });

  describe('the loading indicator', () => {
    it('closes itself after 500 ms and nothing closes it earlier', async () => {
      const { seen } = watch(auth.getApi('home/'));
      one().flush({ ok: true });
      await settle();
      expect(seen.values).toEqual([{ ok: true }]);
      expect(loadings.made).toHaveLength(1);
      // The fake overlay has no timer, so the test checks the duration handed to the controller,
      // and below that the service does not dismiss the indicator itself once the answer is in.
      expect(loadings.made[0].options).toMatchObject({ duration: 500 });
      expect(loadings.made[0].overlay.present).toHaveBeenCalledTimes(1);
      expect(loadings.made[0].overlay.dismiss).not.toHaveBeenCalled();
    });
  });
});
