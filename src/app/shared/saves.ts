import type { Observable } from 'rxjs';

import type { AuthGuardService } from '../services/auth-guard.service';
import type { MessageService } from '../services/message.service';
import { isRecord, isSet } from '../records/answers';

/** Shown when the server turns a save down without saying why. */
export const SAVE_REFUSED = 'Something went wrong, Please try again...!';

/** How a screen tells a taken answer: the field that must be set, or a test of its own. */
export type AnswerTest = string | ((answer: Record<string, unknown>) => boolean);

/**
 * The one reading of an answer to a save, and to the load of a record that is tested the same
 * way. An answer that is empty or no object carries nothing to act on or to show: it changes
 * nothing and shows nothing. An object that fails `test` shows its `error`, or SAVE_REFUSED when
 * it has none, so that a refusal never looks like a button that did nothing. Without a test
 * every object is taken.
 */
export function accepted<T>(messages: MessageService, answer: unknown, test?: AnswerTest): answer is T {
  if (!isRecord(answer)) {
    return false;
  }
  const passed = test === undefined || (typeof test === 'string' ? isSet(answer[test]) : test(answer));
  if (!passed) {
    messages.showError(answer, SAVE_REFUSED);
  }
  return passed;
}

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
