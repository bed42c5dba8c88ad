import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a feed screen says when its fetch failed and it has no cards to show. */
export const FEED_UNAVAILABLE_TEXT = 'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.';

/**
 * The feed screen's line for a failed fetch, in a live region that is there from the start, so
 * that a screen reader reads the line out when it comes.
 */
@Component({
  selector: 'app-feed-unavailable',
  template: `@if (shown()) {
    <p>{{ text }}</p>
  }`,
  styleUrl: './feed-unavailable.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { role: 'status' },
})
export class FeedUnavailableComponent {
  readonly shown = input.required<boolean>();
  protected readonly text = FEED_UNAVAILABLE_TEXT;
}
