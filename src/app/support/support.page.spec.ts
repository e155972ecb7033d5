/*
 * Checks the ticket list and the ticket form by calling the page class directly, without rendering
 * its template. HTTP requests are answered by hand and messages are collected in `shown`. Building
 * the page sends the list request, so a test first builds the page, then accounts for that request
 * and for each ticket it sends. The stored user id has to be in place before that, because the
 * list address is made from it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { MessageService } from '../services/message.service';
import { SupportPageModule } from './support.module';
import { SupportPage } from './support.page';
import { SAVE_REFUSED } from '../shared/saves';

const API = '/nvapi/v1/';
const THANKS = 'Thanks for Contact. we will reply Soon...!';

describe('SupportPage', () => {
  let http: HttpTestingController;
  let shown: string[];

  beforeAll(async () => {
    // Loads the module once up front, so a later dynamic import of it finds it already evaluated.
    await import('@ionic/angular/loading-controller');
  });

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('id', '1');
    localStorage.setItem('token', 'tok');
    shown = [];
    const overlay = { present: async () => undefined };
    TestBed.configureTestingModule({
      imports: [SupportPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: LoadingController, useValue: { create: async () => overlay } },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        {
          provide: MessageService,
          useValue: {
            showMessage: async (text: string) => void shown.push(text),
            // A string `error` wins over the fallback, and with neither nothing is recorded. For
            // example, an answer with the error 'Too many tickets.' records that text, while one
            // without an error records the fallback.
            showError: (answer: { error?: unknown }, fallback?: string) => {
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

  // Fails a test that leaves a request unaccounted for, which catches a stray or doubled send.
  afterEach(() => http.verify());

  // The injection context lets the class call `inject` while it is constructed outside a
  // component. No fixture runs the lifecycle here, so ngOnInit is called by hand.
  function built(): SupportPage {
    const page = TestBed.runInInjectionContext(() => new SupportPage());
    page.ngOnInit();
    return page;
  }

  it('every send carries exactly the five ticket keys, in order, and appends its own answer', () => {
    const page = built();
    http
      .expectOne(API + 'support/?user=1')
      .flush({ results: [{ id: 301, subject: 'Old', progress: 'Open' }] });
    page.form(null);
    // Changes the held record in place, so the keys not named here keep their values for the send.
    Object.assign(page.support, { subject: 'Login', message: 'It fails' });

    page.supportus(null);
    const first = http.expectOne({ method: 'POST', url: API + 'support/' });
    // The key order is checked apart from the values, because toEqual ignores it.
    expect(Object.keys(first.request.body as object)).toEqual([
      'user',
      'subject',
      'message',
      'source',
      'status',
    ]);
    expect(first.request.body).toEqual({
      user: '1',
      subject: 'Login',
      message: 'It fails',
      source: 'Android',
      status: 'Inactive',
    });
    first.flush({ id: 310, subject: 'Login', progress: 'Open' });

    expect(page.frm()).toBe(false);
    expect(shown).toEqual([THANKS]);
    // The record keeps its text, so the next send raises the same ticket again.
    page.form(null);
    page.supportus(null);
    const second = http.expectOne({ method: 'POST', url: API + 'support/' });
    expect(Object.keys(second.request.body as object)).toEqual([
      'user',
      'subject',
      'message',
      'source',
      'status',
    ]);
    second.flush({ id: 311, subject: 'Login', progress: 'Open' });

    // 301 comes from the list and the other two from the answers to the sends: the same text sent
    // twice gives two tickets, in the order they were answered.
    expect(page.tickets().map((t) => t.id)).toEqual([301, 310, 311]);
    expect(page.heading(page.tickets()[1])).toBe('Login (Open)');
    // A missing progress leaves the brackets empty instead of printing "undefined".
    expect(page.heading({ ...page.support, progress: undefined })).toBe('Login ()');
  });

  it('a ticket sent before the list answer joins the empty list, which the list answer then replaces', () => {
    const page = built();
    // Matching the request does not answer it: it stays open until the flush near the end, so the
    // ticket's answer can overtake it.
    const list = http.expectOne(API + 'support/?user=1');
    page.form(null);
    page.supportus(null);
    // The form was closed while the send was under way: the answer leaves it closed.
    page.form(null);
    http.expectOne({ method: 'POST' }).flush({ id: 312, subject: 'x' });
    // Tells closing apart from toggling: a page that flipped the flag on every answer would reopen
    // the form here.
    expect(page.frm()).toBe(false);
    expect(page.tickets().map((t) => t.id)).toEqual([312]);

    list.flush({ results: [{ id: 301 }] });
    // Ticket 312 is gone, since the list answer replaces the array and is not merged into it.
    expect(page.tickets().map((t) => t.id)).toEqual([301]);
  });

  it('without a stored id the list asks for "null" and the ticket names a null user', () => {
    // Has to come before the page is built, as the list request goes out then.
    localStorage.removeItem('id');
    const page = built();
    http.expectOne(API + 'support/?user=null').flush({ results: [] });
    page.supportus(null);
    // The address can only carry the word "null", but the ticket's body keeps a real null. The
    // request needs no answer, because matching it is enough for `verify`.
    expect((http.expectOne({ method: 'POST' }).request.body as { user: unknown }).user).toBeNull();
  });

  // None of these answers carries a usable id, and an id of 0 counts as none. The three differ
  // only in what the user is shown: the server's reason, the standard text, or nothing when there
  // is no body. The form stays open and the list empty in each case, so the typed ticket can be
  // sent again.
  it.each([
    ['the server says why', { id: 0, error: 'Too many tickets.' }, ['Too many tickets.']],
    ['the server says nothing', { id: '' }, [SAVE_REFUSED]],
    ['the answer has no body', null, []],
  ])('a refused ticket keeps the form open when %s', (_name, answer, messages) => {
    const page = built();
    http.expectOne(API + 'support/?user=1').flush({ results: [] });
    page.form(null);
    page.supportus(null);
    http.expectOne({ method: 'POST' }).flush(answer);

    expect(shown).toEqual(messages);
    expect(page.frm()).toBe(true);
    expect(page.tickets()).toEqual([]);
  });
});
