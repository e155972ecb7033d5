/** One place of the agency map: an agency's site or a professional. */
export interface MapPointRecord {
  service?: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
  /** The agency's name, for a site. */
  company?: string | null;
  /** The professional's names. */
  first_name?: string | null;
  last_name?: string | null;
  /** National form, without the country prefix. */
  mobile?: string | number | null;
  [field: string]: unknown;
}

/**
 * A coordinate as a number, or NaN when the server gave none: a missing position must
 * never be read as 0, which is a real place far from every agency.
 */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return Number.NaN;
}
