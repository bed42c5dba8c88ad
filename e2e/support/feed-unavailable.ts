import { Locator, Page, expect } from '@playwright/test';

import { FeedScreen } from './feed-screens';

/** What a feed screen with pull-to-refresh says when its fetch failed and it has no cards. */
export const PULL_LINE = 'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.';
/** The same on a screen with nothing to pull, above its button to fetch again. */
export const RETRY_LINE = 'İçerik alınamadı.';

/** A feed screen's failure line (empty while it is not shown). */
export const unavailableLine = (page: Page, tag: string): Locator =>
  page.locator(`${tag} app-feed-unavailable`);

/** The failure line's button that fetches again. */
export const retryButton = (page: Page, tag: string): Locator =>
  unavailableLine(page, tag).getByRole('button', { name: 'Yeniden Dene' });

/**
 * Expects the screen's failure line shown in its own words: the pull where the screen has a
 * refresher, else the button.
 */
export async function expectUnavailable(
  page: Page,
  { tag, refreshes }: Pick<FeedScreen, 'tag' | 'refreshes'>,
): Promise<void> {
  await expect(unavailableLine(page, tag).locator('p')).toHaveText(
    refreshes ? PULL_LINE : RETRY_LINE,
  );
  await expect(retryButton(page, tag)).toHaveCount(refreshes ? 0 : 1);
}
