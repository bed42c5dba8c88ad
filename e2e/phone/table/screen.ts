import { ScreenTag } from '../../support/app';

/** The steps through the app's screens that each phone's own helpers already take, on its page. */
export interface ScreenSteps<P> {
  /** Waits until the given screen is on top and every transition has settled. */
  shown(page: P, tag: ScreenTag): Promise<void>;
  tapTile(page: P, caption: string): Promise<void>;
  /** The shown screen's header back button. */
  headerBack(page: P, tag: ScreenTag): Promise<void>;
  /** Opens the side menu over a screen with no menu button, as a swipe from its edge would. */
  openMenuOverScreen(page: P): Promise<void>;
  tapMenuRow(page: P, title: string): Promise<void>;
  /** Pulls a screen's content down past the refresher's threshold and lets go. */
  pullDown(page: P, tag: string): Promise<void>;
}

/**
 * The app's page on a phone as a case drives it: what a finger does there and what the page
 * shows. Each phone's driver gives its page, its steps, the gestures and the script runner; what
 * is read from the page is read the same way on both.
 */
export abstract class PhoneScreen<P = unknown> {
  constructor(
    readonly page: P,
    private readonly steps: ScreenSteps<P>,
  ) {}

  /** Runs a function in the page with these (JSON) arguments; gives what it returns or resolves to. */
  abstract evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A picture of the web view, in device pixels. */
  abstract screenshot(): Promise<Buffer>;
  /** A tap on the first element that matches. */
  abstract tap(selector: string): Promise<void>;
  /** A tap on the button within `scope` whose accessible name is this. */
  abstract tapButton(scope: string, name: string): Promise<void>;
  /** Types into the request form's entry with this floating label. */
  abstract fill(label: string, text: string): Promise<void>;
  /** A tap, or two quick ones, on the request form's capture button with this caption. */
  abstract tapCaptureButton(caption: string, taps?: 1 | 2): Promise<void>;

  shown(tag: ScreenTag): Promise<void> {
    return this.steps.shown(this.page, tag);
  }

  tapTile(caption: string): Promise<void> {
    return this.steps.tapTile(this.page, caption);
  }

  headerBack(tag: ScreenTag): Promise<void> {
    return this.steps.headerBack(this.page, tag);
  }

  openMenuOverScreen(): Promise<void> {
    return this.steps.openMenuOverScreen(this.page);
  }

  tapMenuRow(title: string): Promise<void> {
    return this.steps.tapMenuRow(this.page, title);
  }

  pullDown(tag: string): Promise<void> {
    return this.steps.pullDown(this.page, tag);
  }

  /** The screens of the navigation stack, bottom to top. */
  stack(): Promise<string[]> {
    return this.evaluate(() =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((el) =>
        el.tagName.toLowerCase(),
      ),
    );
  }

  /** How many elements match. */
  count(selector: string): Promise<number> {
    return this.evaluate((css: string) => document.querySelectorAll(css).length, selector);
  }

  /** Whether the first element that matches is visible: a box that is not empty, not hidden. */
  visible(selector: string): Promise<boolean> {
    return this.evaluate((css: string) => {
      const el = document.querySelector(css);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    }, selector);
  }

  /** The texts of the elements that match, in order, trimmed. */
  texts(selector: string): Promise<string[]> {
    return this.evaluate(
      (css: string) =>
        [...document.querySelectorAll(css)].map((el) => el.textContent?.trim() ?? ''),
      selector,
    );
  }

  /** The classes of the first element that matches. */
  classesOf(selector: string): Promise<string> {
    return this.evaluate((css: string) => document.querySelector(css)?.className ?? '', selector);
  }

  /** The rendered heights of the elements that match: 0 for one that takes no room. */
  heights(selector: string): Promise<number[]> {
    return this.evaluate(
      (css: string) =>
        [...document.querySelectorAll(css)].map((el) => (el as HTMLElement).offsetHeight),
      selector,
    );
  }

  /** The request form's picture of the photo taken: its address, or null when there is none. */
  photoSrc(): Promise<string | null> {
    return this.evaluate(
      () => document.querySelector('app-istek ion-content img')?.getAttribute('src') ?? null,
    );
  }

  /** The request form's "Gönder". */
  send(): Promise<void> {
    return this.tapButton('app-istek', 'Gönder');
  }
}
