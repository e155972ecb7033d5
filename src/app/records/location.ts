import { formatDate } from '@angular/common';

import { text } from './user';

/** What the agency sends to ask a professional for a report. */
export interface LocationRequest {
  user: string;
  working: true;
  location: boolean;
  service: 'Agency';
  askby: string;
}

/** A request as the server keeps it, with the professional's reply. */
export interface LocationRequestRecord {
  id?: number | string;
  user?: number | string;
  working?: unknown;
  location?: unknown;
  service?: string;
  askby?: number | string;
  interval?: unknown;
  timestamp?: unknown;
  utimestamp?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  [field: string]: unknown;
}

/** A reported position in decimal degrees. */
export interface ReportedPosition {
  latitude: number;
  longitude: number;
}

export function blankLocationRequest(askby: string): LocationRequest {
  return { user: '', working: true, location: false, service: 'Agency', askby };
}

/** A coordinate as a finite number; numeric text counts, blanks, null and the rest do not. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** The record's position, or null unless both of its coordinates are numbers. */
export function reportedPosition(record: LocationRequestRecord): ReportedPosition | null {
  const latitude = coordinate(record.latitude);
  const longitude = coordinate(record.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export const REQUEST_TIME_FORMAT = 'yyyy-MM-d h:mm a';

/** A server time in the phone's zone ("2019-08-5 9:07 PM"); what is not a time shows as sent. */
export function requestTime(value: unknown): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    return text(value);
  }
  try {
    return formatDate(value, REQUEST_TIME_FORMAT, 'en-US');
  } catch {
    return text(value);
  }
}
