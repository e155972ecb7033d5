import { Component, OnDestroy, ViewChild, ViewContainerRef, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';

import { environment } from '../environments/environment';
import { QUIET_MS, whenQuiet } from './idle-preloading';
import { AGENCY_CHANGED, AppEvents } from './services/app-events.service';
import { BackButtonService } from './services/back-button.service';
import { LocalStore } from './services/local-store.service';
import { SplashScreenService } from './services/native/splash-screen.service';
import { StatusBarService } from './services/native/status-bar.service';
import { watchHiddenPage } from './services/overlays';
import { UserRecord, fullName, text } from './records/user';

import type { MenuEntry, MenuShell } from './menu/menu-lists.component';

export type { MenuEntry };

/** The frame of every screen: the side menu beside the page outlet. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements MenuShell, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly events = inject(AppEvents);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);

  readonly appPages: readonly MenuEntry[] = [
    { title: 'Home', url: '/home', icon: 'home' },
    { title: 'Professionals', url: '/professionals', icon: 'people' },
    { title: 'Attendance', url: '/attendance', icon: 'thumbs-up' },
    { title: 'Leaves', url: '/leave', icon: 'rocket' },
    { title: 'Gallery', url: '/gallery', icon: 'images' },
    { title: 'Portfolio', url: '/portfolio', icon: 'medal' },
    { title: 'Jobs / Vacancy', url: '/jobs', icon: 'briefcase' },
    { title: 'Map', url: '/map', icon: 'map' },
    { title: 'Contact', url: '/contact', icon: 'headset' },
    { title: 'Support', url: '/support', icon: 'construct' },
    { title: 'About', url: '/about', icon: 'information-circle' },
    { title: 'Change Password', url: '/password', icon: 'lock-closed' },
  ];
  readonly fullname = signal('Norvane');
  readonly mobile = signal(environment.companyPhone);
  readonly image = '../../assets/images/logo.png';
  /** The menu draws the icon set's pictures as images, which keeps the icon runtime out of the first download. */
  readonly iconDir = 'assets/icon/menu/';
  agency: UserRecord | null = null;

  private readonly unsubscribe: () => void;

  @ViewChild('menuLists', { read: ViewContainerRef, static: true })
  private menuLists!: ViewContainerRef;
  private menuListsLoaded?: Promise<void>;

  /**
   * The menu's lists come in a chunk of their own: once the first screen is up and the page
   * is quiet, or at once when the menu is opened or shown beside the page before that.
   */
  loadMenuLists(): Promise<void> {
    return (this.menuListsLoaded ??= import('./menu/menu-lists.component').then(({ MenuListsComponent }) => {
      this.menuLists.createComponent(MenuListsComponent).setInput('shell', this);
    }));
  }

  onSplitPane(event: Event): void {
    if ((event as CustomEvent<{ visible: boolean }>).detail?.visible) {
      void this.loadMenuLists();
    }
  }

  constructor() {
    watchHiddenPage();
    inject(BackButtonService).register();
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => void whenQuiet(QUIET_MS).then(() => this.loadMenuLists()));
    this.readHeader();
    void this.initializeApp();
    this.unsubscribe = this.events.subscribe(AGENCY_CHANGED, () => this.readHeader());
  }

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.styleLightContent();
    await this.statusBar.backgroundColorByHexString('#4c8dff');
    await this.splashScreen.hide();
  }

  openProfile(): void {
    this.open('/profile');
  }

  /** The menu toggle around each item closes the menu; the entry opens as the new root. */
  open(url: string): void {
    void this.nav.navigateRoot(url);
  }

  /** The header follows the stored agency; with none stored it keeps what it shows. */
  private readHeader(): void {
    const agency = this.store.agency();
    if (!agency) {
      return;
    }
    this.agency = agency;
    this.fullname.set(fullName(agency));
    this.mobile.set(text(agency.mobile));
  }
}
