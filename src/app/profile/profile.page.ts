import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { PositionService } from '../services/native/position.service';
import { confirmStep } from '../shared/confirm';
import { datePickerName, fillPosition } from '../shared/patterns';
import { presentPictureSheet, uploadPicture } from '../shared/pictures';
import { dayOf } from '../records/dates';
import { blankProfile, isActive, profileBody } from '../records/profile';
import { accepted } from '../shared/saves';
import { UserRecord, text } from '../records/user';

/** The agency's own record: shown locked, edited in place, saved whole; also the logo and the sign-out. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(MessageService);
  private readonly positions = inject(PositionService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  /**
   * The form record; the load replaces it whole, the inputs and the position edit it in
   * place, so setting the same record again counts as a change.
   */
  readonly agency = signal<UserRecord>(blankProfile(), { equal: () => false });
  readonly userid = this.store.userId();
  /** The record stored at sign-in; only the logo upload reads it. */
  readonly user: UserRecord | null = this.store.agency();
  readonly frm = signal(false);
  /** Whether the date picker is open below its field. */
  readonly picking = signal(false);
  /** True while the inputs are locked (view mode). */
  readonly editable = signal(true);
  imageURI?: string;

  readonly text = text;

  ngOnInit(): void {
    this.setMode(false);
    this.auth.getApi<UserRecord>(`user/${encodeURIComponent(this.userid)}/`).subscribe((answer) => {
      if (accepted<UserRecord>(this.messages, answer, isActive)) {
        this.agency.set(answer);
      }
    });
  }

  form(_event?: unknown): void {
    this.setMode(!this.frm());
  }

  location(_event?: unknown): void {
    fillPosition(
      this.positions,
      this.messages,
      () => {
        // The coordinates are written into the record right after this returns; the
        // inputs show them once the record is set again.
        const record = this.agency();
        queueMicrotask(() => this.agency.set(record));
        return record;
      },
      'Please try Again...!',
    );
    void this.presentLoading();
  }

  dobName(): string {
    return datePickerName('Registration', text(this.agency().dob));
  }

  pickDate(event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    this.agency().dob = typeof value === 'string' ? dayOf(value) : '';
    this.picking.set(false);
  }

  editProfile(_event?: unknown): void {
    this.auth
      .patchApi(profileBody(this.agency()), `users/${encodeURIComponent(this.userid)}/`)
      .subscribe((answer) => {
        if (accepted(this.messages, answer, isActive)) {
          void this.messages.showMessage('Profile Updated.');
          // Set, not flipped: a second answer, or a form closed meanwhile, must still end in view mode.
          this.setMode(false);
        }
      });
  }

  /** The same short indicator as the REST client's, for a reading that is no request. */
  presentLoading(): Promise<void> {
    return this.auth.presentLoading();
  }

  chooseimg(_event?: unknown): void {
    void this.presentActionSheet();
  }

  presentActionSheet(): Promise<void> {
    return presentPictureSheet(this.injector, 100, (fileUri) => {
      this.imageURI = fileUri;
      void this.uploadProfile();
    });
  }

  uploadProfile(): Promise<void> {
    const fields = {
      is_active: 'true',
      mobile: text(this.user?.mobile),
      username: text(this.user?.username),
    };
    return this.uploadImage(
      this.imageURI,
      `users/${encodeURIComponent(this.userid)}/`,
      'PUT',
      fields,
      (record) => {
        const shown = this.agency();
        shown.image = text(record.image);
        this.agency.set(shown);
        void this.messages.showMessage('Logo Updated Successfully');
      },
    );
  }

  uploadImage(
    fileUri: string | undefined,
    path: string,
    method: 'POST' | 'PUT',
    fields: Record<string, string>,
    stored: (record: UserRecord) => void,
  ): Promise<void> {
    return uploadPicture(
      this.injector,
      { fileUri, path, method, fields, username: this.user?.username, expect: 'image' },
      (record) => stored(record as UserRecord),
    );
  }

  logout(_event?: unknown): void {
    void this.presentConfirm();
  }

  presentConfirm(): Promise<void> {
    return confirmStep(this.injector, 'Logout', () => {
      this.store.clear();
      void this.nav.navigateRoot('/login');
    });
  }

  /** Edit mode when `editing`, else view mode; the two flags always stay opposite. */
  private setMode(editing: boolean): void {
    this.frm.set(editing);
    this.editable.set(!editing);
  }
}
