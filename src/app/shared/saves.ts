import type { Observable } from 'rxjs';

import type { AuthGuardService } from '../services/auth-guard.service';
import { isRecord, isSet } from '../records/answers';

/** Shown when the server turns a save down without saying why. */
export const SAVE_REFUSED = 'Something went wrong, Please try again...!';

/** Whether a record carries the server's id: a listed record, or an answer to a save the server took. */
export function hasId(value: unknown): boolean {
  return isRecord(value) && isSet(value['id']);
}

/**
 * The one request that saves a record that may be new or listed: a POST to the collection,
 * replaced by a PATCH to the record's own path when the record has an id. Streams are cold,
 * so only the one handed back is ever sent. Whether it creates is decided from the record
 * as sent, never from the answer.
 */
export function saveRequest<T>(
  auth: AuthGuardService,
  record: { id?: unknown },
  collection: string,
): { request: Observable<T>; created: boolean } {
  const created = !hasId(record);
  let request = auth.postApi<T>(record, collection);
  if (!created) {
    request = auth.patchApi<T>(record, `${collection}${encodeURIComponent(String(record.id))}/`);
  }
  return { request, created };
}
