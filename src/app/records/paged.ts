import { isRecord, resultsOf } from './answers';

/** The answer of every list endpoint: one page of the list, and the addresses of its neighbours. */
export interface PagedAnswer<T> {
  count?: number;
  next?: string | null;
  previous?: string | null;
  results?: T[];
}

/** One page as a screen takes it: its object entries, and the path of the page after it. */
export interface PageRead<T> {
  entries: T[];
  /** Below the REST root, as the REST client takes a path; null at the end of the list. */
  next: string | null;
}

/**
 * The page a list answer holds, or null when it carries no list. `requested` is the address
 * the answer came from, against which a relative `next` is read.
 */
export function readPage<T>(answer: unknown, root: string, requested: string): PageRead<T> | null {
  const entries = resultsOf<T>(answer);
  if (entries === null || !isRecord(answer)) {
    return null;
  }
  // `next` is whatever the server sent: pathBelow takes only an address it can vouch for.
  const { next } = answer as PagedAnswer<unknown>;
  return { entries, next: pathBelow(next, root, requested) };
}

/**
 * The path below the REST root `root` (an absolute address) that `address` names, or null when
 * it names anything else: another origin, a path outside the root, or no text at all. Every call
 * carries the agency's token, so an address a server hands us is followed only where the token
 * goes anyway. The address is read as the browser would request it, dot segments resolved, so
 * "nvapi/v1/../" cannot climb out of the root.
 */
export function pathBelow(address: unknown, root: string, requested: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') {
    return null;
  }
  let base: URL;
  let target: URL;
  try {
    base = new URL(root);
    target = new URL(address, requested);
  } catch {
    return null;
  }
  if (
    target.origin !== base.origin ||
    target.username !== '' ||
    target.password !== '' ||
    !target.pathname.startsWith(base.pathname)
  ) {
    return null;
  }
  return target.pathname.slice(base.pathname.length) + target.search;
}
