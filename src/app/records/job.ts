import { dayOf } from './dates';
import { isRecord, recordsOf } from './answers';
import { UserRecord } from './user';

/** One job vacancy that the agency posts. Fields the server adds travel back unchanged. */
export interface JobRecord {
  /** The empty text until the server issues one. */
  id: number | string;
  title: string;
  content: string;
  responsibility: string;
  /** A number once typed; the blank holds the empty text, an emptied input null. */
  vacancy: number | string | null;
  gender: string;
  profession: string;
  jobtype: string;
  paytype: string;
  salary: string;
  /** "YYYY-MM-DD" as sent; the date picker may leave a time behind a "T" until then. */
  expire: unknown;
  source: string;
  author: number | string;
  agency: number | string;
  /** Set by the server only; hides the expiry input while true. */
  current?: boolean;
  [field: string]: unknown;
}

export const GENDERS = ['Male', 'Female', 'Both'] as const;
export const JOB_TYPES = ['Fulltime', 'Parttime'] as const;
export const PAY_TYPES = ['HOUR', 'DAY', 'MONTH'] as const;

/** A new vacancy of the agency `agencyId`, in the field order the server is sent. */
export function blankJob(agencyId: string): JobRecord {
  return {
    id: '',
    title: '',
    content: '',
    responsibility: '',
    vacancy: '',
    gender: 'Male',
    profession: '',
    jobtype: '',
    paytype: '',
    salary: '',
    expire: '',
    source: 'Android',
    author: agencyId,
    agency: agencyId,
  };
}

/**
 * Cuts the record's expiry to its date, in place. Only a text can be cut: anything else
 * (null, missing, a number) goes to the server as it is, and the server judges it.
 */
export function cutExpiry(record: { expire?: unknown }): void {
  record.expire = dayOf(record.expire);
}

/** The posting agency as the detail answer names it. */
export interface JobCompany {
  company?: string;
  first_name?: string;
  last_name?: string;
  dob?: string | null;
  state?: string;
  city?: string;
  [field: string]: unknown;
}

/** One professional's application to a vacancy. */
export interface JobApplicationRecord {
  professional?: UserRecord | null;
  experience?: unknown;
  years?: unknown;
  available?: unknown;
  [field: string]: unknown;
}

/** GET `jobs/detail/<id>/`: the vacancy with its posting agency, location and applications. */
export interface JobDetailRecord {
  profession?: string;
  title?: string;
  jobtype?: string;
  paytype?: string;
  vacancy?: number | string | null;
  gender?: string;
  salary?: string;
  expire?: unknown;
  content?: string | null;
  responsibility?: string | null;
  state?: string;
  city?: string;
  locality?: string;
  company?: JobCompany | null;
  applications?: JobApplicationRecord[] | null;
  [field: string]: unknown;
}

/** The detail screen's value until the server answers. */
export function blankJobDetail(): JobDetailRecord {
  return {
    profession: '',
    title: '',
    jobtype: '',
    paytype: '',
    vacancy: '',
    gender: 'Male',
    salary: '',
    expire: '',
    content: '',
    responsibility: '',
    state: '',
    city: '',
    locality: '',
    company: { company: '', first_name: '', last_name: '', dob: '', state: '', city: '' },
  };
}

/** The posting agency; an answer without one shows an empty block. */
export function companyOf(job: JobDetailRecord): JobCompany {
  return isRecord(job.company) ? job.company : {};
}

/** The applicant; an application without one shows empty fields. */
export function applicantOf(application: JobApplicationRecord): UserRecord {
  return isRecord(application.professional) ? application.professional : {};
}

/** The applications of a detail answer; anything but a list counts as none. */
export function applicationsOf(job: unknown): JobApplicationRecord[] {
  return isRecord(job) ? recordsOf<JobApplicationRecord>(job['applications']) : [];
}
