/*
 * Checks how LeavePage loads leave applications and sends decisions, calling its methods directly
 * with no template rendered. listed() builds a page and feeds it rows; a test then opens a record,
 * may change its approval, sends it with addLeave and answers the PATCH by hand. The form edits
 * the listed object itself, so results are often read back from page.leaves().
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { LeaveRecord } from '../records/leave';
import { LeavePageModule } from './leave.module';
import { LeavePage } from './leave.page';
import { recordedMessages } from '../../testing/messages';

const overlays = { create: async () => ({ present: async () => undefined }) };
const API = '/nvapi/v1/';

/**
 * Returns a new object on each call, so an expectation built from it is unaffected by changes the
 * page makes to the record it was given. The id may be text because some tests need empty or odd
 * ids.
 */
function application(id: number | string, approval: string): LeaveRecord {
  return {
    id,
    sdate: '2025-03-10',
    edate: '2025-03-12',
    reason: 'Wedding',
    approval,
    source: 'Android',
    agency: 1,
    professional: 12,
    prof_data: { first_name: 'Sunil', last_name: 'Yadav', mobile: '9810000012' },
  };
}

describe('LeavePage', () => {
  let http: HttpTestingController;
  let shown: string[];

  beforeEach(() => {
    localStorage.clear();
    // The page reads the user id while it is being constructed, so this comes first; it becomes
    // the blank's agency, '1'.
    localStorage.setItem('id', '1');
    shown = [];
    TestBed.configureTestingModule({
      imports: [LeavePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: NavController, useValue: {} },
        recordedMessages((text) => shown.push(text)),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Returns a page whose rows are already set, as flush delivers the answer before it returns.
  function listed(records: LeaveRecord[]): LeavePage {
    const page = TestBed.runInInjectionContext(() => new LeavePage());
    page.ngOnInit();
    const load = http.expectOne(`${API}leave/`);
    expect(load.request.method).toBe('GET');
    load.flush({ count: records.length, results: records });
    return page;
  }

  it('sends the whole listed record with the decision to leave/<id>/ and keeps the decision in the list', () => {
    const page = listed([application(301, 'Apply'), application(303, 'Reject')]);
    const record = page.leaves()![1];
    page.edit(record);
    expect(page.frm()).toBe(true);
    // Identity matters here, not equality: the next line changes the row in the list through the
    // form's signal.
    expect(page.leave()).toBe(record);
    page.leave().approval = 'Approve';

    page.addLeave();
    const patch = http.expectOne(`${API}leave/303/`);
    expect(patch.request.method).toBe('PATCH');
    expect(patch.request.body).toEqual({ ...application(303, 'Reject'), approval: 'Approve' });
    // The reason differs from the listed 'Wedding' so that a merge of the answer would be noticed
    // below.
    patch.flush({ ...application(303, 'Approve'), reason: 'changed by the server' });

    expect(shown).toEqual(['Leave Detail Updated.']);
    expect(page.frm()).toBe(false);
    expect(page.leave()).toBe(page.leave2);
    // The answer is not merged and nothing is reloaded (verify() sees no further request).
    expect(page.leaves()![1].reason).toBe('Wedding');
    expect(page.leaves()![1].approval).toBe('Approve');
    expect(page.canDecide(page.leaves()![1])).toBe(false);
  });

  // No choice is required before sending: an approval still at 'Apply' goes out unchanged.
  it('sends an undecided application back as it stands', () => {
    const page = listed([application(301, 'Apply')]);
    page.edit(page.leaves()![0]);
    page.addLeave();
    const patch = http.expectOne(`${API}leave/301/`);
    expect((patch.request.body as LeaveRecord).approval).toBe('Apply');
    patch.flush({ id: 301 });
    expect(shown).toEqual(['Leave Detail Updated.']);
  });

  // The ids '' and 0 give no path, so addLeave returns before making a request.
  it('sends nothing for a record without an id, and puts an odd id in as one path segment', () => {
    const page = listed([
      application('', 'Apply'),
      { ...application(0, 'Apply') },
      application('7/../8', 'Apply'),
    ]);
    for (const record of page.leaves()!.slice(0, 2)) {
      page.form(null, record);
      page.addLeave();
      // Closes the form again, so that the next round opens it rather than closing it.
      page.form(null, page.leave2);
    }
    // The matcher accepts any request, so this fails if even one was sent.
    http.expectNone(() => true);

    page.edit(page.leaves()![2]);
    page.addLeave();
    // Unescaped, leave/7/../8/ would resolve to leave/8/, a different record.
    http.expectOne(`${API}leave/7%2F..%2F8/`).flush({ id: '7/../8' });
  });

  // An answer is refused unless it carries a usable id: an id of 0 still shows its error, while
  // null, empty text and an array are refused without a message.
  it.each([
    [{ error: 'Already decided.' }, ['Already decided.']],
    [{ id: 0, error: 'Not saved.' }, ['Not saved.']],
    [null, []],
    ['', []],
    [[{ id: 301 }], []],
  ])('stays on the open form after the answer %j', (answer, messages) => {
    const page = listed([application(301, 'Apply')]);
    page.edit(page.leaves()![0]);
    page.leave().approval = 'Reject';
    page.addLeave();
    http.expectOne(`${API}leave/301/`).flush(answer);
    expect(shown).toEqual(messages);
    expect(page.frm()).toBe(true);
    expect(page.leave().approval).toBe('Reject');
  });

  it('does not reopen a form closed before a second answer came', () => {
    const page = listed([application(301, 'Apply')]);
    page.edit(page.leaves()![0]);
    page.addLeave();
    page.addLeave();
    // expectOne would fail on two identical requests; match claims both, in the order sent. The
    // first answer closes the form, and the second must only add its message, because calling form
    // again would toggle it open.
    const [first, second] = http.match(`${API}leave/301/`);
    first.flush({ id: 301 });
    second.flush({ id: 301 });
    expect(page.frm()).toBe(false);
    expect(shown).toEqual(['Leave Detail Updated.', 'Leave Detail Updated.']);
  });

  it('keeps a choice left unsent with the close button in the listed record', () => {
    const page = listed([application(301, 'Apply')]);
    page.edit(page.leaves()![0]);
    page.leave().approval = 'Approve';
    page.form(null, page.leave2);
    expect(page.frm()).toBe(false);
    expect(page.leaves()![0].approval).toBe('Approve');
    expect(page.canDecide(page.leaves()![0])).toBe(false);
  });

  it('keeps the list on an answer without results, and builds its blank with the stored id', () => {
    const page = listed([application(301, 'Apply')]);
    // doRefresh uses only target.complete from the event, so that is all this one has.
    page.doRefresh({ target: { complete: async () => undefined } } as never);
    http.expectOne(`${API}leave/`).flush({ detail: 'odd' });
    // Without a results list the page skips the update and keeps its earlier row.
    expect(page.leaves()!.length).toBe(1);
    expect(page.leave2).toEqual({
      id: '',
      sdate: '',
      edate: '',
      reason: '',
      approval: 'Apply',
      source: 'Android',
      agency: '1',
      professional: '',
    });
    // With no person each part becomes empty text, leaving the two separating spaces and the
    // brackets.
    expect(page.who({ ...application(1, 'Apply'), prof_data: null })).toBe('  ()');
  });
});
