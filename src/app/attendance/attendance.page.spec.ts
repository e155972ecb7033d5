/*
 * Tests the month helpers of the attendance records, then AttendancePage as a class against a mock
 * HTTP backend. started() builds the page and calls ngOnInit, which requests the current month at
 * once, so a test has to claim that first request as well as its own. Later requests come from
 * picked() and doRefresh(), and the tests check which answers reach custlist. The clock is faked
 * where the expected address depends on today's month.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { DatetimeCustomEvent } from '@ionic/angular';

import { AuthGuardService } from '../services/auth-guard.service';
import { monthLabel, parseMonth, pickerValue } from '../records/attendance';
import { AttendancePageModule } from './attendance.module';
import { AttendancePage } from './attendance.page';

const overlays = { create: async () => ({ present: async () => undefined }) };
const ROOT = '/nvapi/v1/office/attendance-agency/';

/**
 * present is the number of days given, so summary('A') has present 0 and absent 1.
 */
function summary(first_name: string, details: unknown[] = []) {
  return { professional: { first_name, last_name: 'Kumar' }, present: details.length, absent: 1, details };
}

/**
 * Only detail.value is filled in, the part of the picker's event these tests vary.
 */
function pick(value: unknown): DatetimeCustomEvent {
  return { detail: { value } } as DatetimeCustomEvent;
}

describe('the month of the attendance picker', () => {
  // Month 7 is read with or without its zero, and a day or time after the month is ignored; months
  // 0 and 13 are refused. The last row matters because an array of one text turns into that text
  // when converted: ['2019-07'] must still be refused.
  it.each([
    ['2019-7', { year: 2019, month: 7 }],
    ['2019-07', { year: 2019, month: 7 }],
    ['2019-03', { year: 2019, month: 3 }],
    ['2020-11-05T10:20:00', { year: 2020, month: 11 }],
    ['2024-12-31', { year: 2024, month: 12 }],
    ['2019', null],
    ['2019-13', null],
    ['2019-0', null],
    ['July 2019', null],
    ['', null],
    [null, null],
    [['2019-07'], null],
  ])('reads %j as %j', (value, expected) => {
    expect(parseMonth(value)).toEqual(expected);
  });

  it('hands the picker local calendar text and shows the month by its name', () => {
    // The month is padded to two digits, 7 to 07, and text without a month gives undefined rather
    // than a wrong value.
    expect(pickerValue('2019-7')).toBe('2019-07');
    expect(pickerValue('2020-11')).toBe('2020-11');
    expect(pickerValue('nonsense')).toBeUndefined();
    expect(monthLabel('2019-7')).toBe('July, 2019');
    expect(monthLabel('2021-01-31')).toBe('January, 2021');
  });
});

describe('AttendancePage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [AttendancePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: NavController, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  function started(): AttendancePage {
    const page = TestBed.runInInjectionContext(() => new AttendancePage());
    page.ngOnInit();
    return page;
  }

  // The last minute of a year and the first of the next: a month read through UTC moves
  // west of UTC on the first and east of it on the second.
  it.each([
    [new Date(2026, 11, 31, 23, 59), '2026-12', 'December, 2026', 2026, 12],
    [new Date(2027, 0, 1, 0, 1), '2027-1', 'January, 2027', 2027, 1],
  ])('asks at %s for the month of the local clock', (now, fmy, label, year, month) => {
    // Only Date is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const page = started();
    // For January fmy keeps the month unpadded, 2027-1, while the picker text is padded to
    // 2027-01.
    expect(page.fmy()).toBe(fmy);
    expect(page.pickerValue()).toBe(`${year}-${String(month).padStart(2, '0')}`);
    expect(page.monthLabel()).toBe(label);
    expect([page.minYear, page.maxYear]).toEqual(['2019', String(year)]);
    http.expectOne(`${ROOT}?year=${year}&month=${month}`).flush({ results: [] });
    expect(page.display()).toBe(false);
    expect(page.custlist()).toEqual([]);
  });

  it('asks for a picked month, a leading zero dropping out', () => {
    const page = started();
    // The first month is today's, so the request is matched by its path alone.
    http.expectOne((r) => r.url.startsWith(ROOT)).flush({ results: [] });
    page.picked(pick('2019-03'));
    expect(page.fmy()).toBe('2019-03');
    http.expectOne(`${ROOT}?year=2019&month=3`).flush({ results: [] });
    page.picked(pick('2020-11-15T08:00:00'));
    http.expectOne(`${ROOT}?year=2020&month=11`).flush({ results: [] });
  });

  it('drops an answer for a month other than the one now chosen, whatever the order of arrival', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // JavaScript counts months from 0, so 6 is July.
    vi.setSystemTime(new Date(2025, 6, 10));
    const page = started();
    const july = http.expectOne(`${ROOT}?year=2025&month=7`);
    page.picked(pick('2025-06'));
    const june = http.expectOne(`${ROOT}?year=2025&month=6`);

    july.flush({ results: [summary('July')] });
    // June is chosen by now, so July's rows are dropped and the list is still unset, not empty.
    expect(page.custlist()).toBeUndefined();
    june.flush({ results: [summary('June')] });
    expect(page.custlist()?.map((r) => r.professional?.first_name)).toEqual(['June']);

    // The other order: the newer month answers first and the older answer comes too late.
    page.picked(pick('2025-05'));
    const may = http.expectOne(`${ROOT}?year=2025&month=5`);
    page.picked(pick('2025-04'));
    const april = http.expectOne(`${ROOT}?year=2025&month=4`);
    april.flush({ results: [summary('April')] });
    may.flush({ results: [summary('May')] });
    expect(page.custlist()?.map((r) => r.professional?.first_name)).toEqual(['April']);

    // Two loads of the same month both count; the later answer shows.
    page.doRefresh({ target: { complete: async () => undefined } } as never);
    // Answers are judged by month and not by request, so neither of two refreshes of April counts
    // as late.
    page.doRefresh({ target: { complete: async () => undefined } } as never);
    // match claims both requests; expectOne would fail on two.
    const [first, second] = http.match(`${ROOT}?year=2025&month=4`);
    first.flush({ results: [summary('First')] });
    second.flush({ results: [summary('Second')] });
    expect(page.custlist()?.map((r) => r.professional?.first_name)).toEqual(['Second']);
  });

  // Each row wraps one answer, so [[summary('List')]] stands for a bare list without results. Rows
  // are replaced only by an answer whose results is a list.
  it.each([[null], ['ok'], [[summary('List')]], [{}], [{ results: 'x' }], [{ count: 3 }]])(
    'keeps the rows it shows on the answer %j',
    (answer) => {
      const page = started();
      http.expectOne((r) => r.url.startsWith(ROOT)).flush({ results: [summary('Kept')] });
      page.doRefresh({ target: { complete: async () => undefined } } as never);
      http.expectOne((r) => r.url.startsWith(ROOT)).flush(answer);
      expect(page.custlist()?.map((r) => r.professional?.first_name)).toEqual(['Kept']);
    },
  );

  it("shows the tapped row's days, and the summary again on the way back or on a month change", () => {
    const page = started();
    const days = [{ day: '2025-07-01', start: '09:00', end: '18:00', hours: 9 }];
    http
      .expectOne((r) => r.url.startsWith(ROOT))
      .flush({ results: [summary('A'), summary('B'), summary('C', days), { present: 0 }] });

    // The number is a row's place in custlist: 2 is C, the one row with a day.
    page.detail(2);
    expect(page.display()).toBe(true);
    expect(page.attendance()).toEqual(days);
    page.original();
    expect(page.display()).toBe(false);

    // The fourth row has neither details nor professional, so its days are an empty list and its
    // name is the bare space between two missing names.
    page.detail(3);
    expect(page.attendance()).toEqual([]);
    expect(page.name(page.custlist()![3])).toBe(' ');

    page.picked(pick('2025-01'));
    // detail(3) had opened the days again, so this proves that picked() itself closes them.
    expect(page.display()).toBe(false);
    http.expectOne(`${ROOT}?year=2025&month=1`).flush({ results: [] });
  });

  it('ignores a picker value that names no month', () => {
    const page = started();
    http.expectOne((r) => r.url.startsWith(ROOT)).flush({ results: [] });
    page.picked(pick(undefined));
    page.picked(pick('2025-13'));
    // Neither a missing value nor month 13 may send a request.
    http.expectNone((r) => r.url.startsWith(ROOT));
  });
});
