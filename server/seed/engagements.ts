import type { Db } from '../db';

export function seedEngagements(db: Db): void {
  void db;
}
