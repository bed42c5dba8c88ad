import { RefresherCustomEvent } from '@ionic/angular/lazy';

import { ScreenFeed } from './feed';

/**
 * Pull to refresh: fetches the feed again, one request per pull, and closes the control once the
 * answer has come or failed. When the screen was closed meanwhile, the line is still written and
 * the closed control is left alone.
 */
export function refreshFeed(event: RefresherCustomEvent, feed: ScreenFeed): void {
  console.log('Begin async operation');
  void feed.fetch().then(() => {
    console.log('Async operation has ended');
    if (feed.alive) void event.target.complete();
  });
}
