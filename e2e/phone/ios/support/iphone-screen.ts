import { ScreenTag } from '../../../support/app';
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
export class IPhoneScreen extends PhoneScreen {
  constructor(readonly page: WebKitPage) {
    super();
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn, ...args);
  }

  screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }

  shown(tag: ScreenTag): Promise<void> {
    return expectShown(this.page, tag);
  }

  tapTile(caption: string): Promise<void> {
    return tapTile(this.page, caption);
  }

  headerBack(tag: ScreenTag): Promise<void> {
    return headerBack(this.page, tag);
  }

  openMenuOverScreen(): Promise<void> {
    return openMenuOverScreen(this.page);
  }

  tapMenuRow(title: string): Promise<void> {
    return tapMenuRow(this.page, title);
  }

  pullDown(tag: string): Promise<void> {
    return pullDown(this.page, tag);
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

  async tapCaptureButton(caption: string, taps: 1 | 2 = 1): Promise<void> {
    if (taps === 1) return tapCaptureButton(this.page, caption);
    await this.page.doubleTap(await buttonNamed(this.page, 'app-istek', caption));
  }
}
