import type { Db } from '../db';

export function seedShowcase(db: Db): void {
  void db;
}
