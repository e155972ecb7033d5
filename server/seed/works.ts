/*
 * Fills the works, jobs and applications collections with fixed rows for agency 1, each kind
 * joined by a row tied to agency 2. seedWorks inserts the works and then calls seedJobs, which
 * inserts the vacancies and their applications. Rows refer to one another by plain id, such as an
 * application's job, so changing an id means changing it wherever it is used.
 */
import type { Db } from '../db';

export function seedWorks(db: Db): void {
  // professional holds ids, here two against a vacancy of 4, so the length of the list and the
  // vacancy differ.
  db.works.insert({
    id: 101,
    agency: 1,
    title: 'Mall security, day shift',
    content: 'Armed guards for the main gates and the parking.',
    jobtype: 'Full Time',
    shift: 'Day',
    profession: 'Gunman',
    vacancy: 4,
    locality: 'Saket',
    city: 'New Delhi',
    expire: '2027-03-31',
    client_detail: {
      first_name: 'Anita',
      last_name: 'Verma',
      company: 'City Mall',
      mobile: '9899000101',
      phone: '01126500101',
    },
    professional: [12, 13],
  });
  // The bare case beside work 101: no phone for the client and no professionals, so a reader of
  // these rows has to cope with both.
  db.works.insert({
    id: 102,
    agency: 1,
    title: 'Office building watch',
    content: 'Night watch of a six-floor office building.',
    jobtype: 'Contract',
    shift: 'Night',
    profession: 'Watchman',
    vacancy: 2,
    locality: 'Nehru Place',
    city: 'New Delhi',
    expire: '2027-01-31',
    client_detail: {
      first_name: 'Rahul',
      last_name: 'Bose',
      company: 'Tech Park Towers',
      mobile: '9899000102',
      phone: '',
    },
    professional: [],
  });
  // Another agency's work, which the demo agency must never see.
  db.works.insert({
    id: 190,
    agency: 2,
    title: 'Warehouse',
    profession: 'Gunman',
    vacancy: 1,
    client_detail: { first_name: 'X', last_name: 'Y', company: 'Elsewhere Ltd', mobile: '', phone: '' },
    professional: [],
  });
  // Called here so that one call of seedWorks fills all three collections.
  seedJobs(db);
}

/** The demo agency's vacancies with their applications, and one of another agency. */
function seedJobs(db: Db): void {
  // Both texts hold HTML markup here, while vacancy 202 holds plain text with a line break, so
  // whatever shows them meets both forms.
  db.jobs.insert({
    id: 201,
    title: 'Night guard for a housing society',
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
    author: 1,
    agency: 1,
    state: 'Delhi',
    city: 'New Delhi',
    locality: 'Dwarka',
  });
  db.jobs.insert({
    id: 202,
    title: 'Event bouncers',
    content: 'Weekend concerts.\nDress code: black.',
    responsibility: 'Keep the queues moving.',
    vacancy: 6,
    gender: 'Both',
    profession: 'Bouncer',
    jobtype: 'Parttime',
    paytype: 'DAY',
    salary: '1500',
    expire: '2027-12-31',
    source: 'Web',
    author: 1,
    agency: 1,
    current: true,
    state: 'Delhi',
    city: 'New Delhi',
    locality: 'Pragati Maidan',
  });
  // Applications 301 and 302 both name job 201, which leaves vacancy 202 with no applications.
  db.applications.insert({
    id: 301,
    job: 201,
    professional: 11,
    experience: 'Gate duty at a bank',
    years: 4,
    available: 'Immediately',
  });
  db.applications.insert({
    id: 302,
    job: 201,
    professional: 15,
    experience: 'Residential patrols',
    years: 2,
    available: 'From next month',
  });

  // Another agency's vacancy and applicant, which the demo agency must never see.
  db.jobs.insert({
    id: 290,
    title: 'Warehouse guard',
    content: 'Elsewhere.',
    responsibility: '',
    vacancy: 1,
    gender: 'Male',
    profession: 'Gunman',
    jobtype: 'Fulltime',
    paytype: 'MONTH',
    salary: '20000',
    expire: '2027-01-31',
    source: 'Android',
    author: 2,
    agency: 2,
    state: 'Haryana',
    city: 'Gurugram',
    locality: 'Manesar',
  });
  // An application has no agency field: this one belongs to agency 2 only through job 290.
  db.applications.insert({
    id: 390,
    job: 290,
    professional: 40,
    experience: 'Warehouses',
    years: 6,
    available: 'Now',
  });
}
