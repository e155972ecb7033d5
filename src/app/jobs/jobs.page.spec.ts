/*
 * Drives the vacancies page through its methods and signals without rendering its template. Each
 * test constructs a JobsPage inside the injection context, answers the first list request, then
 * opens the form, saves and checks both the outgoing request and the resulting state. Flushing an
 * answer runs the page's subscriber synchronously, so signals can be read on the next line. User
 * messages collect in `shown` and navigation goes to a mock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { JobRecord } from '../records/job';
import { SAVE_REFUSED } from '../shared/saves';
import { JobsPageModule } from './jobs.module';
import { JobsPage } from './jobs.page';
import { recordedMessages } from '../../testing/messages';

/**
 * Serves as both the alert and the loading controller; create and present simply resolve, so code
 * that awaits an overlay carries on without touching the DOM.
 */
const overlays = { create: async () => ({ present: async () => undefined }) };
const LIST = '/nvapi/v1/jobs/list/';

/**
 * `fields` is spread last, so a test overrides only what it cares about. Author and agency are 7
 * while the stored user id is '1', which lets the update test show that saving leaves a listed
 * record's owner alone.
 */
function listed(fields: Partial<JobRecord> = {}): JobRecord {
  return {
    id: 201,
    title: 'Night guard',
    content: '<p>Gate</p>',
    responsibility: '',
    vacancy: 3,
    gender: 'Male',
    profession: 'Watchman',
    jobtype: 'Fulltime',
    paytype: 'MONTH',
    salary: '18000',
    expire: '2027-06-30',
    source: 'Web',
    author: 7,
    agency: 7,
    ...fields,
  };
}

describe('JobsPage', () => {
  let http: HttpTestingController;
  let shown: string[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    // Has to be stored before a page is constructed, because JobsPage builds its blank in a field
    // initializer; this '1' comes back as author and agency in the POST body.
    localStorage.setItem('id', '1');
    shown = [];
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [JobsPageModule],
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
  });

  // A request claimed by expectOne counts as handled even when it is never flushed, which is why
  // some tests can end on an expectOne; an unclaimed request fails the test here.
  afterEach(() => http.verify());

  function open(list: JobRecord[] = [listed()]): JobsPage {
    const page = TestBed.runInInjectionContext(() => new JobsPage());
    // Angular runs no lifecycle hooks on an object made with `new`, so the first load has to be
    // started by hand.
    page.ngOnInit();
    http.expectOne({ method: 'GET', url: LIST }).flush({ results: list });
    return page;
  }

  it('posts a new vacancy with all its fields, the expiry cut, and appends the answer', () => {
    const page = open();
    page.form(page.job2);
    // Writes into the page's blank itself. The zero vacancy checks that 0 is sent as it is, and
    // the expiry loses its time: '2027-05-14T10:30:00' goes out as '2027-05-14'.
    Object.assign(page.job(), {
      title: 'Valets',
      vacancy: 0,
      profession: 'Valet',
      expire: '2027-05-14T10:30:00',
    });
    page.addJob();
    const request = http.expectOne(LIST);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      id: '',
      title: 'Valets',
      content: '',
      responsibility: '',
      vacancy: 0,
      gender: 'Male',
      profession: 'Valet',
      jobtype: '',
      paytype: '',
      salary: '',
      expire: '2027-05-14',
      source: 'Android',
      author: '1',
      agency: '1',
    });
    // The answered title differs from the one sent, so the check below proves that the server's
    // record is appended and not the form's.
    request.flush(listed({ id: 205, title: 'Valets (saved)' }));
    expect(page.jobs().map((job) => job.id)).toEqual([201, 205]);
    expect(page.jobs()[1].title).toBe('Valets (saved)');
    expect(page.frm()).toBe(false);
    expect(page.job()).toBe(page.job2);
    expect(shown).toEqual(['Job Detail Updated.']);
  });

  it('updates a listed vacancy by its path alone and keeps the edited record in its place', () => {
    const page = open();
    const record = page.jobs()[0];
    page.edit(record);
    // The form holds the listed object, so this already changes the list before anything is sent.
    record.title = 'Edited';
    page.addJob();
    const request = http.expectOne('/nvapi/v1/jobs/list/201/');
    expect(request.request.method).toBe('PATCH');
    expect(request.request.body).toBe(record);
    expect(request.request.body).toMatchObject({ author: 7, agency: 7, source: 'Web' });
    // An update's answer is only checked for acceptance. Were it merged, the title would turn into
    // 'Server title'.
    request.flush({ id: 201, title: 'Server title' });
    expect(page.jobs()).toEqual([record]);
    expect(page.jobs()[0].title).toBe('Edited');
  });

  it('tells a create from an update by the record sent, whatever the form holds when the answer comes', () => {
    const page = open();
    page.edit(page.jobs()[0]);
    page.addJob();
    // The blank replaces the edited record while the PATCH is pending. Judging by the form at
    // answer time would see the blank's empty id, take this for a create and append a second 201.
    page.form(page.job2);
    http.expectOne('/nvapi/v1/jobs/list/201/').flush({ id: 201 });
    expect(page.jobs().length).toBe(1);

    page.form(page.job2);
    page.addJob();
    page.form(page.job2);
    // The opposite case: the form now holds listed vacancy 201 while a POST is pending, and record
    // 206 must still be appended.
    page.edit(page.jobs()[0]);
    http.expectOne(LIST).flush(listed({ id: 206 }));
    expect(page.jobs().map((job) => job.id)).toEqual([201, 206]);
  });

  it('starts the next add from what the last one left, and creates again', () => {
    const page = open([]);
    page.form(page.job2);
    page.job().title = 'Guards';
    page.addJob();
    http.expectOne(LIST).flush(listed({ id: 206 }));
    // The blank keeps its title but also its empty id, since the answer is never written back to
    // it; the second save is therefore a POST again.
    page.form(page.job2);
    expect(page.job().title).toBe('Guards');
    page.addJob();
    expect(http.expectOne(LIST).request.method).toBe('POST');
  });

  it('keeps the list showing when the form was closed while the save was under way', () => {
    const page = open();
    page.edit(page.jobs()[0]);
    page.addJob();
    // Calling form on an open form closes it. If the answer toggled the form instead of setting it
    // to false, it would open again.
    page.form(page.job2);
    expect(page.frm()).toBe(false);
    http.expectOne('/nvapi/v1/jobs/list/201/').flush({ id: 201 });
    expect(page.frm()).toBe(false);
  });

  it.each([
    ['its error', { error: 'Title taken.' }, ['Title taken.']],
    ['the generic text without an error', { id: '' }, [SAVE_REFUSED]],
    ['the generic text for an error that is no text', { error: { code: 3 } }, [SAVE_REFUSED]],
    ['nothing for an empty answer', null, []],
  ])('shows %s for a refused save and keeps the form open', (_case, answer, message) => {
    const page = open();
    page.form(page.job2);
    page.job().expire = '2027-01-02T00:00';
    page.addJob();
    http.expectOne(LIST).flush(answer);
    expect(shown).toEqual(message);
    expect(page.frm()).toBe(true);
    // The expiry is cut on the record itself before sending, so a refused save still leaves the
    // shortened date in the form.
    expect(page.job().expire).toBe('2027-01-02');
    expect(page.jobs().length).toBe(1);
  });

  // Unescaped, the slash would split the id into two segments and the question mark would start a
  // query string.
  it('puts a listed id into the path as one segment', () => {
    const page = open([listed({ id: 'a/b?c' })]);
    page.edit(page.jobs()[0]);
    page.addJob();
    http.expectOne('/nvapi/v1/jobs/list/a%2Fb%3Fc/');
  });

  it('leaves the list empty after a list answer without results, and a create then shows alone', () => {
    const page = TestBed.runInInjectionContext(() => new JobsPage());
    page.ngOnInit();
    http.expectOne(LIST).flush({ detail: 'odd' });
    expect(page.jobs()).toEqual([]);
    page.form(page.job2);
    page.addJob();
    http.expectOne(LIST).flush(listed({ id: 207 }));
    expect(page.jobs().map((job) => job.id)).toEqual([207]);
  });

  it('opens the applications of a vacancy forward by its id', () => {
    const page = open();
    page.openApplications(page.jobs()[0]);
    // The numeric id 201 reaches the router as the text '201'.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/applications', '201']);
  });
});
