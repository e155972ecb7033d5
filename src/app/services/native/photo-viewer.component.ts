/*
 * Shows a picture by its address under a toolbar with a close button and, when sharing is both
 * asked for and available, a share button. The inputs are set before `ngOnInit`, which starts the
 * availability check; the answer arrives later through the `canShare` signal, and the template
 * adds the button then. The share plugin is imported on demand, so a viewer opened without `share`
 * does not load it.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, shareSocial } from 'ionicons/icons';

/** The full-screen view of one picture, with its title and, where the phone can, sharing. */
@Component({
  selector: 'app-photo-viewer',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button (click)="dismiss()" aria-label="Close" data-test="viewer-close">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        @if (canShare()) {
          <ion-buttons slot="end">
            <ion-button (click)="sharePicture()" aria-label="Share" data-test="viewer-share">
              <ion-icon slot="icon-only" name="share-social"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark">
      <div class="frame">
        <img [src]="url" [alt]="title" data-test="viewer-picture" />
      </div>
    </ion-content>
  `,
  styles: `
    .frame {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class PhotoViewerComponent implements OnInit {
  /**
   * Optional, so the component can also be created outside a modal; `dismiss()` then does nothing.
   */
  private readonly modal = inject(IonModalToken, { optional: true });

  @Input() url = '';
  @Input() title = '';
  @Input() share = false;

  /**
   * Starts false, so the button is absent until the check has answered yes.
   */
  readonly canShare = signal(false);

  constructor() {
    addIcons({ close, shareSocial });
  }

  ngOnInit(): void {
    if (this.share) {
      // Needs no catch, because `shareAvailable()` turns a failure into false.
      void this.shareAvailable().then((available) => this.canShare.set(available));
    }
  }

  dismiss(): void {
    void this.modal?.dismiss();
  }

  async sharePicture(): Promise<void> {
    const { Share } = await import('@capacitor/share');
    // A picture address of the stand-in server is relative; a share needs the whole address.
    const url = new URL(this.url, document.baseURI).href;
    // A rejected share ends here with a debug line, since the template's click handler does not
    // wait for the promise.
    await Share.share({ title: this.title, url }).catch((err: unknown) => console.debug('Share failed', err));
  }

  private async shareAvailable(): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      return (await Share.canShare()).value;
    } catch {
      // A plugin that fails to load or to answer counts the same as a device that cannot share.
      return false;
    }
  }
}
