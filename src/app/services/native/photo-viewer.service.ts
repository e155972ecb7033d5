import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

export interface PhotoViewerOptions {
  share: boolean;
}

/**
 * Shows one picture full-screen with a title, and a share control when asked. The viewer
 * and the modal overlay load on the first picture shown, so neither is in the first download.
 */
@Injectable()
export class PhotoViewerService {
  private readonly injector = inject(EnvironmentInjector);
  private modals?: ModalController;

  show(url: string, title: string, options: PhotoViewerOptions): void {
    void this.open(url, title, options).catch((err: unknown) => console.debug('Photo viewer failed', err));
  }

  private async open(url: string, title: string, options: PhotoViewerOptions): Promise<void> {
    const [{ ModalController }, { PhotoViewerComponent }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./photo-viewer.component'),
    ]);
    // The root module provides no modal controller; this one lives with the service.
    this.modals ??= runInInjectionContext(this.injector, () => new ModalController());
    const modal = await this.modals.create({
      component: PhotoViewerComponent,
      componentProps: { url, title, share: options.share },
      cssClass: 'photo-viewer',
    });
    // Full-screen on every width, not only on phones.
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    await modal.present();
  }
}
