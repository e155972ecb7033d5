/*
 * Creates the demo agency, its password and two banners. `DEMO_AGENCY` supplies the id and sign-in
 * values here, but other seeds write the id out as 1 or '1', so changing it means changing those
 * rows as well.
 */
import type { Db } from '../db';

/** The agency that the README's demo sign-in uses. */
export const DEMO_AGENCY = { id: 1, username: 'demo', password: 'demo1234' };

export function seedShell(db: Db): void {
  db.users.insert({
    id: DEMO_AGENCY.id,
    service: 'Agency',
    username: DEMO_AGENCY.username,
    first_name: 'Arjun',
    last_name: 'Mehta',
    company: 'Shield Force Security',
    mobile: '9811122233',
    phone: '01140506070',
    email: 'contact@shieldforce.example',
    dob: '2012-04-01',
    address: '14 Barakhamba Road',
    locality: 'Connaught Place',
    city: 'New Delhi',
    state: 'Delhi',
    zipcode: '110001',
    facebook: '',
    twitter: '',
    instagram: '',
    tagline: 'Safety you can count on',
    about: 'Guarding offices, malls and events across the capital since 2012.',
    website: 'https://shieldforce.example',
    latitude: 28.6304,
    longitude: 77.2177,
    image: '/media/logo-demo.png',
    cover: '',
    is_active: true,
    profession: '',
    parent: null,
  });
  // Login compares against this store by user id, so the row above could not sign in without it.
  db.passwords.set(DEMO_AGENCY.id, DEMO_AGENCY.password);

  db.banners.insert({ mobile: '/media/banner-1.png', title: 'Trained professionals on call' });
  db.banners.insert({ mobile: '/media/banner-2.png', title: 'Track every duty from your phone' });
}
