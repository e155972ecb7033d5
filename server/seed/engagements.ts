/*
 * Inserts portfolio entries and support tickets for agencies 1 and 2, with fixed ids. Here `user`
 * is the agency's id as text, '1' or '2', unlike the numeric ids in the user rows, so a strict
 * comparison with a number would match none of them.
 */
import type { Db } from '../db';

export function seedEngagements(db: Db): void {
  db.portfolio.insert({
    id: 201,
    title: 'Annual trade fair',
    content: 'Crowd control and entry checks for ten days.',
    organization: 'Pragati Expo Trust',
    start: '2025-11-14',
    end: '2025-11-27',
    current: false,
    source: 'Android',
    address: 'Gate 3, Mathura Road',
    locality: 'Pragati Maidan',
    city: 'New Delhi',
    state: 'Delhi',
    user: '1',
  });
  // An engagement still running has `current` true and a null `end`; the finished ones carry both
  // dates.
  db.portfolio.insert({
    id: 202,
    title: 'Corporate campus',
    content: 'Round-the-clock guarding of a four-building campus.',
    organization: 'Orbit Software Park',
    start: '2026-02-01',
    end: null,
    current: true,
    source: 'Android',
    address: 'Plot 7, Sector 62',
    locality: 'Sector 62',
    city: 'Noida',
    state: 'Uttar Pradesh',
    user: '1',
  });
  // Another agency's entry, which the demo agency must never see.
  db.portfolio.insert({
    id: 290,
    title: 'Port warehouse',
    content: '',
    organization: 'Elsewhere Ltd',
    start: '2025-01-01',
    end: '2025-06-30',
    current: false,
    source: 'Android',
    address: '',
    locality: 'Dock 4',
    city: 'Mumbai',
    state: 'Maharashtra',
    user: '2',
  });

  db.support.insert({
    id: 301,
    user: '1',
    subject: 'Attendance not syncing',
    message: "Yesterday's attendance does not show for two guards.",
    source: 'Android',
    status: 'Inactive',
    progress: 'In Progress',
  });
  // This ticket has no `progress` key at all, unlike the other two, so readers must cope with the
  // field being absent.
  db.support.insert({
    id: 302,
    user: '1',
    subject: 'Invoice copy',
    message: 'Please send the invoice for March again.',
    source: 'Android',
    status: 'Inactive',
  });
  // Belongs to agency 2, so it shows up if a listing forgets to filter by user.
  db.support.insert({
    id: 390,
    user: '2',
    subject: 'Other agency ticket',
    message: 'Not for the demo agency.',
    source: 'Android',
    status: 'Inactive',
    progress: 'Closed',
  });
}
