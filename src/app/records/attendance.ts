import { UserRecord, fullName } from './user';

/** One day of a professional's month, as the server reports it. */
export interface AttendanceDayRecord {
  day?: unknown;
  start?: unknown;
  end?: unknown;
  hours?: unknown;
  [field: string]: unknown;
}

/** One professional's month: the server's figures and its day rows. */
export interface AttendanceSummaryRecord {
  professional?: Pick<UserRecord, 'first_name' | 'last_name'> | null;
  present?: unknown;
  absent?: unknown;
  details?: AttendanceDayRecord[] | null;
  [field: string]: unknown;
}

/** A calendar month: the year in four digits, the month 1 to 12. */
export interface MonthChoice {
  year: number;
  month: number;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The earliest year the month picker offers. */
export const FIRST_ATTENDANCE_YEAR = 2019;

/** The month of `date` on the device's own calendar, never through UTC. */
export function monthOf(date: Date): MonthChoice {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** "2019-7": the page's own month text, the month without a leading zero. */
export function monthText({ year, month }: MonthChoice): string {
  return `${year}-${month}`;
}

/**
 * Reads the year and the month from the first two parts of a picker value split at
 * "-" ("2019-07", "2019-7", "2019-07-15T10:00"). Anything that does not name a month
 * gives null.
 */
export function parseMonth(value: unknown): MonthChoice | null {
  if (typeof value !== 'string') {
    return null;
  }
  const [yearPart, monthPart] = value.split('-');
  if (!/^\d+$/.test(yearPart ?? '') || !/^\d+/.test(monthPart ?? '')) {
    return null;
  }
  const year = Number.parseInt(yearPart, 10);
  const month = Number.parseInt(monthPart, 10);
  return year > 0 && month >= 1 && month <= 12 ? { year, month } : null;
}

/** The month as the picker control reads it: local calendar text "YYYY-MM", no time, no zone. */
export function pickerValue(value: string): string | undefined {
  const choice = parseMonth(value);
  return choice
    ? `${String(choice.year).padStart(4, '0')}-${String(choice.month).padStart(2, '0')}`
    : undefined;
}

/** "July, 2019". */
export function monthLabel(value: string): string {
  const choice = parseMonth(value);
  return choice ? `${MONTH_NAMES[choice.month - 1]}, ${choice.year}` : '';
}

export function attendancePath({ year, month }: MonthChoice): string {
  return `office/attendance-agency/?year=${year}&month=${month}`;
}

/** The professional whose month a summary row holds. */
export function summaryName(record: AttendanceSummaryRecord): string {
  return fullName(record?.professional);
}
