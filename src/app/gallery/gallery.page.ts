/*
 * Lists the gallery's records, posts new ones with a picture and deletes them after a
 * confirmation. `galleries` is the list that `pictures` pages through; a stored upload is appended
 * to it and a deleted entry is removed through `pictures`, so neither loads the list again. The
 * text fields live in the draft `gallery`, which is replaced by a blank, while the picked file
 * lives apart in `imageURI`.
 */
import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import type { DatetimeCustomEvent } from '@ionic/angular';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { confirmStep } from '../shared/confirm';
import { presentPictureSheet, showPicture, uploadPicture } from '../shared/pictures';
import { dayOf } from '../records/dates';
import { GalleryRecord, blankGallery } from '../records/gallery';
import { UserRecord, text } from '../records/user';
import { pagedList } from '../shared/paged-list';
import { rebuildForm } from '../shared/patterns';

/** The agency's picture gallery: a grid of its pictures and a form that uploads one more. */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  standalone: false,
})
export class GalleryPage implements OnInit {
  readonly auth = inject(AuthGuardService);
  /**
   * Field initializers run from top to bottom: the store must stay above `user` and `gallery`,
   * which read it, and `galleries` above `pictures`.
   */
  private readonly store = inject(LocalStore);
  private readonly messages = inject(MessageService);
  private readonly injector = inject(Injector);

  readonly galleries = signal<GalleryRecord[]>([]);
  readonly pictures = pagedList(this.galleries);
  readonly frm = signal(false);
  /** Whether the date picker is open below its field. */
  readonly picking = signal(false);
  readonly imgname = signal('Choose Image');
  /** Read when the page is built; with none stored the uploads go without a user. */
  readonly user: UserRecord | null = this.store.agency();
  gallery: GalleryRecord = blankGallery(this.store.get('id'));
  /** The picture picked last; it stays for every later upload until another is picked. */
  imageURI?: string;

  readonly dateText = (value: unknown): string => text(dayOf(value));

  ngOnInit(): void {
    this.frm.set(false);
    this.pictures.load('gallery/');
  }

  /** The list/form toggle; the form always opens and closes on a blank record. */
  form(_event?: unknown): void {
    // The picker's flag is separate from the form's: left set, it would show the picker already
    // open the next time the form opens.
    this.picking.set(false);
    rebuildForm(
      this.frm,
      (blank: GalleryRecord) => (this.gallery = blank),
      () => blankGallery(this.store.get('id')),
    );
  }

  cmgl(_event?: unknown): void {
    void this.presentActionSheet();
  }

  presentActionSheet(): Promise<void> {
    // The file and its label change together, and only when the callback runs; until then an
    // earlier pick stays in force.
    return presentPictureSheet(this.injector, 90, (fileUri) => {
      this.imageURI = fileUri;
      this.imgname.set('Update Image');
    });
  }

  pickDate(event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    // ion-datetime's value may also be an array or empty; either becomes '' so that the draft's
    // date is a string.
    this.gallery.date = typeof value === 'string' ? value : '';
    this.picking.set(false);
  }

  uploadGallery(_event?: unknown): Promise<void> {
    // Read before the upload starts, so edits made while it runs do not change what is sent.
    const fields = {
      user: text(this.user?.id),
      title: text(this.gallery.title),
      content: text(this.gallery.content),
      date: text(dayOf(this.gallery.date)),
      source: text(this.gallery.source),
    };
    return this.uploadImage(this.imageURI, 'gallery/', 'POST', fields, (record) => {
      this.gallery = blankGallery(this.store.get('id'));
      // Set rather than toggled through `form()`, which would open the form again if the user had
      // closed it during the upload.
      this.frm.set(false);
      // A signal compares by reference, so the list is replaced by a new array; pushing into the
      // old one would not redraw the grid.
      this.galleries.update((list) => [...list, record]);
      void this.messages.showMessage('Gallery Updated Successfully');
    });
  }

  uploadImage(
    fileUri: string | undefined,
    path: string,
    method: 'POST' | 'PUT',
    fields: Record<string, string>,
    stored: (record: GalleryRecord) => void,
  ): Promise<void> {
    return uploadPicture(
      this.injector,
      { fileUri, path, method, fields, username: this.user?.username, expect: 'id' },
      stored,
    );
  }

  delete(entry: GalleryRecord): void {
    void this.presentConfirm(entry);
  }

  presentConfirm(entry: GalleryRecord): Promise<void> {
    return confirmStep(this.injector, 'Delete', () => {
      // The entry leaves the list only once the delete call has answered. Encoding keeps the id
      // within one path segment: `a/b` goes out as `gallery/a%2Fb/`.
      this.auth
        .deleteApi(`gallery/${encodeURIComponent(text(entry.id))}/`)
        .subscribe(() => this.pictures.remove(entry));
    });
  }

  viewImage(entry: GalleryRecord): void {
    showPicture(this.injector, entry);
  }
}
