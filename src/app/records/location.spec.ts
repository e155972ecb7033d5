import { requestTime } from './location';

describe('a location request time', () => {
  // The zones the tests run in, told apart by their offset in December.
  const zones: Record<number, string> = { 0: 'UTC', [-330]: 'Asia/Kolkata', 480: 'America/Los_Angeles' };
  const zone = zones[new Date('2026-12-01T00:00:00Z').getTimezoneOffset()];

  // Instants near a month's end and midnight, where a zone east or west of UTC is on another day.
  it.each([
    [
      '2026-11-30T20:37:00Z',
      {
        UTC: '2026-11-30 8:37 PM',
        'Asia/Kolkata': '2026-12-1 2:07 AM',
        'America/Los_Angeles': '2026-11-30 12:37 PM',
      },
    ],
    [
      '2026-12-01T03:15:00Z',
      {
        UTC: '2026-12-1 3:15 AM',
        'Asia/Kolkata': '2026-12-1 8:45 AM',
        'America/Los_Angeles': '2026-11-30 7:15 PM',
      },
    ],
    [
      '2026-12-05T15:37:00Z',
      {
        UTC: '2026-12-5 3:37 PM',
        'Asia/Kolkata': '2026-12-5 9:07 PM',
        'America/Los_Angeles': '2026-12-5 7:37 AM',
      },
    ],
  ])('shows %s on the phone’s clock', (instant, shown: Record<string, string>) => {
    expect(requestTime(instant)).toBe(shown[zone ?? 'an untested zone']);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['not a time', 'not a time'],
  ])('shows %j as %j', (value, shown) => {
    expect(requestTime(value)).toBe(shown);
  });
});
