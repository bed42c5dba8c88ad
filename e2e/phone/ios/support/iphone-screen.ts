/*
 * Adapts the iPhone's WebKit page to the screen interface that the shared cases use. Navigation
 * helpers go to the base class as functions, while evaluation, screenshots, taps and typing are
 * passed on to the page itself.
 */
import { PhoneScreen } from '../../table/screen';
import {
  buttonNamed,
  entry,
  expectShown,
  headerBack,
  openMenuOverScreen,
  pullDown,
  tapCaptureButton,
  tapMenuRow,
  tapTile,
} from './screens';
import { WebKitPage } from './webkit-page';

/** The iPhone web view's page as a case drives it: WebKit over WebDriver, a finger as a mouse. */
export class IPhoneScreen extends PhoneScreen<WebKitPage> {
  constructor(page: WebKitPage) {
    super(page, {
      shown: expectShown,
      tapTile,
      headerBack,
      openMenuOverScreen,
      tapMenuRow,
      pullDown,
    });
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn, ...args);
  }

  screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }

  tap(selector: string): Promise<void> {
    return this.page.tap(selector);
  }

  async tapButton(scope: string, name: string): Promise<void> {
    await this.page.tap(await buttonNamed(this.page, scope, name));
  }

  async fill(label: string, text: string): Promise<void> {
    await this.page.type(await entry(this.page, label), text);
  }

  /**
   * One tap uses the shared helper; two go out as a single doubleTap on the button found in
   * `app-istek`, with no second lookup between them.
   */
  async tapCaptureButton(caption: string, taps: 1 | 2 = 1): Promise<void> {
    if (taps === 1) return tapCaptureButton(this.page, caption);
    await this.page.doubleTap(await buttonNamed(this.page, 'app-istek', caption));
  }
}
