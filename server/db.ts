/** The stand-in server's data: plain records in memory, seeded at start. */

import type { FastifyReply, FastifyRequest } from 'fastify';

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

  /** Takes out every row that passes `test` and hands them back. */
  removeWhere(test: (row: T) => boolean): T[] {
    const removed = this.rows.filter(test);
    this.rows = this.rows.filter((row) => !test(row));
    return removed;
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

/** Entries per page of a list answer, as the usual real server pages them. */
export const PAGE_SIZE = 20;

export interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

const PAGE_KEY = 'page';

/** A query part's key or value as text; a malformed escape stays as it came. */
function unescaped(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The request's query parts as they arrived, less those of `page`, and the last `page` value. */
function splitQuery(url: string): { path: string; others: string[]; page: string | undefined } {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const parts =
    mark < 0
      ? []
      : url
          .slice(mark + 1)
          .split('&')
          .filter((part) => part !== '');
  const others: string[] = [];
  let page: string | undefined;
  for (const part of parts) {
    const equals = part.indexOf('=');
    const key = unescaped(equals < 0 ? part : part.slice(0, equals));
    if (key === PAGE_KEY) {
      page = equals < 0 ? '' : unescaped(part.slice(equals + 1));
    } else {
      others.push(part);
    }
  }
  return { path, others, page };
}

/**
 * One page of a list answer, picked by the request's `page` (from 1), with the absolute
 * addresses of the pages either side: the request's own address with `page` replaced, and
 * without `page` for the first one. The host is the one the request named, so that behind
 * the development server's proxy the addresses stay on the app's own origin. A page that is
 * not there is answered 404 here, and the reply is handed back.
 */
export function paged<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  results: T[],
  size: number,
): Page<T> | FastifyReply {
  const { path, others, page: asked } = splitQuery(request.url);
  const pages = Math.max(1, Math.ceil(results.length / size));
  const page = asked === undefined ? 1 : /^\d+$/.test(asked) ? Number(asked) : NaN;
  if (!(page >= 1 && page <= pages)) {
    return reply.code(404).send({ detail: 'Invalid page.' });
  }
  const address = (target: number): string => {
    const query = target === 1 ? others : [...others, `${PAGE_KEY}=${target}`];
    return `${request.protocol}://${request.host}${path}${query.length > 0 ? `?${query.join('&')}` : ''}`;
  };
  return {
    count: results.length,
    next: page < pages ? address(page + 1) : null,
    previous: page > 1 ? address(page - 1) : null,
    results: results.slice((page - 1) * size, page * size),
  };
}

/** The professionals registered under an agency; records name the agency by its id as text or number. */
export function professionalsOf(db: Db, agencyId: Id): Row[] {
  return db.users.where((u) => u['service'] === 'Professional' && String(u['parent']) === String(agencyId));
}
