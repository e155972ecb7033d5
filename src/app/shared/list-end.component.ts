import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Subscription } from 'rxjs';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { ListEnd } from './paged-list';

/** How close to the end, as a share of the screen's height, the next entries are asked for. */
const THRESHOLD = 0.15;

/**
 * The end of a list screen: placed after the list's entries, it asks the list for more as the
 * user scrolls near it, with the kit's spinner while a page is on its way.
 */
@Component({
  selector: 'app-list-end',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll [threshold]="threshold" [disabled]="!list.hasMore()" (ionInfinite)="reached()">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
})
export class ListEndComponent implements OnInit, OnDestroy {
  @Input({ required: true }) list!: ListEnd;
  readonly threshold = `${THRESHOLD * 100}%`;
  @ViewChild(IonInfiniteScroll, { read: ElementRef, static: true })
  private scroll!: ElementRef<HTMLIonInfiniteScrollElement>;

  private growing?: Subscription;
  private scroller?: HTMLElement;
  /**
   * A page failed with the user at the end. The kit's spinner leaving moves the end by a few
   * pixels, and the scroll that follows would ask again at once, failure after failure: the
   * page is asked for again once the user has scrolled away from the end and back.
   */
  private stalled = false;
  private readonly leftEnd = (): void => {
    if (this.stalled && this.scroller && !this.nearEnd(this.scroller)) {
      this.stalled = false;
    }
  };

  // The kit asks only on a scroll. A list that does not yet fill the screen cannot be
  // scrolled, so once a drawing is on the screen an end already in view counts as reached.
  ngOnInit(): void {
    this.growing = this.list.grown.subscribe(() => this.fillScreen());
    void this.scrollElement().then((scroller) => {
      this.scroller = scroller ?? undefined;
      this.scroller?.addEventListener('scroll', this.leftEnd, { passive: true });
    });
  }

  ngOnDestroy(): void {
    this.growing?.unsubscribe();
    this.scroller?.removeEventListener('scroll', this.leftEnd);
  }

  async reached(): Promise<void> {
    if (!this.stalled) {
      this.stalled = !(await this.list.more()) && this.list.hasMore();
    }
    await this.scroll.nativeElement.complete();
  }

  /**
   * Two frames on: the entries were drawn in the first, and the kit's cards, which draw their
   * insides a frame after they are added, have their height in the second.
   */
  private fillScreen(): void {
    requestAnimationFrame(() =>
      requestAnimationFrame(async () => {
        if (!this.stalled && this.list.hasMore() && (await this.endInView())) {
          await this.list.more();
        }
      }),
    );
  }

  private async endInView(): Promise<boolean> {
    const scroller = await this.scrollElement();
    return scroller !== null && scroller.clientHeight > 0 && this.nearEnd(scroller);
  }

  private nearEnd(scroller: HTMLElement): boolean {
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    return left <= scroller.clientHeight * THRESHOLD;
  }

  private async scrollElement(): Promise<HTMLElement | null> {
    const content = this.scroll.nativeElement.closest('ion-content');
    return content && typeof content.getScrollElement === 'function' ? content.getScrollElement() : null;
  }
}
