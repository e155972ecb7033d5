import type { Injector } from '@angular/core';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { CameraService, PictureRequest } from '../services/native/camera.service';
import { FileUploadService, UploadOptions } from '../services/native/file-upload.service';
import { PhotoViewerService } from '../services/native/photo-viewer.service';
import { isRecord, passes } from '../records/answers';
import { text } from '../records/user';

export const UPLOAD_FAILURE = 'Something went wrong, Please try again...!';

/** The camera's picture: edited, upright, kept in the album too, and 420 pixels high. */
export function cameraRequest(quality: number): PictureRequest {
  return {
    quality,
    encodingType: 'JPEG',
    mediaType: 'PICTURE',
    allowEdit: true,
    correctOrientation: true,
    saveToPhotoAlbum: true,
    targetHeight: 420,
  };
}

/** A picture from the library, at the size the library gives it. */
export function libraryRequest(quality: number): PictureRequest {
  return { quality, encodingType: 'JPEG', mediaType: 'PICTURE', source: 'photolibrary' };
}

/**
 * The sheet that asks where the picture comes from. `picked` gets the picture's file
 * address; backing out of the sheet, the camera or the library does nothing at all.
 */
export async function presentPictureSheet(
  injector: Injector,
  quality: number,
  picked: (fileUri: string) => void,
): Promise<void> {
  const camera = injector.get(CameraService);
  const take = (request: PictureRequest) => {
    camera.getPicture(request).then(picked, () => undefined);
  };
  const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
  const sheet = await injector.get(ActionSheetController).create({
    header: 'Gallery',
    buttons: [
      { text: 'Camera', icon: 'camera', handler: () => take(cameraRequest(quality)) },
      { text: 'Gallery', icon: 'image', handler: () => take(libraryRequest(quality)) },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    ],
  });
  await sheet.present();
}

/**
 * The name every upload of an agency carries: its user name with ".jpg". Characters that
 * could upset a multipart header or a server's file path become "_".
 */
export function uploadFileName(username: unknown): string {
  const safe = text(username).replace(/[^A-Za-z0-9._-]/g, '_');
  return `${safe === '' ? 'image' : safe}.jpg`;
}

export interface PictureUpload {
  /** The picked picture's file address; none means nothing to upload. */
  fileUri: string | null | undefined;
  /** Below the REST root, as the REST client takes it. */
  path: string;
  method: 'POST' | 'PUT';
  /** Text fields sent beside the file, in this order. */
  fields: Record<string, string>;
  /** The stored agency record's user name, which names the file. */
  username: unknown;
  /** The field a stored record always carries, so the answer is checked for it. */
  expect: 'id' | 'image';
}

/**
 * Sends one picture beside the REST client. `stored` gets the record the server stored;
 * anything else (no picture, a refusal, an answer that is not that record) shows the
 * one failure message. Resolves once either has happened.
 */
export async function uploadPicture(
  injector: Injector,
  upload: PictureUpload,
  stored: (record: Record<string, unknown>) => void,
): Promise<void> {
  const messages = injector.get(MessageService);
  if (!upload.fileUri) {
    void messages.showMessage(UPLOAD_FAILURE);
    return;
  }
  const transfer = injector.get(FileUploadService).create();
  const options: UploadOptions = {
    fileKey: 'image',
    fileName: uploadFileName(upload.username),
    mimeType: 'image/jpeg',
    httpMethod: upload.method,
    chunkedMode: false,
    headers: { Authorization: `Token ${injector.get(LocalStore).get('token')}` },
    params: upload.fields,
  };
  let answer: unknown;
  try {
    const result = await transfer.upload(
      upload.fileUri,
      injector.get(AuthGuardService).apiUrl + upload.path,
      options,
    );
    answer = parsed(result.response);
  } catch {
    answer = null;
  }
  if (isRecord(answer) && passes(answer, upload.expect)) {
    stored(answer);
  } else {
    void messages.showMessage(UPLOAD_FAILURE);
  }
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/** Shows a listed picture full-screen, titled with its title, with sharing on. */
export function showPicture(injector: Injector, entry: { image?: unknown; title?: unknown }): void {
  injector.get(PhotoViewerService).show(text(entry.image), text(entry.title), { share: true });
}
