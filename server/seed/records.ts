import type { Db } from '../db';

export function seedRecords(db: Db): void {
  void db;
}
