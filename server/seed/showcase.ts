/*
 * Fills the gallery with four fixed pictures: three of user 1 and one of user 2, so that a listing
 * filtered by user can be told from an unfiltered one.
 */
import type { Db } from '../db';

export function seedShowcase(db: Db): void {
  db.gallery.insert({
    id: 201,
    title: 'Main gate team',
    content: 'Our day shift at the City Mall gates.',
    date: '2026-01-12',
    source: 'Android',
    user: 1,
    image: '/media/picture-1.png',
  });
  db.gallery.insert({
    id: 202,
    title: 'Night patrol',
    content: 'Rounds of the Tech Park Towers after hours.',
    date: '2026-02-03',
    source: 'Android',
    user: 1,
    image: '/media/picture-2.png',
  });
  // Empty content: this picture has a title but no text to go with it.
  db.gallery.insert({
    id: 203,
    title: 'Event security briefing',
    content: '',
    date: '2026-03-20',
    source: 'Android',
    user: 1,
    image: '/media/banner-1.png',
  });
  // Another agency's picture, which the demo agency must never see.
  db.gallery.insert({
    id: 290,
    title: 'Elsewhere',
    content: '',
    date: '2026-01-01',
    source: 'Android',
    user: 2,
    image: '/media/banner-2.png',
  });
}
