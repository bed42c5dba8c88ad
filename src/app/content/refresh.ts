import { RefresherCustomEvent } from '@ionic/angular/lazy';

/**
 * Pull to refresh: the feed is not fetched again, the control only spins for two seconds. The
 * timer is not cancelled when the screen closes; then it writes its line and leaves the closed
 * control alone.
 */
export function pauseRefresh(event: RefresherCustomEvent, isAlive: () => boolean): void {
  console.log('Begin async operation');
  setTimeout(() => {
    console.log('Async operation has ended');
    if (isAlive()) void event.target.complete();
  }, 2000);
}
