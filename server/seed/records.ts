import type { Db } from '../db';

/** The demo agency's professionals, and another agency's one that must never show for it. */
const DEMO_PROFESSIONALS = [11, 12, 13, 14, 15, 16, 17];
const OTHER_PROFESSIONAL = 40;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Day rows of one professional for one month. Days are numbered from 1 and stop at
 * `lastDay`; every fourth day (shifted per professional) is an absence.
 */
export function attendanceMonth(
  db: Db,
  professional: number,
  year: number,
  month: number,
  lastDay: number,
): void {
  for (let day = 1; day <= lastDay; day++) {
    const date = `${year}-${pad(month)}-${pad(day)}`;
    if ((professional + day) % 4 === 0) {
      db.attendance.insert({ professional, year, month, date, present: false, start: '', end: '', hours: 0 });
      continue;
    }
    const startHour = 8 + ((professional + day) % 3);
    const hours = 8 + ((professional * day) % 3);
    db.attendance.insert({
      professional,
      year,
      month,
      date,
      present: true,
      start: `${pad(startHour)}:00`,
      end: `${pad(startHour + hours)}:00`,
      hours,
    });
  }
}

/** The calendar furthest ahead of UTC: its month is the newest any phone can be in. */
const EARLIEST_ZONE_MS = 14 * 60 * 60 * 1000;

/**
 * The newest month any phone can be in, the one before and the one before that. Counted on the
 * calendar furthest ahead of UTC rather than the server's own, so that around a month end a phone
 * east of the server still finds its current month, and one west of it its current and previous.
 */
export function seededMonths(now: Date): { year: number; month: number; lastDay: number }[] {
  const ahead = new Date(now.getTime() + EARLIEST_ZONE_MS);
  const months = [];
  for (let back = 0; back < 3; back++) {
    const first = new Date(Date.UTC(ahead.getUTCFullYear(), ahead.getUTCMonth() - back, 1));
    const daysInMonth = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
    // The newest month has rows up to its today only.
    const lastDay = back === 0 ? Math.min(ahead.getUTCDate(), 6) : Math.min(daysInMonth, 6);
    months.push({ year: first.getUTCFullYear(), month: first.getUTCMonth() + 1, lastDay });
  }
  return months;
}

export function seedRecords(db: Db, now = new Date()): void {
  const months = seededMonths(now);
  for (const [index, { year, month, lastDay }] of months.entries()) {
    // The oldest month holds only some of the professionals, so months differ in their rows.
    const who = index === 2 ? [11, 12, 13] : DEMO_PROFESSIONALS;
    for (const professional of [...who, OTHER_PROFESSIONAL]) {
      attendanceMonth(db, professional, year, month, lastDay);
    }
  }

  db.leaves.insert({
    id: 301,
    sdate: '2025-03-10',
    edate: '2025-03-12',
    reason: "Sister's wedding in Jaipur",
    approval: 'Apply',
    source: 'Android',
    agency: 1,
    professional: 12,
  });
  db.leaves.insert({
    id: 302,
    sdate: '2025-02-03',
    edate: '2025-02-04',
    reason: 'Fever',
    approval: 'Approve',
    source: 'Android',
    agency: 1,
    professional: 13,
  });
  db.leaves.insert({
    id: 303,
    sdate: '2025-04-01',
    edate: '2025-04-05',
    reason: 'Family visit <b>home</b>',
    approval: 'Reject',
    source: 'Android',
    agency: 1,
    professional: 14,
  });
  db.leaves.insert({
    id: 304,
    sdate: '2025-05-20',
    edate: '2025-05-21',
    reason: 'Exam at the open university',
    approval: 'Apply',
    source: 'Android',
    agency: 1,
    professional: 15,
  });
  db.leaves.insert({
    id: 390,
    sdate: '2025-03-01',
    edate: '2025-03-02',
    reason: "Another agency's application",
    approval: 'Apply',
    source: 'Android',
    agency: 2,
    professional: OTHER_PROFESSIONAL,
  });

  db.locations.insert({
    id: 501,
    user: 12,
    working: true,
    location: true,
    service: 'Agency',
    askby: 1,
    interval: '00:04:12',
    timestamp: '2025-08-05T15:30:00Z',
    utimestamp: '2025-08-05T15:34:12Z',
    latitude: 28.6129,
    longitude: 77.2295,
  });
  db.locations.insert({
    id: 502,
    user: 12,
    working: true,
    location: false,
    service: 'Agency',
    askby: 1,
    interval: '00:10:00',
    timestamp: '2025-08-06T04:00:00Z',
    utimestamp: '2025-08-06T04:10:00Z',
    latitude: null,
    longitude: null,
  });
  db.locations.insert({
    id: 503,
    user: 12,
    working: true,
    location: true,
    service: 'Agency',
    askby: 1,
    interval: '',
    timestamp: '2025-08-07T09:15:00Z',
    utimestamp: '',
    latitude: null,
    longitude: null,
  });
  db.locations.insert({
    id: 504,
    user: 13,
    working: true,
    location: true,
    service: 'Agency',
    askby: 1,
    interval: '00:02:30',
    timestamp: '2025-08-05T10:00:00Z',
    utimestamp: '2025-08-05T10:02:30Z',
    latitude: 28.5245,
    longitude: 77.1855,
  });
  db.locations.insert({
    id: 590,
    user: OTHER_PROFESSIONAL,
    working: true,
    location: true,
    service: 'Agency',
    askby: 2,
    interval: '00:01:00',
    timestamp: '2025-08-05T10:00:00Z',
    utimestamp: '2025-08-05T10:01:00Z',
    latitude: 28.4595,
    longitude: 77.0266,
  });
}
