import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** What a feed screen with pull-to-refresh says when its fetch failed and it has no cards. */
export const FEED_UNAVAILABLE_PULL_TEXT = 'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.';
/** The same, on a screen with nothing to pull: its button fetches again instead. */
export const FEED_UNAVAILABLE_TEXT = 'İçerik alınamadı.';
export const FEED_RETRY_TEXT = 'Yeniden Dene';

/**
 * The feed screen's line for a failed fetch, in a live region that is there from the start, so
 * that a screen reader reads the line out when it comes. A screen without a refresher gets a
 * button to fetch again, as telling the resident to pull there would be untrue.
 */
@Component({
  selector: 'app-feed-unavailable',
  template: `@if (shown()) {
    @if (pullToRefresh()) {
      <p>{{ pullText }}</p>
    } @else {
      <p>{{ text }}</p>
      <ion-button fill="outline" (click)="retry.emit()">{{ retryText }}</ion-button>
    }
  }`,
  styleUrl: './feed-unavailable.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { role: 'status' },
})
export class FeedUnavailableComponent {
  readonly shown = input.required<boolean>();
  /** Whether the screen has pull-to-refresh. */
  readonly pullToRefresh = input.required<boolean>();
  /** The resident asked to fetch again (screens without pull-to-refresh). */
  readonly retry = output<void>();
  protected readonly pullText = FEED_UNAVAILABLE_PULL_TEXT;
  protected readonly text = FEED_UNAVAILABLE_TEXT;
  protected readonly retryText = FEED_RETRY_TEXT;
}
