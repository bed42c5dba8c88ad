import { Page } from '@playwright/test';

import { pullDown } from '../../support/app';
import { captureButton, entry } from '../../support/istek';
import { PhoneScreen } from '../table/screen';
import { expectShown, headerBack, openMenuOverScreen, sideMenu, tapTile } from './screens';

/** The Android web view's page as a case drives it: Playwright's own touches on Chromium. */
export class AndroidScreen extends PhoneScreen<Page> {
  constructor(page: Page) {
    super(page, {
      shown: expectShown,
      tapTile,
      headerBack,
      openMenuOverScreen,
      tapMenuRow: (on, title) => sideMenu(on).row(title).click(),
      pullDown: (on, tag) => pullDown(on, tag),
    });
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    // One expression, so that the page gets the arguments as they are, however many.
    return this.page.evaluate(`(${fn.toString()})(...${JSON.stringify(args)})`);
  }

  screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }

  tap(selector: string): Promise<void> {
    return this.page.locator(selector).first().click();
  }

  tapButton(scope: string, name: string): Promise<void> {
    return this.page.locator(scope).getByRole('button', { name, exact: true }).click();
  }

  fill(label: string, text: string): Promise<void> {
    return entry(this.page, label).fill(text);
  }

  tapCaptureButton(caption: string, taps: 1 | 2 = 1): Promise<void> {
    const button = captureButton(this.page, caption);
    return taps === 2 ? button.dblclick() : button.click();
  }
}
