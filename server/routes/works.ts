import type { Context } from '../context';
import type { Db, Row } from '../db';

/** A work as the server answers it: the assigned professionals' records joined in as `worker`. */
export function workAnswer(db: Db, work: Row): Record<string, unknown> {
  const ids = Array.isArray(work['professional']) ? (work['professional'] as number[]) : [];
  const worker = ids.map((id) => db.users.find(id)).filter((user): user is Row => user !== undefined);
  return { ...work, worker: worker.map(publicUser) };
}

/** A user as any answer shows it. Passwords are never in a row, so this is a plain copy. */
export function publicUser(user: Row): Record<string, unknown> {
  return { ...user };
}

export function worksRoutes(context: Context): void {
  void context;
}
