/*
 * Tests the portfolio page's class without rendering its template, against a fake HTTP backend and
 * stubbed overlays. Each test stores an agency, starts a page through `started`, calls the methods
 * a template would call and answers the captured requests by hand. Messages land in `shown` and
 * confirmation dialogs in `dialogs`, both emptied before each test, so a test can read what the
 * user would have been told or asked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { MessageService } from '../services/message.service';
import { PortfolioRecord } from '../records/portfolio';
import { PortfolioPageModule } from './portfolio.module';
import { PortfolioPage } from './portfolio.page';
import { SAVE_REFUSED } from '../shared/saves';

const API = '/nvapi/v1/';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** Lets the overlays, which load on first use, come up. */
async function settle(): Promise<void> {
  // Ten timer turns rather than one, because loading an overlay, creating it and presenting it are
  // separate asynchronous steps. Promise callbacks run between the turns.
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Every field is filled, so a test that expects one to be absent, such as `end`, proves that the
 * page removed it.
 */
function listed(id: number, title: string): PortfolioRecord {
  return {
    id,
    title,
    content: 'Guarding',
    organization: `Org ${id}`,
    start: '2025-01-01',
    end: '2025-02-01',
    current: false,
    source: 'Android',
    address: '',
    locality: 'Saket',
    city: 'New Delhi',
    state: 'Delhi',
    user: '1',
  };
}

describe('PortfolioPage', () => {
  let http: HttpTestingController;
  let shown: string[];
  let dialogs: { message: string; buttons: AlertButton[] }[];

  // Loads the overlay modules ahead of the tests, so that a first import does not outlast the
  // short wait in `settle`.
  beforeAll(async () => {
    await import('@ionic/angular/alert-controller');
    await import('@ionic/angular/loading-controller');
  });

  // Starts from empty storage. A null `agency` or `id` leaves that key out altogether, while the
  // token is written in either case.
  function store(agency: Record<string, unknown> | null, id: string | null = '1'): void {
    localStorage.clear();
    if (agency) {
      localStorage.setItem('agency', JSON.stringify(agency));
    }
    if (id !== null) {
      localStorage.setItem('id', id);
    }
    localStorage.setItem('token', 'tok');
  }

  beforeEach(() => {
    store({ id: 1, first_name: 'Arjun', city: 'New Delhi', state: 'Delhi' });
    shown = [];
    dialogs = [];
    const overlay = { present: async () => undefined, dismiss: async () => true };
    TestBed.configureTestingModule({
      imports: [PortfolioPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        {
          provide: AlertController,
          useValue: {
            // Keeps the options instead of showing a dialog; a test then presses a button by
            // calling its handler.
            create: async (options: { message: string; buttons: AlertButton[] }) => {
              dialogs.push(options);
              return overlay;
            },
          },
        },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        {
          provide: MessageService,
          useValue: {
            showMessage: async (text: string) => void shown.push(text),
            showError: (answer: { error?: unknown }, fallback?: string) => {
              // Text in `error` wins, then the fallback. With neither, nothing is recorded, which
              // lets a test tell a silent refusal from a worded one.
              const text = typeof answer?.error === 'string' ? answer.error : fallback;
              if (text !== undefined) {
                shown.push(text);
              }
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected, so each one also proves that nothing extra was
  // sent.
  afterEach(() => http.verify());

  /** A started page whose list answer holds `entries`. */
  function started(entries: PortfolioRecord[] = []): PortfolioPage {
    // `inject` in the field initialisers needs an injection context. No fixture exists to run the
    // lifecycle, hence the explicit `ngOnInit` call.
    const page = TestBed.runInInjectionContext(() => new PortfolioPage());
    page.ngOnInit();
    http
      .expectOne({ method: 'GET', url: API + 'portfolio/' })
      .flush({ count: entries.length, results: entries });
    return page;
  }

  describe('a save sends exactly one request', () => {
    // An empty id means a new entry and a POST to the collection; any other id means a PATCH to
    // that entry. The id 'a/b' has to travel as 'a%2Fb', or its slash would split the path.
    it.each([
      ['a new entry', '', 'POST', 'portfolio/'],
      ['a listed entry', 201, 'PATCH', 'portfolio/201/'],
      ['a listed entry with a text id', 'a/b', 'PATCH', 'portfolio/a%2Fb/'],
    ])('%s', (_name, id, method, path) => {
      const entry = listed(0, 'Fair');
      // `listed` takes numbers only, so the text id is set afterwards.
      entry.id = id;
      const page = started(id === '' ? [] : [entry]);
      page.form(null, id === '' ? page.portfolio2 : entry);
      Object.assign(page.portfolio(), {
        title: 'Fair',
        organization: 'Expo',
        start: '2025-03-01',
        locality: 'Saket',
      });

      page.addPortfolio(null);

      // Takes every pending request, so a second one would show up as an extra row in the
      // comparison.
      const sent = http.match(() => true);
      expect(sent.map((r) => [r.request.method, r.request.url])).toEqual([[method, API + path]]);
      // Identity, not equality: the body is the form's own record, which means the changes made
      // before sending are visible in the form too.
      expect(sent[0].request.body).toBe(page.portfolio());
    });
  });

  it('a new entry sends the blank with its defaults and appends the answer', async () => {
    const page = started([listed(201, 'Old')]);
    page.form(null, page.portfolio2);
    Object.assign(page.portfolio2, {
      title: 'Fair',
      organization: 'Expo',
      start: '2025-03-01T10:20:00+05:30',
      locality: 'Saket',
    });

    page.addPortfolio(null);
    const post = http.expectOne({ method: 'POST', url: API + 'portfolio/' });
    // The round trip through JSON compares what would go over the wire, without keys whose value
    // is undefined. City, state and user come from storage, and the start has lost its time:
    // '2025-03-01T10:20:00+05:30' became '2025-03-01'.
    expect(JSON.parse(JSON.stringify(post.request.body))).toEqual({
      id: '',
      title: 'Fair',
      content: '',
      organization: 'Expo',
      start: '2025-03-01',
      end: '',
      current: false,
      source: 'Android',
      address: '',
      locality: 'Saket',
      city: 'New Delhi',
      state: 'Delhi',
      user: '1',
    });
    post.flush({ ...listed(205, 'Fair') });
    await settle();

    // The server's record, with its id 205, joins the end of the list; the blank itself stays out
    // of it.
    expect(page.portfolios().map((e) => e.id)).toEqual([201, 205]);
    expect(page.frm()).toBe(false);
    expect(page.portfolio()).toBe(page.portfolio2);
    // The blank is never reset: the next add starts from what was saved, still new.
    expect(page.portfolio2.title).toBe('Fair');
    expect(page.portfolio2.id).toBe('');
    expect(shown).toEqual(['Portfolio Updated.']);
  });

  it('an edited entry keeps what was sent, not the answer, and a running one drops its end', () => {
    const entry = listed(201, 'Old');
    const page = started([entry]);
    page.edit(entry);
    // Written straight into the listed record, as the form would do after `edit`.
    entry.title = 'Renamed';
    entry.current = true;

    page.addPortfolio(null);
    const patch = http.expectOne({ method: 'PATCH', url: API + 'portfolio/201/' });
    // Tests for the key itself, since a key left with an undefined value would still count as
    // present.
    expect('end' in (patch.request.body as object)).toBe(false);
    // The answer brings another title and an `end`, so copying it into the list would fail the
    // checks below.
    patch.flush({ ...listed(201, 'Server title'), current: true });

    expect(page.portfolios()).toEqual([entry]);
    expect(page.portfolios()[0].title).toBe('Renamed');
    expect(page.portfolios()[0].end).toBeUndefined();
    expect(page.portfolio()).toBe(page.portfolio2);
  });

  it('sends the start and end dates cut to their day', () => {
    const page = started();
    page.form(null, page.portfolio2);
    // Midnight UTC must stay the 1st and 23:30 the 31st; a conversion between time zones could
    // move either to a neighbouring day.
    page.portfolio2.start = '2025-03-01T00:00:00.000Z';
    page.portfolio2.end = '2025-03-31T23:30:00';

    page.addPortfolio(null);
    const body = http.expectOne({ method: 'POST' }).request.body as PortfolioRecord;
    expect([body.start, body.end]).toEqual(['2025-03-01', '2025-03-31']);
  });

  it('a form closed while its save was under way stays closed', async () => {
    const page = started();
    page.form(null, page.portfolio2);
    page.addPortfolio(null);
    // A second call with the same record closes the open form while the POST is still pending.
    // Flipping the flag on the answer would open it again.
    page.form(null, page.portfolio2);
    expect(page.frm()).toBe(false);

    http.expectOne({ method: 'POST' }).flush(listed(206, 'x'));
    await settle();
    expect(page.frm()).toBe(false);
  });

  // All four answers arrive with status 200, so the refusal is read from the body: none of them
  // has an `id`. A null body shows no message, yet still leaves the form open.
  it.each([
    ['the server says why', { error: 'Duplicate entry.' }, ['Duplicate entry.']],
    ['the server says nothing', { detail: 'no' }, [SAVE_REFUSED]],
    ['the error is not text', { error: { code: 3 } }, [SAVE_REFUSED]],
    ['the answer has no body', null, []],
  ])('a refused save keeps the form open when %s', async (_name, answer, messages) => {
    const page = started();
    page.form(null, page.portfolio2);
    page.addPortfolio(null);
    http.expectOne({ method: 'POST' }).flush(answer);
    await settle();

    expect(shown).toEqual(messages);
    expect(page.frm()).toBe(true);
    expect(page.portfolios()).toEqual([]);
  });

  describe('deletion', () => {
    it('two deletions confirmed one after the other remove the entries their dialogs were opened for', async () => {
      const entries = [listed(201, 'A'), listed(202, 'B'), listed(203, 'C')];
      const page = started(entries);

      // `delete` looks the entry up when it is called. Nothing has been removed by the second
      // call, so position 1 is still entry 202.
      page.delete(0);
      await settle();
      page.delete(1);
      await settle();
      expect(dialogs.map((d) => d.message)).toEqual([
        'Are you sure, You want <strong>Delete</strong>!!!',
        'Are you sure, You want <strong>Delete</strong>!!!',
      ]);
      const okay = (n: number) => dialogs[n].buttons.find((b) => b.text === 'Okay')!.handler!();

      // Both confirmations come before either answer, so two deletions are under way at once.
      okay(0);
      okay(1);
      const [first, second] = http.match({ method: 'DELETE' });
      expect([first.request.url, second.request.url]).toEqual([
        API + 'portfolio/201/',
        API + 'portfolio/202/',
      ]);

      // The second answer arrives first; each removes its own entry wherever it stands.
      second.flush(null, { status: 204, statusText: 'No Content' });
      expect(page.portfolios().map((e) => e.id)).toEqual([201, 203]);
      first.flush(null, { status: 204, statusText: 'No Content' });
      expect(page.portfolios().map((e) => e.id)).toEqual([203]);
    });

    it('a dialog opened before the list changed still deletes its own entry', async () => {
      const page = started([listed(201, 'A'), listed(202, 'B')]);
      page.delete(1);
      await settle();
      // Entry 202 moves from position 1 to 0 while its dialog is open. A position remembered by
      // the dialog would now point past the end of the list.
      page.portfolios.update((list) => list.slice(1));

      dialogs[0].buttons.find((b) => b.text === 'Okay')!.handler!();
      http.expectOne({ method: 'DELETE', url: API + 'portfolio/202/' }).flush({});
      expect(page.portfolios()).toEqual([]);
    });

    it('"Cancel" sends nothing and keeps the entry', async () => {
      const page = started([listed(201, 'A')]);
      page.delete(0);
      await settle();
      const cancel = dialogs[0].buttons.find((b) => b.text === 'Cancel')!;
      expect(cancel.role).toBe('cancel');
      // The button may come without a handler, because its role alone is enough to dismiss an
      // Ionic alert.
      cancel.handler?.();

      http.expectNone(() => true);
      expect(page.portfolios().length).toBe(1);
    });
  });

  it.each([
    ['no stored agency', null],
    ['an agency without city or state', { id: 1, first_name: 'Arjun' }],
  ])('with %s the blank holds empty city and state', (_name, agency) => {
    // Replaces what `beforeEach` stored. It must come before `started`, since the page fills its
    // blank during construction.
    store(agency, null);
    const page = started();
    expect(page.portfolio2.city).toBe('');
    expect(page.portfolio2.state).toBe('');
    // With no stored id the user is null, unlike city and state, which fall back to empty text.
    expect(page.portfolio2.user).toBeNull();
  });
});
