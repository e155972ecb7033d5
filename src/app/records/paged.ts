/** The answer of every list endpoint; the app reads the first page's `results` only. */
export interface PagedAnswer<T> {
  count?: number;
  next?: string | null;
  previous?: string | null;
  results?: T[];
}
