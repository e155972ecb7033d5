/**
 * The one success test of the app: a field is set when it is present and neither
 * null, false, 0 nor the empty text.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A JSON object (not a list, not null), as answers are expected to be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether an answer is an object whose `field` is set. Empty or non-object answers fail. */
export function passes(answer: unknown, field: string): boolean {
  return isRecord(answer) && isSet(answer[field]);
}

/**
 * The entries of a list that are objects; anything but a list counts as none. No screen can
 * draw another entry, and one of them must not cost the entries after it their place.
 */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The object entries of a list answer's `results`, or null when the answer carries no list. */
export function resultsOf<T>(answer: unknown): T[] | null {
  return isRecord(answer) && Array.isArray(answer['results']) ? recordsOf<T>(answer['results']) : null;
}

/** The answer's `error` when it is a text, else null. */
export function errorText(answer: unknown): string | null {
  return isRecord(answer) && typeof answer['error'] === 'string' ? answer['error'] : null;
}
