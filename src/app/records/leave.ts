import { isSet } from './answers';
import { text } from './user';

export type Approval = 'Apply' | 'Approve' | 'Reject';

/** The decisions the agency can take; "Apply" is the professional's own state. */
export const DECISIONS: readonly Approval[] = ['Approve', 'Reject'];

/** The applying professional, as the server joins it into every listed application. */
export interface LeaveProfessional {
  first_name?: string;
  last_name?: string;
  mobile?: string;
  [field: string]: unknown;
}

/** One leave application of one of the agency's professionals. */
export interface LeaveRecord {
  id: number | string;
  sdate: string;
  edate: string;
  reason: string;
  approval: Approval | string;
  source: string;
  agency: number | string;
  professional: unknown;
  prof_data?: LeaveProfessional | null;
  [field: string]: unknown;
}

/** The form's record while no application is open. */
export function blankLeave(agency: string): LeaveRecord {
  return {
    id: '',
    sdate: '',
    edate: '',
    reason: '',
    approval: 'Apply',
    source: 'Android',
    agency,
    professional: '',
  };
}

/** The one address a decision goes to; null when the record has no id to address. */
export function leavePath(record: Pick<LeaveRecord, 'id'>): string | null {
  return isSet(record.id) ? `leave/${encodeURIComponent(String(record.id))}/` : null;
}

/** Only a decided approval closes an application for good. */
export function canDecide(record: Pick<LeaveRecord, 'approval'>): boolean {
  return record.approval !== 'Approve';
}

/** "First Last (mobile)" of the professional who applied. */
export function who(record: LeaveRecord): string {
  const person = record?.prof_data;
  return `${text(person?.first_name)} ${text(person?.last_name)} (${text(person?.mobile)})`;
}
