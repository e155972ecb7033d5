import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { ListEnd } from './paged-list';

/**
 * How close to the end, in screen heights, the next entries are drawn or asked for: a screen
 * ahead, so that a slice is there before the thumb gets to it.
 */
const AHEAD = 1;

/** How far up, in screen heights, the user scrolls after a failed page for it to be asked again. */
const BACK = 0.25;

/**
 * The end of a list screen: placed after the list's entries, it asks the list for more as the
 * user scrolls near it, with the kit's spinner while a page is on its way. After a failed page
 * it offers a button that asks again: a list too short to scroll has no other way to.
 */
@Component({
  selector: 'app-list-end',
  imports: [IonButton, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll [threshold]="threshold" [disabled]="!list.hasMore()" (ionInfinite)="reached()">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
    @if (list.failed()) {
      <ion-button fill="clear" expand="block" data-test="load-more" (click)="again()">Load more</ion-button>
    }
  `,
})
export class ListEndComponent implements OnInit, OnDestroy {
  @Input({ required: true }) list!: ListEnd;
  readonly threshold = `${AHEAD * 100}%`;
  @ViewChild(IonInfiniteScroll, { read: ElementRef, static: true })
  private scroll!: ElementRef<HTMLIonInfiniteScrollElement>;

  private growing?: Subscription;
  private scroller?: HTMLElement;
  /**
   * Where the user was when a page failed at the end, while it is not to be asked again. The
   * kit's spinner leaving moves the end by a few pixels, and the scroll that follows would ask
   * again at once, failure after failure: it is asked again once the user has scrolled back up
   * a little and down again.
   */
  private stalledAt: number | null = null;
  private readonly scrolled = (): void => {
    if (
      this.stalledAt !== null &&
      this.scroller &&
      this.scroller.scrollTop < this.stalledAt - this.scroller.clientHeight * BACK
    ) {
      this.stalledAt = null;
    }
  };

  // The kit asks only on a scroll. A list that does not yet fill the screen cannot be
  // scrolled, so once a drawing is on the screen an end already in view counts as reached:
  // when the list end is first shown (its list may be in already), and after every drawing.
  ngOnInit(): void {
    this.growing = this.list.grown.subscribe(() => this.fillScreen());
    this.fillScreen();
    void this.scrollElement().then((scroller) => {
      this.scroller = scroller ?? undefined;
      this.scroller?.addEventListener('scroll', this.scrolled, { passive: true });
    });
  }

  ngOnDestroy(): void {
    this.growing?.unsubscribe();
    this.scroller?.removeEventListener('scroll', this.scrolled);
  }

  /** The button after a failed page: the user asks for it again, wherever the screen stands. */
  async again(): Promise<void> {
    this.stalledAt = null;
    await this.ask();
  }

  async reached(): Promise<void> {
    await this.ask();
    await this.scroll.nativeElement.complete();
  }

  /**
   * Asks the list for more, unless a failed page waits for the user to come back to the end.
   * Whichever way the page was asked for, its failure holds every way back until then.
   */
  private async ask(): Promise<void> {
    if (this.stalledAt !== null) {
      return;
    }
    await this.list.more();
    if (this.list.failed() && this.stalledAt === null) {
      this.stalledAt = this.scroller?.scrollTop ?? 0;
    }
  }

  /**
   * Two frames on: the entries were drawn in the first, and the kit's cards, which draw their
   * insides a frame after they are added, have their height in the second. Every drawing starts
   * a check of its own: while the thumb runs ahead, several are on their way and one frame
   * draws several slices, paying once for the layout of all the entries above them.
   */
  private fillScreen(): void {
    requestAnimationFrame(() =>
      requestAnimationFrame(async () => {
        if (this.stalledAt === null && this.list.hasMore() && (await this.endInView())) {
          await this.ask();
        }
      }),
    );
  }

  private async endInView(): Promise<boolean> {
    const scroller = await this.scrollElement();
    if (!scroller || scroller.clientHeight === 0) {
      return false;
    }
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    return left <= scroller.clientHeight * AHEAD;
  }

  private async scrollElement(): Promise<HTMLElement | null> {
    const content = this.scroll.nativeElement.closest('ion-content');
    return content && typeof content.getScrollElement === 'function' ? content.getScrollElement() : null;
  }
}
