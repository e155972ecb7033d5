/*
 * Drives ProfilePage as a bare class, without its template, through loading, editing, saving,
 * locating, logo upload and sign-out. HTTP goes to Angular's testing backend, while the native
 * services, overlays and navigation are fakes that record their calls in variables renewed before
 * each test. Storage is filled first, then the page is built and its load request answered, and
 * only then does a test act. Checks look at the request sent, the messages shown and the page's
 * own signals.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { CameraService } from '../services/native/camera.service';
import { FileUploadService, UploadOptions } from '../services/native/file-upload.service';
import { PositionService } from '../services/native/position.service';
import { UPLOAD_FAILURE } from '../shared/pictures';
import { blankProfile } from '../records/profile';
import { ProfilePage } from './profile.page';
import { SAVE_REFUSED } from '../shared/saves';
import { recordedMessages } from '../../testing/messages';

/**
 * The copy kept at sign-in, from which the logo upload takes its name and number. Its values equal
 * those of `loaded()`, so a test has to edit the loaded record to tell the two sources apart.
 */
const STORED = {
  id: 1,
  username: 'demo',
  first_name: 'Arjun',
  last_name: 'Mehta',
  mobile: '9811122233',
  email: 'contact@shieldforce.example',
};

/** The agency's own record as the server answers it, with fields the screen never shows. */
function loaded(): Record<string, unknown> {
  // Built anew on each call because the page edits its record in place; a shared constant would
  // change along with the page and comparisons would pass wrongly.
  return {
    id: 1,
    service: 'Agency',
    username: 'demo',
    first_name: 'Arjun',
    last_name: 'Mehta',
    company: 'Shield Force Security',
    mobile: '9811122233',
    phone: '01140506070',
    email: 'contact@shieldforce.example',
    dob: '2012-04-01T00:00:00Z',
    address: '14 Barakhamba Road',
    locality: 'Connaught Place',
    city: 'New Delhi',
    state: 'Delhi',
    zipcode: '110001',
    tagline: 'Safety you can count on',
    about: '',
    website: 'https://shieldforce.example',
    facebook: '',
    twitter: '',
    instagram: '',
    latitude: 28.6304,
    longitude: 77.2177,
    image: '/media/logo-demo.png',
    cover: '/media/cover.png',
    is_active: true,
    parent: null,
    gst_number: '07AAACS1234F1Z5',
  };
}

describe('ProfilePage', () => {
  let http: HttpTestingController;
  let shown: string[];
  let alerts: { header?: string; message?: string; buttons: AlertButton[] }[];
  let loadings: Record<string, unknown>[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let position: { getCurrentPosition: ReturnType<typeof vi.fn> };
  let uploads: { fileUri: string; url: string; options: UploadOptions }[];
  let uploadAnswer: string;

  beforeEach(() => {
    // Storage has to be ready before a page is built: the page reads the user id and the stored
    // agency in its field initializers, once.
    localStorage.clear();
    localStorage.setItem('login', 'true');
    localStorage.setItem('id', '1');
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem('agency', JSON.stringify(STORED));
    shown = [];
    alerts = [];
    loadings = [];
    uploads = [];
    // Raw text, as an upload plugin hands it over, not a parsed object. The fake reads the
    // variable at upload time, so a test can still replace it after this setup.
    uploadAnswer = '{"id": 1, "image": "/media/uploads/new-demo.jpg", "is_active": true}';
    nav = { navigateRoot: vi.fn(async () => true) };
    position = { getCurrentPosition: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: NavController, useValue: nav },
        { provide: PositionService, useValue: position },
        { provide: CameraService, useValue: { getPicture: vi.fn() } },
        {
          provide: FileUploadService,
          useValue: {
            create: () => ({
              upload: async (fileUri: string, url: string, options: UploadOptions) => {
                uploads.push({ fileUri, url, options });
                // The response code is 200 whatever the text, so the failure cases below are
                // decided by the body alone.
                return { responseCode: 200, response: uploadAnswer };
              },
            }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header?: string; message?: string; buttons: AlertButton[] }) => {
              // Nothing is drawn; the options are kept so that a test can find a button and call
              // its handler itself.
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              loadings.push(options);
              return { present: async () => undefined };
            },
          },
        },
        recordedMessages((text) => shown.push(text)),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so every page built must have its load request
  // expected, and an unplanned request shows up here.
  afterEach(() => http.verify());

  function build(): ProfilePage {
    // The page calls `inject()` in its field initializers, which works only inside an injection
    // context. With no component fixture, `ngOnInit` has to be called by hand as well.
    const page = TestBed.runInInjectionContext(() => new ProfilePage());
    page.ngOnInit();
    return page;
  }

  function started(): ProfilePage {
    const page = build();
    // The address carries the stored id "1", and `expectOne` also proves that the page loads just
    // once.
    http.expectOne({ method: 'GET', url: '/nvapi/v1/user/1/' }).flush(loaded());
    return page;
  }

  function saved(): TestRequest {
    // Fails unless exactly one save is waiting, so a test with two open saves has to use
    // `http.match` instead.
    return http.expectOne({ method: 'PATCH', url: '/nvapi/v1/users/1/' });
  }

  // A timer callback runs after the pending promise steps, so awaiting this lets the fakes'
  // resolved promises and the page's `queueMicrotask` finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Reads both flags together, so a check also catches them failing to be opposite.
  function mode(page: ProfilePage): { frm: boolean; editable: boolean } {
    return { frm: page.frm(), editable: page.editable() };
  }

  it('shows the own record loaded from the singular path, in view mode', () => {
    const page = started();
    expect(mode(page)).toEqual({ frm: false, editable: true });
    expect(page.agency()).toEqual(loaded());
  });

  it('saves every loaded field with the edits on the plural path, less the pictures, dates as "YYYY-MM-DD"', () => {
    const page = started();
    page.form();
    page.agency().first_name = 'Arjun K.';
    page.agency().city = 'Noida';
    page.editProfile();

    const request = saved();
    // Takes the two pictures out and keeps the other fields in their order; the `void` lines only
    // mark the two names as used.
    const { image, cover, ...rest } = loaded();
    void image;
    void cover;
    // Overwriting a key after a spread keeps its place, so `dob` stays where it was while
    // "2012-04-01T00:00:00Z" becomes "2012-04-01".
    const expected = { ...rest, first_name: 'Arjun K.', city: 'Noida', dob: '2012-04-01' };
    expect(request.request.body).toEqual(expected);
    // `toEqual` ignores key order, so the order of the fields sent is compared separately.
    expect(Object.keys(request.request.body)).toEqual(Object.keys(expected));
    expect(request.request.headers.get('Authorization')).toBe('Token tok-1');
    // The logo stays on the screen.
    expect(page.agency().image).toBe('/media/logo-demo.png');
    request.flush({ ...loaded(), first_name: 'Server Name' });

    expect(shown).toEqual(['Profile Updated.']);
    expect(mode(page)).toEqual({ frm: false, editable: true });
    // The answer is not taken in: the screen keeps the values as they were edited.
    expect(page.agency().first_name).toBe('Arjun K.');
  });

  it('ends a save in view mode however many answers come and whatever the mode meanwhile', () => {
    const page = started();
    page.form();
    page.editProfile();
    // The second save goes out before the first is answered. If each answer flipped the mode, edit
    // would become view and then edit again; setting it ends in view both times.
    page.editProfile();
    const [first, second] = http.match({ method: 'PATCH', url: '/nvapi/v1/users/1/' });
    first.flush({ is_active: true });
    second.flush({ is_active: true });
    expect(mode(page)).toEqual({ frm: false, editable: true });

    page.form();
    page.editProfile();
    // With the earlier call, the form goes edit, view, edit while the save is open, so the answer
    // arrives in edit mode and must close it.
    page.form();
    page.form();
    saved().flush({ is_active: true });
    expect(mode(page)).toEqual({ frm: false, editable: true });
    expect(shown).toEqual(['Profile Updated.', 'Profile Updated.', 'Profile Updated.']);
  });

  // Among these, a record is refused unless `is_active` is the boolean true: the text "true" and
  // the number 1 do not count. A record's own error text is shown when it has one, and an error
  // that is an object gives the general message. Null, a text or a list shows nothing.
  it.each([
    [{ is_active: false, error: 'Mobile number already registered.' }, ['Mobile number already registered.']],
    [{ is_active: false }, [SAVE_REFUSED]],
    [{}, [SAVE_REFUSED]],
    [{ is_active: 'false' }, [SAVE_REFUSED]],
    [{ is_active: 'true' }, [SAVE_REFUSED]],
    [{ is_active: 1 }, [SAVE_REFUSED]],
    [{ is_active: false, error: { code: 3 } }, [SAVE_REFUSED]],
    [null, []],
    ['', []],
    [[{ is_active: true }], []],
  ])('keeps edit mode and the edits when the save answers %j', (answer, messages) => {
    const page = started();
    page.form();
    page.agency().address = '1 New Road';
    page.editProfile();
    saved().flush(answer);
    expect(shown).toEqual(messages);
    expect(mode(page)).toEqual({ frm: true, editable: false });
    // The edit lives in the page's record, which a refused save leaves alone, so the user can
    // correct it and save again.
    expect(page.agency().address).toBe('1 New Road');
  });

  // The load follows the same acceptance rule as the save. Full records with a wrong `is_active`
  // are included to show that good fields elsewhere do not get a record in.
  it.each([
    [
      'inactive, with its error',
      { is_active: false, error: 'This account is inactive.' },
      ['This account is inactive.'],
    ],
    ['inactive, without an error', { is_active: false }, [SAVE_REFUSED]],
    ['active as the text "false"', { ...loaded(), is_active: 'false' }, [SAVE_REFUSED]],
    ['active as 1', { ...loaded(), is_active: 1 }, [SAVE_REFUSED]],
    ['without is_active', { ...loaded(), is_active: undefined }, [SAVE_REFUSED]],
    ['an empty body', null, []],
    ['a text', 'ok', []],
  ])(
    'keeps the blank record when the load answers %s, saying why when it is a record',
    (_name, answer, messages) => {
      // Uses `build` rather than `started`, which would already have answered the load with a good
      // record.
      const page = build();
      http.expectOne('/nvapi/v1/user/1/').flush(answer);
      expect(shown).toEqual(messages);
      expect(page.agency()).toEqual(blankProfile());
    },
  );

  it('keeps a picked registration date as "YYYY-MM-DD", in view mode too', () => {
    const page = started();
    // The page reads only `detail.value`, so the cast spares building a whole Ionic event. The day
    // is cut from the text, not converted: 10:30 at +05:30 on the 20th stays "2015-08-20".
    page.pickDate({ detail: { value: '2015-08-20T10:30:00+05:30' } } as never);
    page.editProfile();
    expect(saved().request.body.dob).toBe('2015-08-20');
    expect(page.agency().dob).toBe('2015-08-20');
  });

  it('fills the position from one reading under a short loading indicator, and keeps it on a failed one', async () => {
    const page = started();
    await settle();
    // Drops any indicator raised while the page loaded, so the two counted at the end belong to
    // the two `location` calls.
    loadings.length = 0;
    page.form();
    position.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 28.6315, longitude: 77.2167 } });
    page.location();
    // `location` returns before the reading arrives, so the coordinates can be checked only after
    // the pending promises have run.
    await settle();
    expect([page.agency().latitude, page.agency().longitude]).toEqual([28.6315, 77.2167]);

    // A failed reading must write nothing: the pair from the first reading stays and one message
    // is shown.
    position.getCurrentPosition.mockRejectedValueOnce(new Error('denied'));
    page.location();
    await settle();
    expect([page.agency().latitude, page.agency().longitude]).toEqual([28.6315, 77.2167]);
    expect(shown).toEqual(['Please try Again...!']);
    expect(position.getCurrentPosition.mock.calls).toEqual([[], []]);
    // One entry for each call, the failed one included, because the page starts the indicator
    // without waiting for the reading.
    expect(loadings).toEqual([
      { message: 'Please wait...', spinner: 'bubbles', duration: 500, keyboardClose: true },
      { message: 'Please wait...', spinner: 'bubbles', duration: 500, keyboardClose: true },
    ]);
  });

  describe('the logo', () => {
    it('uploads the picked picture as a PUT with the stored name and number, then shows the new logo', async () => {
      const page = started();
      page.form();
      // The form now differs from the stored copy, so the "demo" and "9811122233" expected below
      // can only have come from storage.
      page.agency().username = 'typed';
      page.agency().mobile = '0000000000';
      // Set directly in place of the picture sheet, whose callback stores the address and then
      // starts this same upload.
      page.imageURI = 'blob:picked';
      await page.uploadProfile();

      expect(uploads).toHaveLength(1);
      expect(uploads[0].fileUri).toBe('blob:picked');
      expect(uploads[0].url).toBe('/nvapi/v1/users/1/');
      expect(uploads[0].options.httpMethod).toBe('PUT');
      expect(uploads[0].options.fileName).toBe('demo.jpg');
      expect(uploads[0].options.params).toEqual({
        is_active: 'true',
        mobile: '9811122233',
        username: 'demo',
      });
      expect(page.agency().image).toBe('/media/uploads/new-demo.jpg');
      expect(shown).toEqual(['Logo Updated Successfully']);
      // Unlike a save, an upload leaves the mode alone, so editing goes on around it.
      expect(mode(page)).toEqual({ frm: true, editable: false });

      // Saving afterwards shows two things: the new logo stays out of the body as the old one did,
      // and the typed user name survived the upload, which changes only `image` in the record.
      page.editProfile();
      const body = saved().request.body;
      expect('image' in body || 'cover' in body).toBe(false);
      expect(body.username).toBe('typed');
    });

    // Three ways to lack a picture: a record without `image`, one with an empty `image`, and a
    // text that is not JSON. Each shows the one failure message.
    it.each(['{"detail": "Invalid token."}', '{"image": ""}', 'Bad Gateway'])(
      'keeps the old logo when the upload answers %j',
      async (answer) => {
        uploadAnswer = answer;
        const page = started();
        page.imageURI = 'blob:picked';
        await page.uploadProfile();
        expect(page.agency().image).toBe('/media/logo-demo.png');
        expect(shown).toEqual([UPLOAD_FAILURE]);
      },
    );
  });

  describe('the sign-out', () => {
    // Opens the sign-out question, checks its wording, and returns a function that presses the
    // button with the given text. Splitting it this way lets a test look at storage before and
    // after the press.
    async function confirmation(page: ProfilePage): Promise<(text: string) => void> {
      page.logout();
      // The alert is created asynchronously, so it is not in `alerts` until the pending steps have
      // run.
      await settle();
      const [alert] = alerts;
      expect(alert.header).toBe('Confirm!');
      expect(alert.message).toBe('Are you sure, You want <strong>Logout</strong>!!!');
      return (text) => {
        const button = alert.buttons.find((b) => b.text === text);
        void button?.handler?.({});
      };
    }

    it('clears every stored key and opens the sign-in screen after "Okay"', async () => {
      // Two keys beyond those of the setup, so the check proves that the whole storage is emptied
      // and not just the sign-in entries.
      localStorage.setItem('registration_id', 'device-1');
      localStorage.setItem('notifications', '[]');
      const page = started();
      (await confirmation(page))('Okay');
      // Checked without settling first, so both the clearing and the navigation have to happen
      // within the button's handler itself.
      expect(localStorage.length).toBe(0);
      expect(nav.navigateRoot.mock.calls).toEqual([['/login']]);
    });

    it('changes nothing after "Cancel"', async () => {
      const page = started();
      // Copied into a plain object because `localStorage` is live; comparing it with itself would
      // prove nothing.
      const before = Object.fromEntries(Object.entries(localStorage));
      (await confirmation(page))('Cancel');
      expect(Object.fromEntries(Object.entries(localStorage))).toEqual(before);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(mode(page)).toEqual({ frm: false, editable: true });
    });
  });

  it('works with nothing stored: empty paths and fields, never "undefined" or "null"', async () => {
    // Undoes the setup's sign-in, and must come before `build`, which reads the id and the stored
    // agency.
    localStorage.clear();
    const page = build();
    http
      .expectOne('/nvapi/v1/user//')
      .flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    page.imageURI = 'blob:picked';
    await page.uploadProfile();
    expect(uploads[0].url).toBe('/nvapi/v1/users//');
    // With no stored user name, "image" takes the place that "demo" had in "demo.jpg".
    expect(uploads[0].options.fileName).toBe('image.jpg');
    expect(uploads[0].options.params).toEqual({ is_active: 'true', mobile: '', username: '' });
    expect(uploads[0].options.headers).toEqual({ Authorization: 'Token null' });
  });
});
