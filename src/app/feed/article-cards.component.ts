import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import { ArticleRecord } from './article-record';

/** Cards whose pictures are on a phone's first screen, with one to spare. */
const FIRST_SCREEN_CARDS = 3;

// Where the browser tells when a group nears the screen; elsewhere every group has its pictures.
const TELLS_NEARNESS =
  typeof HTMLElement !== 'undefined' &&
  'oncontentvisibilityautostatechange' in HTMLElement.prototype;

/** One group of the news or events card column: a picture, a title and a text per record. */
@Component({
  selector: 'app-article-cards',
  templateUrl: './article-cards.component.html',
  styleUrl: './article-cards.component.scss',
  // A drawn group is not checked again while later groups are added.
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '(contentvisibilityautostatechange)': 'showPicturesWhenNear($event)' },
})
export class ArticleCardsComponent {
  readonly records = input.required<readonly ArticleRecord[]>();
  /** Whether the pictures are there from the start, as on the first screen. */
  readonly eager = input(false);
  protected readonly firstScreen = FIRST_SCREEN_CARDS;

  // A picture waiting to be loaded lazily costs the browser time in every frame, which adds up over
  // thousands of cards; so a group far off screen leaves its pictures out until it comes near.
  private readonly near = signal(!TELLS_NEARNESS);
  protected readonly withPictures = computed(() => this.eager() || this.near());

  protected showPicturesWhenNear(event: Event): void {
    if (!(event as ContentVisibilityAutoStateChangeEvent).skipped) this.near.set(true);
  }
}
