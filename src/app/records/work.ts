import { isRecord, recordsOf } from './answers';
import { UserRecord, text } from './user';

/** The client who ordered a work. */
export interface ClientDetail {
  first_name?: string;
  last_name?: string;
  company?: string;
  mobile?: string;
  phone?: string;
}

/** The id of a user as a work's `professional` list holds it; matched by strict equality only. */
export type UserId = number | string;

/** A client's order for professionals, held by the agency. */
export interface WorkRecord {
  id?: number | string;
  title?: string;
  content?: string;
  jobtype?: string;
  shift?: string;
  profession?: string;
  vacancy?: number | string;
  locality?: string;
  city?: string;
  expire?: string | null;
  client_detail?: ClientDetail | null;
  /** The ids of the assigned professionals. */
  professional?: UserId[] | null;
  /** The assigned professionals' user records. */
  worker?: UserRecord[] | null;
  [field: string]: unknown;
}

export function blankClient(): ClientDetail {
  return { first_name: '', last_name: '', company: '', mobile: '', phone: '' };
}

/** What the duty screen shows until the server answers; `professional` stays unset. */
export function blankWork(client: ClientDetail): WorkRecord {
  return { title: '', content: '', jobtype: '', client_detail: client };
}

/** The work's client; a work without one shows an empty client rather than failing. */
export function clientOf(work: WorkRecord): ClientDetail {
  return isRecord(work.client_detail) ? work.client_detail : {};
}

/** The assigned professionals' records; a missing list counts as nobody. */
export function workersOf(work: WorkRecord): UserRecord[] {
  return recordsOf<UserRecord>(work.worker);
}

/**
 * A candidate's box in the assignment form: `null` until the user touches it, then
 * whether it was last left ticked.
 */
export type TickState = boolean | null;

/**
 * The work's own list of assigned ids, created on the work when it has none, so that an
 * assignment always edits the list that is sent.
 */
export function assignedList(work: WorkRecord): UserId[] {
  if (!Array.isArray(work.professional)) {
    work.professional = [];
  }
  return work.professional;
}

/**
 * Applies the user's ticks to `assigned`, in place. Candidates are walked from the last
 * to the first: a ticked one's id is appended unless already held, an unticked one's
 * first occurrence is removed, an untouched one changes nothing. Ids of assigned
 * professionals who are not candidates are never touched.
 */
export function applyTicks(
  assigned: UserId[],
  candidates: readonly UserRecord[],
  ticks: readonly TickState[],
): void {
  for (let index = candidates.length - 1; index >= 0; index--) {
    const tick = ticks[index];
    const id = candidates[index]?.id;
    if (tick === null || tick === undefined || id === undefined) {
      continue;
    }
    const at = assigned.indexOf(id);
    if (tick && at < 0) {
      assigned.push(id);
    } else if (!tick && at >= 0) {
      assigned.splice(at, 1);
    }
  }
}

/** A dashboard entry: the client with the vacancy and the profession asked for. */
export function workLabel(item: WorkRecord): string {
  return `${text(item.client_detail?.company)} (${text(item.vacancy)} - ${text(item.profession)})`;
}

/** How many of the vacancy are assigned, as "2/4". */
export function workBadge(item: WorkRecord): string {
  const assigned = Array.isArray(item.professional) ? item.professional.length : 0;
  return `${assigned}/${text(item.vacancy)}`;
}
