/*
 * Checks what the contact page signs, sends and reports, with the HTTP backend faked and no
 * template rendered. Each test fills `localStorage` first and then builds the page, because the
 * page reads the agency and the id in its field initialisers. `contactus` then sends a request
 * that the test answers by hand, and the message stub collects resulting texts in `shown`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { MessageService } from '../services/message.service';
import { ContactPageModule } from './contact.module';
import { ContactPage } from './contact.page';
import { SAVE_REFUSED } from '../shared/saves';

const API = '/nvapi/v1/';
const THANKS = 'Thanks for Contact. we will Contact you Soon...!';

describe('ContactPage', () => {
  let http: HttpTestingController;
  let shown: string[];

  beforeAll(async () => {
    await import('@ionic/angular/loading-controller');
  });

  // Clears the storage first, so a test that calls this again replaces what `beforeEach` stored. A
  // null agency or id leaves its key absent instead of storing the text "null".
  function store(agency: Record<string, unknown> | null, id: string | null = '1'): void {
    localStorage.clear();
    localStorage.setItem('token', 'tok');
    if (agency) {
      localStorage.setItem('agency', JSON.stringify(agency));
    }
    if (id !== null) {
      localStorage.setItem('id', id);
    }
  }

  beforeEach(() => {
    store({
      id: 1,
      first_name: 'Arjun',
      last_name: 'Mehta',
      mobile: '9811122233',
      email: 'a@shield.example',
    });
    shown = [];
    const overlay = { present: async () => undefined };
    TestBed.configureTestingModule({
      imports: [ContactPageModule],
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
            // A string `error` in the answer wins over the fallback; with neither, nothing is
            // recorded, which is how the empty-body case below ends with no message.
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

  // Fails a test that leaves a request it never expected, so an extra send cannot go unnoticed.
  afterEach(() => http.verify());

  function built(): ContactPage {
    return TestBed.runInInjectionContext(() => new ContactPage());
  }

  it('sends nothing until "Submit", then the eight fields signed as stored, again on every tap', () => {
    const page = built();
    // Building the page must not send anything by itself.
    http.expectNone(() => true);
    Object.assign(page.contact, { subject: 'Rates', message: 'Send your rates.' });

    page.contactus(null);
    const sent = http.expectOne({ method: 'POST', url: API + 'contact/' });
    // The keys are compared as a list because `toEqual` on the body would ignore their order.
    expect(Object.keys(sent.request.body as object)).toEqual([
      'user',
      'name',
      'mobile',
      'email',
      'subject',
      'message',
      'source',
      'status',
    ]);
    // `user` is the string '1' from the stored `id` key, not the number 1 in the agency record.
    expect(sent.request.body).toEqual({
      user: '1',
      name: 'Arjun Mehta',
      mobile: '9811122233',
      email: 'a@shield.example',
      subject: 'Rates',
      message: 'Send your rates.',
      source: 'Android',
      status: 'Inactive',
    });
    sent.flush({ id: 501 });
    expect(shown).toEqual([THANKS]);

    // The fields are not refilled in between, so an equal second body shows that a success does
    // not clear the form.
    page.contactus(null);
    const again = http.expectOne({ method: 'POST' });
    expect(again.request.body).toEqual(sent.request.body);
    again.flush({ id: 502 });
  });

  // The names are joined with one space even when a part is empty: 'Arjun' and '' give 'Arjun ',
  // two missing names give ' ', and only a missing agency gives ''. The number 98111 stays a
  // number.
  it.each([
    [
      'an empty last name',
      { first_name: 'Arjun', last_name: '', mobile: 98111, email: 'a@x' },
      'Arjun ',
      98111,
      'a@x',
    ],
    ['missing names and details', { id: 1 }, ' ', '', ''],
    ['no stored agency', null, '', '', ''],
  ])('signs with %s without "undefined" or "null"', (_name, agency, name, mobile, email) => {
    // Must come before `built()`; a page already built would keep the agency from `beforeEach`.
    store(agency);
    const page = built();
    expect(page.contact.name).toBe(name);
    expect(page.contact.mobile).toBe(mobile);
    expect(page.contact.email).toBe(email);
    expect(page.contact.user).toBe('1');
  });

  // All three answers arrive as successful responses without an `id`, so it is the body and not
  // the HTTP status that makes them refusals.
  it.each([
    ['the server says why', { error: 'Blocked.' }, ['Blocked.']],
    ['the server says nothing', {}, [SAVE_REFUSED]],
    ['the answer has no body', null, []],
  ])('a refused message keeps the form when %s', (_name, answer, messages) => {
    const page = built();
    page.contact.subject = 'Rates';
    page.contactus(null);
    http.expectOne({ method: 'POST' }).flush(answer);
    expect(shown).toEqual(messages);
    expect(page.contact.subject).toBe('Rates');
  });
});
