import { text } from './user';

/** One support ticket as the server keeps it under `support/`. */
export interface SupportTicketRecord {
  id?: number | string;
  /** The raising agency's id as sign-in stored it; null when none is stored. */
  user: string | null;
  subject: string;
  message: string;
  /** Carried by the blank only; it is dropped before anything is sent. */
  attachment?: string;
  source: string;
  status: string;
  /** The server's word on how far the ticket got. */
  progress?: string | null;
  error?: unknown;
  [field: string]: unknown;
}

export function blankTicket(userId: string | null): SupportTicketRecord {
  return { user: userId, subject: '', message: '', attachment: '', source: 'Android', status: 'Inactive' };
}

/** A card's header line: the subject with the server's progress behind it. */
export function heading(ticket: SupportTicketRecord): string {
  return `${text(ticket.subject)} (${text(ticket.progress)})`;
}
