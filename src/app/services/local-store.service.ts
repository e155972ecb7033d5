import { Injectable, InjectionToken, inject } from '@angular/core';

import { isRecord } from '../records/answers';
import { LoginAnswer, SignupAnswer, UserRecord } from '../records/user';

/** The keys the app keeps in the web view's storage. */
export type StoreKey = 'login' | 'id' | 'username' | 'token' | 'agency' | 'registration_id' | 'notifications';

/** The storage behind the store; tests hand in their own. */
export const STORAGE = new InjectionToken<Storage>('STORAGE', {
  providedIn: 'root',
  factory: () => window.localStorage,
});

/** The welcome notice written at every sign-in reset. */
export const WELCOME_NOTIFICATIONS = [
  { action: 'toast', open: false, title: 'Welcome at Norvane', body: 'Welcome to Norvane Professionals.' },
];

/** Fields that must never reach the storage. */
const SECRET_FIELDS = ['password', 'cpassword', 'npassword'];

/**
 * The app's small persistent sign-in record. Only the sign-in screen writes the sign-in
 * keys; the rest of the app reads them through here.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly storage = inject(STORAGE);

  get(key: StoreKey): string | null {
    return this.storage.getItem(key);
  }

  set(key: StoreKey, value: string | number | boolean): void {
    this.storage.setItem(key, String(value));
  }

  clear(): void {
    this.storage.clear();
  }

  /** The stored agency record; a missing or unreadable one counts as absent. */
  agency(): UserRecord | null {
    const raw = this.get('agency');
    if (!raw) {
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(raw);
      return isRecord(parsed) ? (parsed as UserRecord) : null;
    } catch {
      return null;
    }
  }

  /** The signed-in agency's id as text; empty before any sign-in. */
  userId(): string {
    return this.get('id') ?? '';
  }

  /** Ends any stored sign-in; the device registration id survives. */
  signInReset(): void {
    const registrationId = this.get('registration_id');
    this.clear();
    if (registrationId !== null) {
      this.set('registration_id', registrationId);
    }
    this.set('notifications', JSON.stringify(WELCOME_NOTIFICATIONS));
  }

  /**
   * Stores a successful sign-in. Returns false, writing nothing, when the answer lacks
   * the agency's id or token: a half-written sign-in would be worse than none.
   */
  saveSignIn(answer: LoginAnswer): boolean {
    const data = answer.data;
    if (!isRecord(data) || !present(data['id']) || !present(data['token'])) {
      return false;
    }
    this.set('login', String(answer.success));
    this.set('id', String(data['id']));
    this.set('username', textOf(data['username']));
    this.set('token', String(data['token']));
    this.set('agency', JSON.stringify(withoutSecrets(data)));
    return true;
  }

  /** Stores a completed sign-up; the answer's `id` is first made its `user_id`. */
  saveSignUp(answer: SignupAnswer): boolean {
    if (!present(answer.user_id) || !present(answer.token)) {
      return false;
    }
    answer.id = answer.user_id;
    this.set('login', 'true');
    this.set('id', String(answer.id));
    this.set('username', textOf(answer.username));
    this.set('token', String(answer.token));
    this.set('agency', JSON.stringify(withoutSecrets(answer)));
    return true;
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function withoutSecrets(record: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...record };
  for (const field of SECRET_FIELDS) {
    delete copy[field];
  }
  return copy;
}
