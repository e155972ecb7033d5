import type { Db } from '../db';

export function seedWorks(db: Db): void {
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
}
