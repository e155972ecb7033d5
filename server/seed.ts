import type { Db } from './db';
import { seedEngagements } from './seed/engagements';
import { seedProfessionals } from './seed/professionals';
import { seedRecords } from './seed/records';
import { seedShell } from './seed/shell';
import { seedShowcase } from './seed/showcase';
import { seedWorks } from './seed/works';

/** Fills a fresh database with the demo agency and everything its screens show. */
export function seed(db: Db): void {
  seedShell(db);
  seedProfessionals(db);
  seedRecords(db);
  seedWorks(db);
  seedShowcase(db);
  seedEngagements(db);
}
