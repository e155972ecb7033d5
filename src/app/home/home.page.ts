import { Component, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';

import { AuthGuardService } from '../services/auth-guard.service';
import { isRecord, resultsOf } from '../records/answers';
import { pagedList } from '../shared/paged-list';
import { BannerRecord, DashboardAnswer } from '../records/home';
import { WorkRecord, workBadge, workLabel } from '../records/work';
import { text } from '../records/user';

/** The agency's dashboard, the first screen of a signed-in start; the route lets no other start in. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly nav = inject(NavController);

  @ViewChild('slides') private slides?: ElementRef<SwiperContainer>;

  readonly dashboard = signal<DashboardAnswer>({ professionals: 0, leaves: 0 });
  readonly banners = signal<BannerRecord[]>([]);
  readonly work = signal<WorkRecord[]>([]);
  readonly works = pagedList(this.work, { emptyOnOther: true });
  readonly workLabel = workLabel;
  readonly workBadge = workBadge;
  readonly slideOpts = { initialSlide: 0, speed: 400, autoplay: true };
  private slidesReady?: Promise<void>;
  private markEntered!: () => void;
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));

  ngOnInit(): void {
    this.callBanner();
    this.callWork();
    this.callHome();
  }

  callBanner(): void {
    this.auth.getApi('banner/').subscribe((answer) => {
      this.banners.set(resultsOf<BannerRecord>(answer) ?? []);
      this.slidesReady ??= this.setUpSlides();
    });
  }

  /** The page has finished coming in: its first drawing is on the screen. */
  ionViewDidEnter(): void {
    this.markEntered();
  }

  /**
   * The slides library is fetched once there are banners to show and the page has come in,
   * so the dashboard's first drawing never waits for it.
   */
  private async setUpSlides(): Promise<void> {
    await this.entered;
    // One frame later, so that the page's first frame is painted before the fetch begins.
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
    const { register, SLIDE_MODULES } = await import('./slides');
    register();
    const slides = this.slides?.nativeElement;
    if (!slides) {
      return;
    }
    Object.assign(slides, {
      modules: SLIDE_MODULES,
      initialSlide: this.slideOpts.initialSlide,
      speed: this.slideOpts.speed,
      autoplay: this.slideOpts.autoplay,
      pagination: true,
      observer: true,
    });
    slides.initialize();
  }

  callWork(): void {
    this.works.load('work/');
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

  counter(value: unknown): string {
    return text(value);
  }
}
