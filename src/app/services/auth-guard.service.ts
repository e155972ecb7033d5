import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, catchError, defer } from 'rxjs';

import { environment } from '../../environments/environment';
import { isRecord, isSet } from '../records/answers';
import { escapeHtml } from '../records/html';
import { LocalStore } from './local-store.service';
import { MessageService } from './message.service';
import { alertController, loadingController } from './overlays';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The REST root below the server's base address. */
export const REST_ROOT = 'nvapi/v1/';

export const INVALID_TOKEN = 'Invalid token.';
export const INVALID_TOKEN_MESSAGE = 'You have Logined from Another Device, Please Login Again...!';
export const AUTHENTICATION_MESSAGE = 'Authentication issue, Please Login again...!';
export const GENERIC_FAILURE_MESSAGE = `Something went wrong...!<br> Please Contact at ${escapeHtml(environment.supportPhone)}`;

/**
 * The one client of the REST server. Every call shows a short loading indicator, and
 * every failure is reported here: pages only ever see answers that came with a success
 * status, and a failed call's stream ends without one. Streams are cold: each subscription
 * sends one request of its own.
 */
@Injectable()
export class AuthGuardService {
  private readonly nav = inject(NavController);
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(MessageService);

  readonly liveUrl = environment.liveUrl;
  readonly apiUrl = this.liveUrl + REST_ROOT;

  postApi<T = unknown>(params: unknown, url: string): Observable<T> {
    return this.call<T>('POST', url, params);
  }

  putApi<T = unknown>(params: unknown, url: string): Observable<T> {
    return this.call<T>('PUT', url, params);
  }

  patchApi<T = unknown>(params: unknown, url: string): Observable<T> {
    return this.call<T>('PATCH', url, params);
  }

  getApi<T = unknown>(url: string): Observable<T> {
    return this.call<T>('GET', url);
  }

  deleteApi<T = unknown>(url: string): Observable<T> {
    return this.call<T>('DELETE', url);
  }

  /** The alert through which failures speak; `msg` is markup the app itself composed. */
  async presentAlert(msg: string): Promise<void> {
    const alert = await (
      await alertController(this.injector)
    ).create({
      header: 'Alert',
      subHeader: 'Please follow the details.',
      message: msg,
      buttons: ['OK'],
    });
    await alert.present();
  }

  async presentLoading(): Promise<void> {
    const loading = await (
      await loadingController(this.injector)
    ).create({
      message: 'Please wait...',
      spinner: 'bubbles',
      duration: 500,
      keyboardClose: true,
    });
    await loading.present();
  }

  private call<T>(method: Method, url: string, body?: unknown): Observable<T> {
    return defer(() => {
      void this.presentLoading();
      const token = this.store.get('token');
      let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
      // Sign-in and the agency's own sign-up are the only calls made without a token,
      // and both are POSTs; every other call says "Token null" rather than nothing.
      if (method !== 'POST' || token) {
        headers = headers.set('Authorization', `Token ${token}`);
      }
      return this.http
        .request<T>(method, this.apiUrl + url, {
          body: method === 'GET' || method === 'DELETE' ? undefined : body,
          headers,
        })
        .pipe(
          catchError((failure: unknown) => {
            this.onFailure(method, failure, token);
            // Ended without a value: the page learns nothing of the failure, but a page that
            // holds a state while a call is out (a save under way, a page of a list) can let go.
            return EMPTY;
          }),
        );
    });
  }

  private onFailure(method: Method, failure: unknown, sentToken: string | null): void {
    const status = failure instanceof HttpErrorResponse ? failure.status : 0;
    const body: unknown = failure instanceof HttpErrorResponse ? failure.error : null;

    if (isRecord(body) && body['detail'] === INVALID_TOKEN) {
      // A refusal of a token that a newer sign-in has replaced says nothing about that sign-in.
      const current = this.store.get('token');
      if (current && current !== sentToken) {
        return;
      }
      void this.messages.showMessage(INVALID_TOKEN_MESSAGE).then(() => this.nav.navigateRoot('/login'));
      return;
    }
    switch (status) {
      case 400:
        if (method === 'POST' && isRecord(body) && isSet(body['registration_id'])) {
          return;
        }
        void this.presentAlert(fieldList(body, method === 'POST' || method === 'PUT' || method === 'PATCH'));
        return;
      case 401:
        void this.presentAlert(AUTHENTICATION_MESSAGE);
        return;
      // 502 to 504 are what a proxy answers while the server behind it is down: without the
      // alert an outage would read as an agency with nothing in it.
      case 0:
      case 404:
      case 500:
      case 502:
      case 503:
      case 504:
        void this.presentAlert(GENERIC_FAILURE_MESSAGE);
        return;
      default:
        return;
    }
  }
}

/**
 * The numbered list of a 400 answer. Names and values come from outside, so they are
 * escaped; only the list's own tags are markup. A body that is not an object is shown
 * as escaped text.
 */
export function fieldList(body: unknown, withNames: boolean): string {
  if (!isRecord(body)) {
    return typeof body === 'string' && body !== '' ? escapeHtml(body) : '<ol></ol>';
  }
  const items = Object.entries(body).map(([name, value]) => {
    const shown = escapeHtml(valueText(value));
    return withNames ? `<li>${escapeHtml(name)}: ${shown}</li>` : `<li>${shown}</li>`;
  });
  return `<ol>${items.join('')}</ol>`;
}

/** A field's value as text: lists joined by "," and the JSON words for the rest. */
export function valueText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.map(valueText).join(',');
  }
  if (typeof value === 'string') {
    return value;
  }
  if (value === null || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return value === undefined ? '' : JSON.stringify(value);
}
