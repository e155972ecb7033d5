// The entries the list screens are served: well-formed records as the REST server sends them,
// each with a mark of its number ("#0042") that no other entry's text holds.
import { professional as seedProfessional } from '../../server/seed/professionals.ts';
import { PAGES } from './settings.mjs';
import { total } from './stats.mjs';

const FIRST_NAMES = ['Ravi', 'Sunil', 'Imran', 'Deepak', 'Priya', 'Mohan', 'Karan'];
const PROFESSIONS = ['Watchman', 'Gunman', 'Bodyguard', 'Valet', 'Bouncer'];

export function mark(i) {
  return `#${String(i).padStart(4, '0')}`;
}

/** The signed-in agency of `build`, as the records name it. */
export function agencyOf(build) {
  const { token: _token, ...agency } = JSON.parse(build.signIn.agency);
  return agency;
}

export function isProfessionals(url) {
  return url.pathname.endsWith('/nvapi/v1/users/') && url.searchParams.get('service') === 'Professional';
}

export function listAnswer(n, entry, start = 1) {
  return {
    count: n,
    next: null,
    previous: null,
    results: Array.from({ length: n }, (_, i) => entry(start + i)),
  };
}

/** The stand-in's own professional record, numbered `i` so that every card reads apart. */
export function professional(i, agency, profession = PROFESSIONS[i % PROFESSIONS.length]) {
  const first = FIRST_NAMES[i % FIRST_NAMES.length];
  return seedProfessional(
    10_000 + i,
    agency.id,
    first,
    `Kumar ${mark(i)}`,
    profession,
    String(9_810_000_000 + i),
    {
      username: `${first.toLowerCase()}.${i}`,
      email: `${first.toLowerCase()}.${i}@mail.example`,
    },
  );
}

export function vacancy(i, agency) {
  return {
    id: 5000 + i,
    title: `Night guard ${mark(i)}`,
    content: '<p>Guard the <b>main gate</b> of a gated society through the night.</p>',
    responsibility: '<ul><li>Log every visitor</li><li>Patrol the grounds every hour</li></ul>',
    vacancy: 3,
    gender: 'Male',
    profession: 'Watchman',
    jobtype: 'Fulltime',
    paytype: 'MONTH',
    salary: '18000',
    expire: '2027-06-30',
    source: 'Android',
    author: agency.id,
    agency: agency.id,
    state: 'Delhi',
    city: 'New Delhi',
    locality: 'Dwarka',
  };
}

export function jobDetail(id, n, agency) {
  return {
    ...vacancy(0, agency),
    id: Number(id) || id,
    title: 'Night guard for a housing society',
    company: agency,
    applications: Array.from({ length: n }, (_, k) => ({
      id: 7000 + k + 1,
      job: Number(id) || id,
      professional: professional(k + 1, agency),
      experience: 'Gate duty at a bank',
      years: 4,
      available: 'Immediately',
    })),
  };
}

/** One page of the roster in PAGES, chosen by the `page` the app asks for; links on the app's own origin. */
export function rosterPage(url, agency) {
  const number = Number(url.searchParams.get('page') ?? 1);
  const size = PAGES[number - 1] ?? 0;
  const link = (to) => {
    if (to < 1 || to > PAGES.length) {
      return null;
    }
    const other = new URL(url);
    other.searchParams.set('page', String(to));
    return other.href;
  };
  return {
    ...listAnswer(size, (i) => professional(i, agency), total(PAGES.slice(0, number - 1)) + 1),
    count: total(PAGES),
    next: link(number + 1),
    previous: link(number - 1),
  };
}
