/**
 * A picked date as the server keeps dates, "YYYY-MM-DD": the text before its first "T".
 * A value that is not text goes on as it is, for the server to judge.
 */
export function dayOf<T>(value: T): T | string {
  return typeof value === 'string' ? value.split('T')[0] : value;
}
