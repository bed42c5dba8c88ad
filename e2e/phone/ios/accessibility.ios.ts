/*
 * Audits each listed screen of the running app with axe-core, first as opened and then with the
 * menu over it. Each screen gets a test of its own, which launches the app, goes there from home
 * by its tile, waits until the content has settled and then expects an empty list of faults twice.
 * axe runs inside the page itself, so it judges the live document.
 */
import { readFileSync } from 'node:fs';

import { ScreenTag } from '../../support/app';
import { FEED_SCREENS } from '../../support/feed-screens';
import { expect, poll, test } from './support/fixtures';
import {
  HOME_TILES,
  count,
  expectShown,
  menuOpen,
  openMenuOverScreen,
  tapTile,
} from './support/screens';
import { WebKitPage } from './support/webkit-page';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical accessibility faults axe finds on the page as it stands. */
async function seriousViolations(page: WebKitPage): Promise<string[]> {
  await page.driver.executeScript(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return results.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      targets: nodes.map((node) => node.target.join(' ')),
    }));
  });
  // Milder impacts do not fail a test. A fault comes back as one line, such as "color-contrast:
  // ion-title, ion-label", so a failed comparison with [] names the rule and the elements.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.targets.join(', ')}`);
}

/**
 * Home has no tile: the app starts on it, so null skips the tap.
 */
const screens: (readonly [tile: string | null, tag: ScreenTag])[] = [
  [null, 'app-home'],
  ...HOME_TILES,
];

// The screens as Ionic draws them in its iOS mode, in WebKit.
for (const [tile, tag] of screens) {
  test(`${tag} meets WCAG 2.2 AA on the iPhone, with the menu closed and open`, async ({
    iphone,
  }) => {
    const run = await iphone.launch();
    const { page } = run;
    await expectShown(page, 'app-home');
    if (tile) {
      await tapTile(page, tile);
      await expectShown(page, tag);
    }
    const feed = FEED_SCREENS.find((screen) => screen.tag === tag);
    if (feed) await poll(() => count(page, `${tag} ${feed.card}`)).toBeGreaterThan(0);
    await poll(() => iphone.network.idle).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    await openMenuOverScreen(page);
    expect(await seriousViolations(page)).toEqual([]);
    // Asked after the audit: a menu that had shut by then could mean axe had judged the bare
    // screen again.
    expect(await menuOpen(page)).toBe(true);
  });
}
