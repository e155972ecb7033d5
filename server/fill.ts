import { type Db, type Row, professionalsOf } from './db';
import { professional } from './seed/professionals';
import { attendanceMonth, seededMonths } from './seed/records';
import { DEMO_AGENCY } from './seed/shell';

type Fields = Record<string, unknown>;
type Errors = Record<string, string[]>;

const AGENCY = DEMO_AGENCY.id;
const PICTURES = [
  '/media/picture-1.png',
  '/media/picture-2.png',
  '/media/banner-1.png',
  '/media/banner-2.png',
];

/**
 * Puts `count` generated entries in place of the agency's own in one list. Entry n carries n
 * in the text its card shows first, so a test reads the entries back in order. A filler may
 * refuse before it changes anything.
 */
type Filler = (db: Db, count: number, fields: Fields) => Errors | void;

/** Fields that name professionals (one, or a list of them): like the routes, a fill takes only the agency's own. */
const REFERENCES: Record<string, { field: string; many: boolean }> = {
  works: { field: 'professional', many: true },
  leave: { field: 'professional', many: false },
  location: { field: 'user', many: false },
};

const FILLERS: Record<string, Filler> = {
  professionals(db, count, fields) {
    dropProfessionals(db, ownIds(db));
    for (let n = 1; n <= count; n++) {
      addProfessional(db, n, `Pro ${n}`, 'Roster', fields);
    }
  },

  // A summary is a professional's month: each entry is a new professional with days in every
  // seeded month, and the agency's others keep no days, so they drop out of the list.
  attendance(db, count, fields) {
    const own = ownIds(db);
    db.attendance.removeWhere((row) => own.has(Number(row['professional'])));
    const months = seededMonths(new Date());
    for (let n = 1; n <= count; n++) {
      const attendee = addProfessional(db, n, `Attendee ${n}`, 'Roll', fields);
      for (const { year, month, lastDay } of months) {
        attendanceMonth(db, attendee.id, year, month, lastDay);
      }
    }
  },

  // The card names the applicant, so each leave has its own, unless the fields name one.
  leave(db, count, fields) {
    db.leaves.removeWhere((leave) => sameId(leave['agency'], AGENCY));
    for (let n = 1; n <= count; n++) {
      const applicant =
        'professional' in fields ? undefined : addProfessional(db, n, `Applicant ${n}`, 'Leave');
      db.leaves.insert({
        sdate: day(n),
        edate: day(n + 1),
        reason: `Leave ${n}`,
        approval: 'Apply',
        source: 'Android',
        professional: applicant?.id,
        ...fields,
        agency: AGENCY,
      });
    }
  },

  location(db, count, fields) {
    const user = fields['user'] ?? professionalsOf(db, AGENCY)[0]?.id;
    if (user === undefined) {
      return { user: ['The agency has no professional to ask.'] };
    }
    db.locations.removeWhere((row) => sameId(row['askby'], AGENCY));
    for (let n = 1; n <= count; n++) {
      const asked = Date.UTC(2025, 7, 1, 8) + n * 60 * 60 * 1000;
      db.locations.insert({
        working: true,
        location: true,
        service: 'Agency',
        interval: duration(n),
        timestamp: new Date(asked).toISOString(),
        utimestamp: new Date(asked + n * 1000).toISOString(),
        ...position(n),
        ...fields,
        user,
        askby: AGENCY,
      });
    }
  },

  jobs(db, count, fields) {
    const removed = new Set(db.jobs.removeWhere((job) => sameId(job['agency'], AGENCY)).map((job) => job.id));
    db.applications.removeWhere((application) => removed.has(Number(application['job'])));
    const agency = db.users.find(AGENCY);
    for (let n = 1; n <= count; n++) {
      db.jobs.insert({
        title: `Job ${n}`,
        content: `Duties of vacancy ${n}.`,
        responsibility: '',
        vacancy: 1,
        gender: 'Both',
        profession: 'Watchman',
        jobtype: 'Fulltime',
        paytype: 'MONTH',
        salary: '18000',
        expire: '2027-12-31',
        source: 'Android',
        state: agency?.['state'] ?? '',
        city: agency?.['city'] ?? '',
        locality: agency?.['locality'] ?? '',
        ...fields,
        author: AGENCY,
        agency: AGENCY,
      });
    }
  },

  gallery(db, count, fields) {
    db.gallery.removeWhere((row) => sameId(row['user'], AGENCY));
    for (let n = 1; n <= count; n++) {
      db.gallery.insert({
        title: `Picture ${n}`,
        content: '',
        date: day(n),
        source: 'Android',
        image: PICTURES[(n - 1) % PICTURES.length],
        ...fields,
        user: AGENCY,
      });
    }
  },

  portfolio(db, count, fields) {
    db.portfolio.removeWhere((entry) => sameId(entry['user'], AGENCY));
    for (let n = 1; n <= count; n++) {
      db.portfolio.insert({
        title: `Portfolio ${n}`,
        content: '',
        organization: `Organisation ${n}`,
        start: day(n),
        end: null,
        current: true,
        source: 'Android',
        address: '14 Barakhamba Road',
        locality: 'Connaught Place',
        city: 'New Delhi',
        state: 'Delhi',
        ...fields,
        user: String(AGENCY),
      });
    }
  },

  support(db, count, fields) {
    db.support.removeWhere((ticket) => sameId(ticket['user'], AGENCY));
    for (let n = 1; n <= count; n++) {
      db.support.insert({
        subject: `Ticket ${n}`,
        message: `Message of ticket ${n}.`,
        source: 'Android',
        status: 'Inactive',
        progress: 'Open',
        ...fields,
        user: String(AGENCY),
      });
    }
  },

  works(db, count, fields) {
    db.works.removeWhere((work) => sameId(work['agency'], AGENCY));
    for (let n = 1; n <= count; n++) {
      db.works.insert({
        title: `Work ${n}`,
        content: '',
        jobtype: 'Full Time',
        shift: 'Day',
        profession: 'Watchman',
        vacancy: 1,
        locality: 'Connaught Place',
        city: 'New Delhi',
        expire: '2027-12-31',
        client_detail: {
          first_name: 'Client',
          last_name: String(n),
          company: `Client ${n}`,
          mobile: mobile(n),
          phone: '',
        },
        professional: [],
        ...fields,
        agency: AGENCY,
      });
    }
  },

  // The map lists the agency's sites and then its professionals: both are its entries there.
  agencymap(db, count, fields) {
    db.mapPoints.removeWhere((point) => sameId(point['agency'], AGENCY));
    dropProfessionals(db, ownIds(db));
    for (let n = 1; n <= count; n++) {
      db.mapPoints.insert({
        service: 'Agency',
        first_name: '',
        last_name: '',
        company: `Site ${n}`,
        mobile: mobile(n),
        ...position(n),
        ...fields,
        agency: AGENCY,
      });
    }
  },
};

/** Fills `list` of the demo agency; the errors, as a 400 body, when the fill is refused. */
export function fillList(db: Db, list: string, count: number, fields: Fields): Errors | null {
  const filler = Object.hasOwn(FILLERS, list) ? FILLERS[list] : undefined;
  if (!filler) {
    return { list: [`"${list}" is not one of ${Object.keys(FILLERS).join(', ')}.`] };
  }
  const own = { ...fields };
  delete own['id'];
  return strangers(db, list, own) ?? filler(db, count, own) ?? null;
}

/** The 400 body for fields that name anyone but the agency's own professionals, or null. */
function strangers(db: Db, list: string, fields: Fields): Errors | null {
  const reference = Object.hasOwn(REFERENCES, list) ? REFERENCES[list] : undefined;
  if (!reference || !(reference.field in fields)) {
    return null;
  }
  const value = fields[reference.field];
  if (reference.many && !Array.isArray(value)) {
    return { [reference.field]: [`Expected a list of items but got type "${typeof value}".`] };
  }
  const own = ownIds(db);
  const stranger = (Array.isArray(value) ? value : [value]).find(
    (id: unknown) => !(typeof id === 'number' || /^\d+$/.test(String(id))) || !own.has(Number(id)),
  );
  return stranger === undefined && value !== undefined
    ? null
    : { [reference.field]: [`Invalid pk "${String(stranger)}" - object does not exist.`] };
}

function ownIds(db: Db): Set<number> {
  return new Set(professionalsOf(db, AGENCY).map((user) => user.id));
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

/** A new professional of the agency, numbered `n`. */
function addProfessional(db: Db, n: number, first: string, last: string, fields: Fields = {}): Row {
  const login = `${first}.${last}`.toLowerCase().replace(/\s+/g, '');
  return db.users.insert(
    professional(undefined, AGENCY, first, last, 'Watchman', mobile(n), {
      username: login,
      email: `${login}@mail.example`,
      ...position(n),
      ...fields,
      service: 'Professional',
      parent: AGENCY,
    }),
  );
}

/** Takes professionals out with every record that names them, so no answer points at nobody. */
function dropProfessionals(db: Db, ids: Set<number>): void {
  db.users.removeWhere((user) => ids.has(user.id));
  ids.forEach((id) => db.passwords.delete(id));
  db.attendance.removeWhere((row) => ids.has(Number(row['professional'])));
  db.leaves.removeWhere((leave) => ids.has(Number(leave['professional'])));
  db.locations.removeWhere((row) => ids.has(Number(row['user'])));
  db.applications.removeWhere((application) => ids.has(Number(application['professional'])));
  for (const work of db.works.all()) {
    if (Array.isArray(work['professional'])) {
      work['professional'] = work['professional'].filter((id: unknown) => !ids.has(Number(id)));
    }
  }
}

function mobile(n: number): string {
  return `97${String(n).padStart(8, '0')}`;
}

/** Positions in a grid over central Delhi, a few hundred metres apart. */
function position(n: number): { latitude: number; longitude: number } {
  return {
    latitude: Number((28.55 + (n % 20) * 0.005).toFixed(4)),
    longitude: Number((77.15 + (Math.floor(n / 20) % 20) * 0.005).toFixed(4)),
  };
}

/** The n-th day from 1 January 2026, as "YYYY-MM-DD". */
function day(n: number): string {
  return new Date(Date.UTC(2026, 0, n)).toISOString().slice(0, 10);
}

/** `seconds` as the server writes a duration: "HH:MM:SS". */
function duration(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}
