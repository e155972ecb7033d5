/*
 * Builds the demo accounts: seven professionals under agency 1, one under agency 2, and the record
 * of agency 2 itself. A row builder supplies shared defaults, the seeding function inserts its
 * rows and stores sign-in passwords under the ids, and the agencies' map sites go in last. The ids
 * are fixed because the attendance, leave and location rows are seeded separately and point at the
 * same numbers.
 */
import type { Db } from '../db';

/** A professional's user record; without an id, the table gives the next one. */
export function professional(
  id: number | undefined,
  parent: number,
  first_name: string,
  last_name: string,
  profession: string,
  mobile: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> & { id?: number } {
  // The spread of `extra` comes last, so its values win over the defaults: Sunil Yadav gets
  // latitude 28.6129 in place of 28.5677, while Ravi Kumar, who passes no extras, keeps the
  // default position. Username and email are built from the names in lower case, as in
  // `ravi.kumar`, so two people with the same name would share both.
  return {
    id,
    service: 'Professional',
    company: '',
    username: `${first_name}.${last_name}`.toLowerCase(),
    first_name,
    last_name,
    mobile,
    phone: '',
    email: `${first_name}.${last_name}@mail.example`.toLowerCase(),
    dob: '1990-06-15',
    gender: 'Male',
    address: '22 Lajpat Nagar Market',
    locality: 'Lajpat Nagar',
    city: 'New Delhi',
    state: 'Delhi',
    zipcode: '110024',
    facebook: '',
    twitter: '',
    instagram: '',
    latitude: 28.5677,
    longitude: 77.2433,
    image: '',
    cover: '',
    is_active: true,
    profession,
    parent,
    ...extra,
  };
}

export function seedProfessionals(db: Db): void {
  // Ids 11 to 17 must stay in step with the list of demo professionals in the records seed, which
  // writes attendance under these numbers.
  const rows = [
    professional(11, 1, 'Ravi', 'Kumar', 'Watchman', '9810000011'),
    professional(12, 1, 'Sunil', 'Yadav', 'Gunman', '9810000012', { latitude: 28.6129, longitude: 77.2295 }),
    professional(13, 1, 'Imran', 'Khan', 'Gunman', '9810000013', { latitude: 28.5245, longitude: 77.1855 }),
    professional(14, 1, 'Deepak', 'Singh', 'Gunman', '9810000014', { latitude: 28.6562, longitude: 77.241 }),
    professional(15, 1, 'Priya', 'Sharma', 'Bodyguard', '9810000015', {
      gender: 'Female',
      latitude: 28.5921,
      longitude: 77.1685,
    }),
    professional(16, 1, 'Mohan', 'Das', 'Valet', '9810000016', { latitude: 28.6448, longitude: 77.2611 }),
    professional(17, 1, 'Karan', 'Malhotra', 'Bouncer', '9810000017', {
      latitude: 28.5985,
      longitude: 77.1972,
    }),
  ];
  for (const row of rows) {
    // The password is keyed by the id of the row that `insert` returns, so a row without a fixed
    // id would work here too.
    db.passwords.set(db.users.insert(row).id, 'secret123');
  }
  // Another agency's professional, which the demo agency must never see.
  db.users.insert({
    ...professional(40, 2, 'Vikram', 'Rathore', 'Gunman', '9810000040'),
  });
  db.users.insert({
    id: 2,
    service: 'Agency',
    username: 'other',
    first_name: 'Neha',
    last_name: 'Kapoor',
    company: 'Other Guard Services',
    mobile: '9822233344',
    email: 'info@otherguard.example',
    city: 'Gurugram',
    state: 'Haryana',
    is_active: true,
    latitude: 28.4595,
    longitude: 77.0266,
    image: '',
    cover: '',
  });
  // This key has to match the explicit id of the agency inserted just above.
  db.passwords.set(2, 'other1234');

  // The agencies' sites for the agency map. One has no number on file and one no position
  // yet: the map has to cope with both.
  const sites = [
    {
      agency: 1,
      company: 'Shield Force Security',
      mobile: '9811122233',
      latitude: 28.6304,
      longitude: 77.2177,
    },
    {
      agency: 1,
      company: 'Shield Force Security, Saket',
      mobile: null,
      latitude: 28.5286,
      longitude: 77.2193,
    },
    {
      agency: 1,
      company: 'Shield Force Security, Noida',
      mobile: '9811122255',
      latitude: null,
      longitude: null,
    },
    {
      agency: 2,
      company: 'Other Guard Services',
      mobile: '9822233344',
      latitude: 28.4595,
      longitude: 77.0266,
    },
  ];
  for (const site of sites) {
    // Null values pass through the spread unchanged, so the Saket site is stored with a null
    // mobile.
    db.mapPoints.insert({ service: 'Agency', first_name: '', last_name: '', ...site });
  }
}
