import { dayOf } from './dates';
import { UserRecord, withoutPictures } from './user';

/** The profile form's record until the agency's own record has loaded. */
export function blankProfile(): UserRecord {
  return {
    first_name: '',
    last_name: '',
    image: '',
    cover: '',
    company: '',
    username: '',
    email: '',
    mobile: '',
    phone: '',
    dob: '',
    address: '',
    locality: '',
    city: '',
    state: '',
    zipcode: '',
    tagline: '',
    about: '',
    website: '',
    facebook: '',
    twitter: '',
    instagram: '',
    latitude: 0,
    longitude: 0,
  };
}

/**
 * What a profile save sends: every field the form holds, loaded or typed, less the two
 * pictures, which only their uploads change. The form's own record keeps them.
 */
export function profileBody(record: UserRecord): UserRecord {
  const body = withoutPictures({ ...record });
  body.dob = dayOf(body.dob);
  return body;
}

/**
 * The profile's test of the agency's own record, loaded or saved: `is_active` must be true
 * itself. A text "false" or a 1 is no activation, and taking one would confirm a refusal.
 */
export function isActive(answer: Record<string, unknown>): boolean {
  return answer['is_active'] === true;
}
