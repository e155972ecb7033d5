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

  // The kit asks only on a scroll. A list that does not yet fill the screen cannot be
  // scrolled, so once a drawing is on the screen an end already in view counts as reached.
  // A failed page draws nothing, so it is asked for again when the user next reaches the end.
  ngOnInit(): void {
    this.growing = this.list.grown.subscribe(() => this.fillScreen());
  }

  ngOnDestroy(): void {
    this.growing?.unsubscribe();
  }

  async reached(): Promise<void> {
    await this.list.more();
    await this.scroll.nativeElement.complete();
  }

  /**
   * Two frames on: the entries were drawn in the first, and the kit's cards, which draw their
   * insides a frame after they are added, have their height in the second.
   */
  private fillScreen(): void {
    requestAnimationFrame(() =>
      requestAnimationFrame(async () => {
        if (this.list.hasMore() && (await this.endInView())) {
          await this.list.more();
        }
      }),
    );
  }

  private async endInView(): Promise<boolean> {
    const content = this.scroll.nativeElement.closest('ion-content');
    if (!content || typeof content.getScrollElement !== 'function') {
      return false;
    }
    const scroller = await content.getScrollElement();
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    return scroller.clientHeight > 0 && left <= scroller.clientHeight * THRESHOLD;
  }
}
