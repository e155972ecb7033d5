import { UserRecord, fullName, text } from './user';

/** The body of POST `contact/`: one message, signed with the agency's stored details. */
export interface ContactMessageRecord {
  user: string | null;
  name: string;
  mobile: string | number;
  email: string;
  subject: string;
  message: string;
  source: string;
  status: string;
}

/** A message signed with the agency as it was stored at sign-in; nothing stored signs nothing. */
export function blankContact(agency: UserRecord | null, userId: string | null): ContactMessageRecord {
  return {
    user: userId,
    name: agency ? fullName(agency) : '',
    mobile: agency?.mobile ?? '',
    email: text(agency?.email),
    subject: '',
    message: '',
    source: 'Android',
    status: 'Inactive',
  };
}
