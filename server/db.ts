/** The stand-in server's data: plain records in memory, seeded at start. */

export type Id = number;
export type Row = Record<string, unknown> & { id: Id };

export class Table<T extends Row = Row> {
  private rows: T[] = [];
  private lastId = 0;

  all(): T[] {
    return this.rows;
  }

  find(id: unknown): T | undefined {
    const wanted = Number(id);
    return this.rows.find((row) => row.id === wanted);
  }

  where(test: (row: T) => boolean): T[] {
    return this.rows.filter(test);
  }

  insert(fields: Omit<T, 'id'> & { id?: Id }): T {
    const id = fields.id ?? this.lastId + 1;
    this.lastId = Math.max(this.lastId, id);
    const row = { ...fields, id } as T;
    this.rows.push(row);
    return row;
  }

  /** Merges `fields` into the row; the id never changes. */
  update(id: unknown, fields: Record<string, unknown>): T | undefined {
    const row = this.find(id);
    if (row) {
      Object.assign(row, fields, { id: row.id });
    }
    return row;
  }

  remove(id: unknown): boolean {
    const before = this.rows.length;
    const wanted = Number(id);
    this.rows = this.rows.filter((row) => row.id !== wanted);
    return this.rows.length !== before;
  }
}

export interface Db {
  users: Table;
  /** Passwords by user id, kept apart so that no answer can carry one. */
  passwords: Map<Id, string>;
  /** Tokens to user ids; every sign-in adds one and all stay valid. */
  tokens: Map<string, Id>;
  banners: Table;
  works: Table;
  leaves: Table;
  attendance: Table;
  locations: Table;
  mapPoints: Table;
  jobs: Table;
  applications: Table;
  gallery: Table;
  portfolio: Table;
  support: Table;
  contacts: Table;
}

export function emptyDb(): Db {
  return {
    users: new Table(),
    passwords: new Map(),
    tokens: new Map(),
    banners: new Table(),
    works: new Table(),
    leaves: new Table(),
    attendance: new Table(),
    locations: new Table(),
    mapPoints: new Table(),
    jobs: new Table(),
    applications: new Table(),
    gallery: new Table(),
    portfolio: new Table(),
    support: new Table(),
    contacts: new Table(),
  };
}

/** A list answer as the REST server gives it: one page holding everything. */
export function paged<T>(results: T[]): { count: number; next: null; previous: null; results: T[] } {
  return { count: results.length, next: null, previous: null, results };
}

/** The professionals registered under an agency; records name the agency by its id as text or number. */
export function professionalsOf(db: Db, agencyId: Id): Row[] {
  return db.users.where((u) => u['service'] === 'Professional' && String(u['parent']) === String(agencyId));
}
