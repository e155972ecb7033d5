import { UserRecord, text } from './user';

/** One engagement of the agency's portfolio, as the server keeps it under `portfolio/`. */
export interface PortfolioRecord {
  /** Empty for an entry the server does not hold yet. */
  id: number | string;
  title: string;
  content: string;
  organization: string;
  start: unknown;
  /** Absent while the engagement is running and has been saved so. */
  end?: unknown;
  current: boolean;
  source: string;
  address: string;
  locality: string;
  city: string;
  state: string;
  /** The owning agency's id as sign-in stored it; null when none is stored. */
  user: string | null;
  error?: unknown;
  [field: string]: unknown;
}

/** The add form's record: empty but for the agency's own city and state. */
export function blankPortfolio(agency: UserRecord | null, userId: string | null): PortfolioRecord {
  return {
    id: '',
    title: '',
    content: '',
    organization: '',
    start: '',
    end: '',
    current: false,
    source: 'Android',
    address: '',
    locality: '',
    city: text(agency?.city),
    state: text(agency?.state),
    user: userId,
  };
}

/** Whether the server holds the record already. */
export function isListed(record: { id?: unknown }): boolean {
  return record.id !== undefined && record.id !== null && record.id !== '';
}
