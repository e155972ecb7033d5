/*
 * Checks how the duty page loads a work and its candidates, edits the assignment and sends it
 * back. `open` starts the page and `loaded` also answers both loads, in the order the page makes
 * them; `tick` changes the choice and `dutyUpdate` sends the PATCH that `patch` picks up. The
 * message stub records texts in `shown` and hands its closing to `closeMessage`, so tests can look
 * at the form both while the message is open and after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { MessageService } from '../services/message.service';
import { DialerService } from '../services/native/dialer.service';
import { WorkRecord } from '../records/work';
import { DutyPageModule } from './duty.module';
import { DutyPage } from './duty.page';

const overlays = { create: async () => ({ present: async () => undefined }) };
/**
 * The profession matches the one in `work()`, and the parent matches the id stored in
 * `beforeEach`.
 */
const CANDIDATES = '/nvapi/v1/users/?service=Professional&profession=Gunman&parent=1';

/**
 * Returns a new object on each call, so a test can compare against `work()` after the page has
 * worked on its own copy. `fields` is spread last and therefore overrides the defaults.
 */
function work(fields: Partial<WorkRecord> = {}): WorkRecord {
  return {
    id: 101,
    title: 'Mall',
    content: 'Gates',
    jobtype: 'Full Time',
    client_detail: { first_name: 'A', last_name: 'V', company: 'City Mall', mobile: '98', phone: '011' },
    professional: [12, 99],
    profession: 'Gunman',
    vacancy: 2,
    worker: [{ id: 12 }, { id: 99 }],
    ...fields,
  };
}

/**
 * Only 12 is both a candidate and assigned in `work()`. The assigned 99 is missing here on
 * purpose, to show what happens to someone the list does not offer.
 */
const people = [
  { id: 11, first_name: 'A' },
  { id: 12, first_name: 'B' },
  { id: 13, first_name: 'C' },
];

/** What the candidates' boxes show. */
function boxes(page: DutyPage): boolean[] {
  return (page.professional() ?? []).map((candidate, index) => page.isTicked(index, candidate));
}

describe('DutyPage', () => {
  let http: HttpTestingController;
  let shown: string[];
  // Set by the `showMessage` stub, so it can be called only after a message was shown; each new
  // message replaces it.
  let closeMessage: () => void;
  let routeId: string;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('id', '1');
    shown = [];
    routeId = '101';
    TestBed.configureTestingModule({
      imports: [DutyPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: NavController, useValue: {} },
        { provide: DialerService, useValue: { callNumber: vi.fn(async () => 'ok') } },
        {
          provide: ActivatedRoute,
          // A factory reads `routeId` when the route is first injected, so a test can still change
          // it after `beforeEach`. A plain value would fix it at '101'.
          useFactory: () => ({ snapshot: { paramMap: convertToParamMap({ id: routeId }) } }),
        },
        {
          provide: MessageService,
          useFactory: () => {
            // Only `showMessage` is replaced; the service's other methods run their real code and
            // are part of what is tested.
            const real = new MessageService();
            real.showMessage = (text: string) => {
              shown.push(text);
              // Stays pending until the test resolves it, as a message does while it is still on
              // the screen.
              return new Promise<void>((resolve) => (closeMessage = resolve));
            };
            return real;
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function open(): DutyPage {
    // No fixture is created, so nothing runs the lifecycle hook and `open` has to call it.
    const page = TestBed.runInInjectionContext(() => new DutyPage());
    page.ngOnInit();
    return page;
  }

  function patch(): TestRequest {
    return http.expectOne({ method: 'PATCH', url: '/nvapi/v1/work/101/' });
  }

  /** A screen whose work and candidates have arrived. */
  function loaded(answer: WorkRecord = work(), candidates: object = { results: people }): DutyPage {
    const page = open();
    // The work must be answered first: the candidates' request appears only after it, with the
    // work's profession in the query.
    http.expectOne('/nvapi/v1/work/101/').flush(answer);
    http.expectOne(CANDIDATES).flush(candidates);
    return page;
  }

  it('reads the work, then its candidates, and counts the assigned by their records', () => {
    const page = loaded();
    expect(page.work().title).toBe('Mall');
    expect(page.pcount()).toBe(2);
    expect(page.professional()).toEqual(people);
    // One entry for each candidate, null while nobody has touched the boxes. The ticks on the next
    // line therefore come from the work: of 11, 12 and 13, only 12 is in [12, 99].
    expect(page.guards()).toEqual([null, null, null]);
    expect(boxes(page)).toEqual([false, true, false]);
  });

  it('sends the edited list with the rest of the work as received, stale workers included', async () => {
    const page = loaded();
    page.form();
    page.tick(0, true);
    page.tick(1, false);
    page.tick(2, true);
    page.dutyUpdate();
    const request = patch();
    // Starting from [12, 99], the ticks add 11, remove 12 and add 13. The 99 has no box and stays,
    // and the new ids follow it in the order 13, 11; the array comparison pins that order.
    expect(request.request.body).toEqual({ ...work(), professional: [99, 13, 11] });
    expect(request.request.body.worker).toEqual([{ id: 12 }, { id: 99 }]);

    request.flush(work({ professional: [99, 13, 11], worker: [{ id: 99 }, { id: 13 }, { id: 11 }] }));
    // The count follows the three workers in the answer; before the update it was 2.
    expect(page.pcount()).toBe(3);
    expect(shown).toEqual(['Professionals Updated.']);
    expect(page.frm()).toBe(true);
    closeMessage();
    // Code waiting on the message runs in a microtask after the promise resolves, so the test
    // gives it one turn before looking at the form.
    await Promise.resolve();
    expect(page.frm()).toBe(false);
  });

  it('sends nothing and shows nothing when "Update" comes before the candidates', () => {
    const page = open();
    page.form();
    // Tried twice, before the work has come and again between the work and the candidates, because
    // either gap must hold the update back.
    page.dutyUpdate();
    http.expectOne('/nvapi/v1/work/101/').flush(work());
    page.dutyUpdate();
    // Takes the request without answering it, which keeps the candidates outstanding and still
    // satisfies `verify`.
    http.expectOne(CANDIDATES);
    http.expectNone({ method: 'PATCH' });
    expect(shown).toEqual([]);
  });

  // Both answers leave no boxes to tick, so the assigned 12 and 99 have to survive the update
  // untouched.
  it.each([
    ['no candidates', { results: [] }],
    ['a candidate answer without results', {}],
  ])('with %s, sends the work unchanged', (_case, candidates) => {
    const page = loaded(work(), candidates);
    page.dutyUpdate();
    expect(patch().request.body.professional).toEqual([12, 99]);
  });

  it('keeps the form closed when it was closed while the update was under way', async () => {
    const page = loaded();
    page.form();
    page.dutyUpdate();
    // The second call closes the form while the PATCH is still open. Closing the message later
    // must leave it closed, which a plain toggle at that point would not.
    page.form();
    patch().flush(work());
    closeMessage();
    await Promise.resolve();
    expect(page.frm()).toBe(false);
  });

  it('keeps the edit after a failed update and sends the same list again', () => {
    const page = loaded();
    page.form();
    page.tick(2, true);
    page.dutyUpdate();
    patch().flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    expect(page.frm()).toBe(true);
    // The count stays at 2 because the failed update brought no new workers, although 13 is
    // ticked.
    expect(page.pcount()).toBe(2);
    page.dutyUpdate();
    // The 13 appears once: the retry builds its list from the unchanged assignment and the kept
    // tick, not from the list sent before.
    expect(patch().request.body.professional).toEqual([12, 99, 13]);
  });

  it('shows nothing and keeps the work for an empty answer and for one that is no work', () => {
    const page = loaded();
    page.form();
    page.dutyUpdate();
    patch().flush(null);
    expect(shown).toEqual([]);
    page.dutyUpdate();
    // An array is a successful answer with a body, yet it has no work in it; it must not replace
    // the held one, whose title is checked below.
    patch().flush(['odd']);
    expect(shown).toEqual([]);
    expect(page.work().title).toBe('Mall');
  });

  it('shows a work without client, workers or assignment as empty', () => {
    // `professional` and `vacancy` are absent altogether, while the client and the workers are
    // null, so both forms of missing data are covered.
    const page = loaded({ id: 101, title: 'Bare', profession: 'Gunman', client_detail: null, worker: null });
    expect(page.pcount()).toBe(0);
    expect(page.workers()).toEqual([]);
    expect(page.clientDetail()).toEqual({});
    expect(boxes(page)).toEqual([false, false, false]);
    page.tick(1, true);
    page.dutyUpdate();
    // With no assignment to start from, the list holds just the ticked candidate at index 1, whose
    // id is 12.
    expect(patch().request.body.professional).toEqual([12]);
  });

  it('puts the route id into the path as one segment', () => {
    routeId = '../users/1';
    open();
    // Each slash of '../users/1' arrives as %2F, so the id stays one segment below `work/`. Left
    // as it is, the path would lead to another resource. The request is not answered, so no
    // candidates are asked for.
    http.expectOne('/nvapi/v1/work/..%2Fusers%2F1/');
  });
});
