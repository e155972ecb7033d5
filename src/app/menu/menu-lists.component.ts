import { Component, Input, type Signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/** What the menu's lists show and do; the root component holds it all. */
export interface MenuShell {
  readonly appPages: readonly MenuEntry[];
  readonly fullname: Signal<string>;
  readonly mobile: Signal<string>;
  readonly image: string;
  readonly iconDir: string;
  openProfile(): void;
  open(url: string): void;
}

/**
 * The side menu's header and entries. They are drawn by a component of their own, loaded
 * right after start, so that their controls stay out of the first download.
 */
@Component({
  selector: 'app-menu-lists',
  imports: [IonList, IonMenuToggle, IonItem, IonThumbnail, IonLabel],
  templateUrl: './menu-lists.component.html',
  styleUrl: './menu-lists.component.scss',
})
export class MenuListsComponent {
  @Input({ required: true }) shell!: MenuShell;
}
