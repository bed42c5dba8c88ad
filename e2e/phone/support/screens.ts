import { Page } from '@playwright/test';

import { expectShown } from '../../support/app';
import { tapIstekTile } from '../../support/istek';
import { expect } from './fixtures';
import { AppRun, Phone } from './phone';
import { cordovaDeviceReady } from './startup';

export {
  expectShown,
  headerBack,
  openMenuOverScreen,
  sideMenu,
  stack,
  tapTile,
} from '../../support/app';

/** Starts the app and opens the request screen from its home tile. */
export async function openIstek(phone: Phone): Promise<AppRun> {
  const run = await phone.launch();
  await expectShown(run.page, 'app-home');
  await tapIstekTile(run.page);
  return run;
}

/** Waits until Ionic listens for the back key, which it starts a moment after the first screen. */
export async function backKeyHandled(run: AppRun): Promise<void> {
  await expect.poll(() => run.natives.app.hasListeners('backButton')).toBe(true);
}

/** Whether Cordova has fired deviceready, the platform-ready signal on a phone. */
export function deviceReady(page: Page): Promise<boolean> {
  return page.evaluate(cordovaDeviceReady);
}
