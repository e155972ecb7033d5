import { UserRecord } from './user';

/** The client who ordered a work. */
export interface ClientDetail {
  first_name?: string;
  last_name?: string;
  company?: string;
  mobile?: string;
  phone?: string;
}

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
  professional?: (number | string)[] | null;
  /** The assigned professionals' user records. */
  worker?: UserRecord[] | null;
  [field: string]: unknown;
}
