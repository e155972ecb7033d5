import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AuthGuardService } from '../services/auth-guard.service';
import { MessageService } from '../services/message.service';
import { PositionService } from '../services/native/position.service';
import { datePickerName, fillPosition } from '../shared/patterns';
import { accepted } from '../shared/saves';
import { UserRecord, fullName, withoutPictures } from '../records/user';

/** The record a details page holds until the professional's own record has come. */
export function blankDetails(): UserRecord {
  return {
    service: '',
    company: '',
    first_name: '',
    last_name: '',
    username: '',
    mobile: '',
    phone: '',
    dob: '',
    gender: '',
    email: '',
    address: '',
    locality: '',
    city: '',
    state: '',
    zipcode: '',
    facebook: '',
    twitter: '',
    instagram: '',
    image: '',
    cover: '',
    latitude: 0,
    longitude: 0,
  };
}

/**
 * The date part of what the date picker reports. The picker reports the wall-clock date it
 * shows, so its first ten characters are the local day; nothing goes through UTC.
 */
export function pickedDate(value: unknown): string | null {
  const picked = Array.isArray(value) ? value[0] : value;
  if (typeof picked !== 'string') {
    return null;
  }
  const day = /^\d{4}-\d{2}-\d{2}/.exec(picked);
  return day ? day[0] : null;
}

/** One professional's whole record, edited and sent back. */
@Component({
  selector: 'app-details',
  templateUrl: './details.page.html',
  styleUrl: './details.page.scss',
  standalone: false,
})
export class DetailsPage {
  readonly auth = inject(AuthGuardService);
  private readonly positions = inject(PositionService);
  private readonly messages = inject(MessageService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly year = new Date().getFullYear();
  readonly earliest = String(this.year - 75);
  readonly latest = String(this.year - 13);
  readonly customer = signal<UserRecord>(blankDetails());
  /** Only a record the server handed over may be sent back: a blank would overwrite it. */
  readonly loaded = signal(false);
  /** The date picker is open below the date field. */
  readonly picking = signal(false);
  readonly usrid: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  constructor() {
    this.callUser(this.usrid);
  }

  callUser(id: string): void {
    this.auth.getApi<UserRecord>(this.path(id)).subscribe((answer) => {
      if (!accepted<UserRecord>(this.messages, answer, 'is_active')) {
        return;
      }
      this.customer.set(answer);
      this.loaded.set(true);
    });
  }

  updateCustomer(_event?: unknown): void {
    if (!this.loaded()) {
      return;
    }
    const record = withoutPictures(this.customer());
    this.auth.patchApi<UserRecord>(record, this.path(this.usrid)).subscribe((answer) => {
      if (accepted(this.messages, answer, 'is_active')) {
        void this.messages.showMessage('Details Updated.');
      }
    });
  }

  location(_event?: unknown): void {
    fillPosition(
      this.positions,
      this.messages,
      () => this.customer(),
      'Please try again...!',
      () => this.changes.markForCheck(),
    );
  }

  /** The picker's value: the record's date when it holds one the picker can show. */
  dobValue(): string | undefined {
    return pickedDate(this.customer().dob) ?? undefined;
  }

  pickDate(value: unknown): void {
    const day = pickedDate(value);
    if (day !== null) {
      this.customer().dob = day;
    }
    this.picking.set(false);
  }

  dobName(): string {
    return datePickerName('DOB', this.customer().dob);
  }

  title(): string {
    return fullName(this.customer());
  }

  private path(id: string): string {
    return 'users/' + encodeURIComponent(id) + '/';
  }
}
