import { Injectable } from '@angular/core';
import { isNativePlatform } from './platform';

/** What a page asks of the camera or the photo library. Unnamed options keep the defaults. */
export interface PictureRequest {
  quality: number;
  /** The only encoding and kind of media the app asks for; the phone's camera gives both. */
  encodingType: 'JPEG';
  mediaType: 'PICTURE';
  /** Absent: the camera. */
  source?: 'photolibrary';
  allowEdit?: boolean;
  correctOrientation?: boolean;
  saveToPhotoAlbum?: boolean;
  targetHeight?: number;
}

/**
 * Takes a picture or picks one from the library and hands back a file address; rejects
 * when none comes. In a browser both sources become a file chooser, which hands back the
 * chosen file as it is.
 */
@Injectable()
export class CameraService {
  async getPicture(request: PictureRequest): Promise<string> {
    if (!isNativePlatform()) {
      return chooseFile();
    }
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: request.quality,
      resultType: CameraResultType.Uri,
      source: request.source === 'photolibrary' ? CameraSource.Photos : CameraSource.Camera,
      allowEditing: request.allowEdit,
      correctOrientation: request.correctOrientation,
      saveToGallery: request.saveToPhotoAlbum,
      height: request.targetHeight,
    });
    if (!photo.webPath) {
      throw new Error('No picture');
    }
    return photo.webPath;
  }
}

/** The browser's file chooser for one picture; rejects when the user backs out. */
function chooseFile(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) {
        resolve(URL.createObjectURL(file));
      } else {
        reject(new Error('No picture'));
      }
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No picture'));
    });
    document.body.appendChild(input);
    input.click();
  });
}
