/** A picked date as the server keeps dates, "YYYY-MM-DD": the text before its first "T". */
export function dateOnly(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return String(value).split('T')[0];
}
