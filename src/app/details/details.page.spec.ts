/*
 * Follows a professional's record from its load, through edits, to the PATCH that sends it back.
 * `opened` creates the page, whose constructor asks for the record at once; `load` picks up that
 * GET so a test can answer it, and `patch` picks up the later update. Tests must keep that order,
 * because the page sends no update until a load has been accepted. The last table checks
 * `pickedDate` by itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { PositionService } from '../services/native/position.service';
import { DetailsPageModule } from './details.module';
import { DetailsPage, pickedDate } from './details.page';
import { recordedMessages } from '../../testing/messages';

const overlays = { create: async () => ({ present: async () => undefined }) };
/**
 * The 11 matches both the route stub's `id` and the record that `loaded()` returns.
 */
const RECORD = '/nvapi/v1/users/11/';

/** A professional as the server answers it, with fields the form never shows. */
function loaded(): Record<string, unknown> {
  return {
    id: 11,
    service: 'Professional',
    company: '',
    username: 'ravi.kumar',
    first_name: 'Ravi',
    last_name: 'Kumar',
    mobile: '9810000011',
    phone: '',
    email: 'ravi@mail.example',
    dob: '1990-06-15',
    gender: 'Other',
    address: '22 Lajpat Nagar Market',
    locality: 'Lajpat Nagar',
    city: 'New Delhi',
    state: 'Delhi',
    zipcode: '110024',
    facebook: '',
    twitter: '',
    instagram: '',
    latitude: 28.5677,
    longitude: 77.2433,
    image: '/media/ravi.png',
    cover: '/media/cover.png',
    is_active: true,
    profession: 'Watchman',
    parent: 1,
    rating: { stars: 4 },
  };
}

describe('DetailsPage', () => {
  let http: HttpTestingController;
  let shown: string[];

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('token', 'agency-token');
    shown = [];
    TestBed.configureTestingModule({
      imports: [DetailsPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '11' }) } } },
        { provide: PositionService, useValue: { getCurrentPosition: vi.fn() } },
        recordedMessages((text) => shown.push(text)),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Renders the real template through the module, so these tests also fail when a control it needs
  // is not imported.
  function opened(): DetailsPage {
    const fixture = TestBed.createComponent(DetailsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function load(): TestRequest {
    const req = http.expectOne(RECORD);
    expect(req.request.method).toBe('GET');
    return req;
  }

  // Matches on the method as well, since the load and the update share one URL. Taking the request
  // here is enough for `verify`, even when a test never answers it.
  function patch(): TestRequest {
    const req = http.expectOne({ method: 'PATCH', url: RECORD });
    return req;
  }

  it('sends back every loaded field with the edits, less the two pictures, and again after a success', () => {
    const page = opened();
    load().flush(loaded());
    page.customer().first_name = 'Ravinder';
    page.customer().city = 'Noida';

    page.updateCustomer();
    const first = patch();
    // `loaded()` builds a new object on each call, so edits made on the page's record cannot leak
    // into the expectation. Overriding a spread key keeps its position, which the text comparison
    // below relies on.
    const expected: Record<string, unknown> = { ...loaded(), first_name: 'Ravinder', city: 'Noida' };
    delete expected['image'];
    delete expected['cover'];
    // Comparing the JSON text pins the order of the fields and their types too, including `rating`
    // and `parent`, which the form never shows.
    expect(JSON.stringify(first.request.body)).toBe(JSON.stringify(expected));
    expect(first.request.headers.get('Authorization')).toBe('Token agency-token');
    // The answer carries a different first name on purpose; if the page copied it in, the next
    // check would see 'Somebody else'.
    first.flush({ ...loaded(), first_name: 'Somebody else' });
    expect(shown).toEqual(['Details Updated.']);
    // The answer is not copied in: the form keeps what the agency typed.
    expect(page.customer().first_name).toBe('Ravinder');
    // The pictures are gone from the held record itself, so the second update sends the same
    // fields as the first.
    expect('image' in page.customer()).toBe(false);

    page.updateCustomer();
    expect(JSON.stringify(patch().request.body)).toBe(JSON.stringify(expected));
  });

  // `undefined` stands for a load that fails with 404; the other two values are flushed as
  // successful answers that `accepted` has to turn down.
  it.each([
    ['the load failed', undefined],
    ['the answer is not active', { is_active: false, error: 'This professional has left.' }],
    ['the answer is empty', null],
  ])('sends nothing when %s, whatever was typed', (_name, answer) => {
    const page = opened();
    const req = load();
    if (answer === undefined) {
      req.flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    } else {
      req.flush(answer as object);
    }
    // Fills in the blank record the page still holds. Typing does not set `loaded`, and
    // `updateCustomer` looks at that signal before anything else.
    Object.assign(page.customer(), {
      first_name: 'A',
      last_name: 'B',
      username: 'c',
      mobile: '1',
      email: 'e',
      locality: 'l',
      city: 'c',
      state: 's',
    });
    page.updateCustomer();
    http.expectNone({ method: 'PATCH', url: RECORD });
    expect(page.loaded()).toBe(false);
    // An empty picture path shows that the record is still the one from `blankDetails`.
    expect(page.customer().image).toBe('');
    // Both `undefined` and null stop at the first operand, so a message is expected just for the
    // inactive answer.
    expect(shown).toEqual(answer && 'error' in answer ? ['This professional has left.'] : []);
  });

  it('writes a picked date as the day the picker shows and leaves an untouched date as loaded', () => {
    const page = opened();
    load().flush({ ...loaded(), dob: '1990-06-15T00:00:00Z' });
    page.updateCustomer();
    // The time part is still there: the date is cut to ten characters when it is picked, not when
    // it is loaded or sent.
    expect((patch().request.body as { dob: string }).dob).toBe('1990-06-15T00:00:00Z');

    // Half an hour before midnight shows a detour through UTC: in a zone behind UTC this moment is
    // already 1991-02-04 there.
    page.pickDate('1991-02-03T23:30:00');
    page.updateCustomer();
    expect((patch().request.body as { dob: string }).dob).toBe('1991-02-03');
  });

  // An array counts by its first entry. The last value has a date, but not year first, so the
  // pattern finds no match and the result is null, which `pickDate` takes as leaving the record's
  // date alone.
  it.each([
    ['2001-12-31', '2001-12-31'],
    ['2001-12-31T23:59:59', '2001-12-31'],
    [['1999-01-02T00:00:00'], '1999-01-02'],
    [null, null],
    [undefined, null],
    ['', null],
    ['31/12/2001', null],
  ])('takes the day out of the picker value %j', (value, day) => {
    expect(pickedDate(value)).toBe(day);
  });
});
