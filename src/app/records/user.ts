/** The value set of the field and query key `service`. */
export type ServiceKind = 'Agency' | 'Professional';

export const SERVICE_KINDS: readonly ServiceKind[] = ['Agency', 'Professional'];

/** One user of either kind, as the server holds it. Fields a kind does not carry are absent. */
export interface UserRecord {
  id?: number | string;
  service?: ServiceKind | string;
  username?: string;
  first_name?: string;
  last_name?: string;
  company?: string;
  mobile?: string;
  phone?: string;
  email?: string;
  dob?: string | null;
  gender?: string;
  address?: string;
  locality?: string;
  city?: string;
  state?: string;
  zipcode?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  tagline?: string;
  about?: string;
  website?: string;
  image?: string | null;
  cover?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  is_active?: boolean;
  profession?: string;
  parent?: number | string | null;
  token?: string;
  error?: string;
  [field: string]: unknown;
}

/** Body of POST `login/`. */
export interface LoginRequest {
  username: string;
  password: string;
  service: 'Agency';
}

/** Answer of POST `login/`. */
export interface LoginAnswer {
  success?: unknown;
  error?: unknown;
  data?: UserRecord & { token?: string };
  [field: string]: unknown;
}

/** Body of POST `signup/` for an agency signing itself up. */
export interface AgencySignupRequest {
  mobile: string;
  username: string;
  password: string;
  cpassword: string;
  email: string;
  first_name: string;
  last_name: string;
  service: 'Agency';
  profession: string;
  referedby: string;
  latitude: number;
  longitude: number;
  company: string;
  parent: string;
}

/** Body of POST `signup/` for a professional registered by the signed-in agency. */
export interface ProfessionalSignupRequest {
  company: string;
  mobile: string;
  username: string;
  password: string;
  cpassword: string;
  email: string;
  first_name: string;
  last_name: string;
  service: 'Professional';
  profession: string;
  referedby: string;
  parent: string;
  latitude: number;
  longitude: number;
  address: string;
  locality: string;
  city: string;
}

export type SignupRequest = AgencySignupRequest | ProfessionalSignupRequest;

/** Answer of POST `signup/`: the created user flat, with its id and token. */
export interface SignupAnswer extends UserRecord {
  user_id?: number | string;
  token?: string;
}

export function blankLoginRequest(): LoginRequest {
  return { username: '', password: '', service: 'Agency' };
}

export function blankAgencySignup(): AgencySignupRequest {
  return {
    mobile: '',
    username: '',
    password: '',
    cpassword: '',
    email: '',
    first_name: '',
    last_name: '',
    service: 'Agency',
    profession: '',
    referedby: '',
    latitude: 0,
    longitude: 0,
    company: '',
    parent: '',
  };
}

export function blankProfessionalSignup(parent: string): ProfessionalSignupRequest {
  return {
    company: '',
    mobile: '',
    username: '',
    password: '',
    cpassword: '',
    email: '',
    first_name: '',
    last_name: '',
    service: 'Professional',
    profession: '',
    referedby: '',
    parent,
    latitude: 0,
    longitude: 0,
    address: '',
    locality: '',
    city: '',
  };
}

/** Body of POST `changepassword/`. */
export interface ChangePasswordRequest {
  password: string;
  npassword: string;
  cpassword: string;
  username: string;
  service: 'Agency';
}

/** Answer of POST `changepassword/`. */
export interface ChangePasswordAnswer {
  success?: unknown;
  message?: unknown;
  error?: unknown;
}

/**
 * A user record as an edit screen sends it back: everything it loaded and edited,
 * less the two pictures, which only the picture uploads change.
 */
export function withoutPictures<T extends UserRecord>(record: T): T {
  delete record.image;
  delete record.cover;
  return record;
}

/** "First Last", with missing parts as empty text. */
export function fullName(user: Pick<UserRecord, 'first_name' | 'last_name'> | null | undefined): string {
  return `${text(user?.first_name)} ${text(user?.last_name)}`;
}

/** A server value as display text: missing values show as nothing, never "null" or "undefined". */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
