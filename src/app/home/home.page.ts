import { Location } from '@angular/common';
import { Component, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { App } from '@capacitor/app';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { RefresherCustomEvent } from '@ionic/angular';
import { filter, take } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { isRecord, resultsOf } from '../records/answers';
import { BannerRecord, DashboardAnswer } from '../records/home';
import { WorkRecord } from '../records/work';
import { text } from '../records/user';

/** The agency's dashboard, where every start lands; it also owns the hardware back button. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly alertCtrl = inject(AlertController);
  private readonly platform = inject(Platform);

  @ViewChild('slides') private slides?: ElementRef<SwiperContainer>;

  readonly dashboard = signal<DashboardAnswer>({ professionals: 0, leaves: 0 });
  readonly banners = signal<BannerRecord[]>([]);
  readonly work = signal<WorkRecord[]>([]);
  readonly slideOpts = { initialSlide: 0, speed: 400, autoplay: true };
  /** A start without a sign-in moves on to the sign-in screen at once: the dashboard is not drawn for it. */
  readonly signedIn = !!this.store.get('login');
  private slidesReady?: Promise<void>;

  constructor() {
    // Never released: the handler serves the back button on every screen from now on.
    this.platform.backButton.subscribeWithPriority(99, () => this.handleBackButton());
  }

  ngOnInit(): void {
    const login = this.store.get('login');
    if (!login) {
      this.whenShown(() => void this.nav.navigateRoot('/login'));
      return;
    }
    this.callBanner();
    this.callWork();
    this.callHome();
  }

  /**
   * The page starts while the router is still showing it. A new navigation asked for now
   * would cancel that one, and with it the "new root" step: the sign-in screen would be laid
   * over this page, which a back step would then show again without a sign-in check.
   */
  private whenShown(step: () => void): void {
    if (!this.router.currentNavigation()) {
      step();
      return;
    }
    this.router.events
      .pipe(
        filter(
          (e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
        ),
        take(1),
        filter((e) => e instanceof NavigationEnd),
      )
      .subscribe(step);
  }

  callBanner(): void {
    this.auth.getApi('banner/').subscribe((answer) => {
      this.banners.set(resultsOf<BannerRecord>(answer) ?? []);
      this.slidesReady ??= this.setUpSlides();
    });
  }

  /**
   * The slides library is fetched once there are banners to show: a start that goes on to
   * the sign-in screen never needs it.
   */
  private async setUpSlides(): Promise<void> {
    const [{ register }, { Autoplay, Pagination }] = await Promise.all([
      import('swiper/element'),
      import('swiper/modules'),
    ]);
    register();
    const slides = this.slides?.nativeElement;
    if (!slides) {
      return;
    }
    Object.assign(slides, {
      modules: [Autoplay, Pagination],
      initialSlide: this.slideOpts.initialSlide,
      speed: this.slideOpts.speed,
      autoplay: this.slideOpts.autoplay,
      pagination: true,
      observer: true,
    });
    slides.initialize();
  }

  callWork(): void {
    this.auth.getApi('work/').subscribe((answer) => this.work.set(resultsOf<WorkRecord>(answer) ?? []));
  }

  callHome(): void {
    this.auth.getApi('home/').subscribe((answer) => {
      if (isRecord(answer)) {
        this.dashboard.set(answer);
      }
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.callWork();
    this.callHome();
    void event.target.complete();
  }

  openProfessionals(): void {
    void this.nav.navigateForward('/professionals');
  }

  openLeaves(): void {
    void this.nav.navigateForward('/leave');
  }

  openDuty(item: WorkRecord): void {
    void this.nav.navigateForward(['/duty', text(item.id)]);
  }

  workLabel(item: WorkRecord): string {
    return `${text(item.client_detail?.company)} (${text(item.vacancy)} - ${text(item.profession)})`;
  }

  workBadge(item: WorkRecord): string {
    const assigned = Array.isArray(item.professional) ? item.professional.length : 0;
    return `${assigned}/${text(item.vacancy)}`;
  }

  counter(value: unknown): string {
    return text(value);
  }

  /** Uses app-wide services only, so it keeps working after this page is gone. */
  handleBackButton(): void {
    if (this.router.url === '/home') {
      void this.presentAlertExit();
    } else {
      this.location.back();
    }
  }

  async presentAlertExit(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'You want to exit?',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: 'Ok', handler: () => void App.exitApp().catch(() => undefined) },
      ],
    });
    await alert.present();
  }
}
