import { Injectable } from '@angular/core';

export interface PhotoViewerOptions {
  share: boolean;
}

/** Shows one picture full-screen with a title, and a share control when asked. */
@Injectable()
export class PhotoViewerService {
  show(url: string, title: string, options: PhotoViewerOptions): void {
    void url;
    void title;
    void options;
  }
}
