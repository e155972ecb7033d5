/*
 * Tests ApplicationsPage as a class, without rendering it, against a mock HTTP backend. open()
 * builds the page and calls ngOnInit, which sends one detail request; a test then answers that
 * request and reads the page's signals. routeId feeds the faked route, so it has to be set before
 * open().
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { DialerService } from '../services/native/dialer.service';
import { ApplicationsPageModule } from './applications.module';
import { ApplicationsPage } from './applications.page';

/**
 * Both overlay controllers get this object, whose overlays open without showing anything.
 */
const overlays = { create: async () => ({ present: async () => undefined }) };

describe('ApplicationsPage', () => {
  let http: HttpTestingController;
  let routeId: string;
  let dialer: { callNumber: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    routeId = '201';
    dialer = { callNumber: vi.fn(async () => 'ok') };
    TestBed.configureTestingModule({
      imports: [ApplicationsPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: NavController, useValue: {} },
        { provide: DialerService, useValue: dialer },
        {
          provide: ActivatedRoute,
          // A factory reads routeId when the route is injected, so a test can still change it; a
          // plain value would keep the 201 set in beforeEach.
          useFactory: () => ({ snapshot: { paramMap: convertToParamMap({ id: routeId }) } }),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, such as a second load nobody expected.
  afterEach(() => http.verify());

  function open(): ApplicationsPage {
    const page = TestBed.runInInjectionContext(() => new ApplicationsPage());
    page.ngOnInit();
    return page;
  }

  it('shows the blank until the answer, then the answer whole, blank values not merged in', () => {
    const page = open();
    expect(page.job().gender).toBe('Male');
    expect(page.company()).toEqual({
      company: '',
      first_name: '',
      last_name: '',
      dob: '',
      state: '',
      city: '',
    });
    expect(page.applications()).toEqual([]);

    const application = { professional: { first_name: 'Ravi', mobile: '98' }, years: 4 };
    http
      .expectOne('/nvapi/v1/jobs/detail/201/')
      .flush({ title: 'Night guard', company: { company: 'Shield' }, applications: [application] });
    // The answer has no gender, so the blank's Male must be gone: callJob replaces the record and
    // does not merge it.
    expect(page.job().gender).toBeUndefined();
    expect(page.company()).toEqual({ company: 'Shield' });
    expect(page.applications()).toEqual([application]);
  });

  it.each([
    ['an empty answer', null],
    ['an answer that is no record', 'odd'],
  ])('keeps the blank on %s', (_case, answer) => {
    const page = open();
    http.expectOne('/nvapi/v1/jobs/detail/201/').flush(answer);
    expect(page.job().gender).toBe('Male');
  });

  it('reads a missing company, applications list or applicant as empty', () => {
    const page = open();
    http.expectOne('/nvapi/v1/jobs/detail/201/').flush({ title: 'x', company: null });
    expect(page.company()).toEqual({});
    expect(page.applications()).toEqual([]);

    // The first page's request is already claimed, so expectOne finds just the second page's.
    const other = open();
    http
      .expectOne('/nvapi/v1/jobs/detail/201/')
      .flush({ applications: [{ years: 2 }, null, { professional: null }] });
    // Of the three entries null is dropped; the entry without a professional and the one with null
    // both give an empty applicant.
    expect(other.applications().map((entry) => other.applicantOf(entry))).toEqual([{}, {}]);
  });

  it('hands an applicant number to the dialer unchanged', () => {
    const page = open();
    http.expectOne('/nvapi/v1/jobs/detail/201/').flush({});
    page.callMe('+91 98100 00011');
    expect(dialer.callNumber).toHaveBeenCalledWith('+91 98100 00011', true);
  });

  it('puts the route id into the path as one segment', () => {
    routeId = '1/../../users';
    open();
    // encodeURIComponent turns the three slashes into %2F and leaves the dots as they are.
    // Claiming the request is enough for this test; it needs no answer.
    http.expectOne('/nvapi/v1/jobs/detail/1%2F..%2F..%2Fusers/');
  });
});
