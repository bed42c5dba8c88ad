import { expect } from '@playwright/test';
import { Key, Origin, WebDriver, WebElement } from 'selenium-webdriver';

/**
 * The iPhone's web view as a test drives it over WebDriver: scripts run in the page, taps and
 * drags of a finger (WebKitGTK's WebDriver has mouse pointers only; Ionic's gestures take both),
 * typing, and pictures of the screen.
 */
export class WebKitPage {
  constructor(readonly driver: WebDriver) {}

  /**
   * Runs a function in the page with these arguments and gives back what it returns (or resolves
   * to). Elements it returns come back as WebElements; elements passed in arrive as elements.
   */
  async evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    const answer = (await this.driver.executeAsyncScript(
      `const done = arguments[arguments.length - 1];
       Promise.resolve()
         .then(() => (${fn.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
         .then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));`,
      ...args,
    )) as { value: Awaited<R> } | { error: string };
    if ('error' in answer) throw new Error(`In the page: ${answer.error}`);
    return answer.value;
  }

  /** The first element that matches, or undefined. */
  async find(selector: string): Promise<WebElement | undefined> {
    const found = await this.driver.findElements({ css: selector });
    return found[0];
  }

  /**
   * A tap on an element: WebDriver's element click, which scrolls it into view first. An element
   * still coming in (an alert, a screen in its transition) is tapped once it can be, as a person
   * waits for it.
   */
  async tap(element: WebElement | string): Promise<void> {
    await expect(async () => {
      const target = typeof element === 'string' ? await this.find(element) : element;
      if (!target) throw new Error(`Nothing to tap at ${element}`);
      await target.click();
    }).toPass({ timeout: 10_000, intervals: [20, 50, 100] });
  }

  /** Two quick taps on an element, as one finger taps twice. */
  async doubleTap(element: WebElement): Promise<void> {
    await this.driver.actions({ async: true }).doubleClick(element).perform();
  }

  /** Types into a text field, as the on-screen keyboard would: a line break is its return key. */
  async type(element: WebElement, text: string): Promise<void> {
    await element.click();
    const keys = text.split('\n').flatMap((line, i) => (i === 0 ? [line] : [Key.RETURN, line]));
    await element.sendKeys(...keys);
  }

  /** A finger put down at a point, moved through the others and, unless told, lifted. */
  async drag(points: { x: number; y: number }[], lift = true): Promise<void> {
    const [first, ...rest] = points.map(({ x, y }) => ({ x: Math.round(x), y: Math.round(y) }));
    let actions = this.driver
      .actions({ async: true })
      .move({ ...first, origin: Origin.VIEWPORT, duration: 0 })
      .press();
    for (const point of rest) {
      actions = actions.move({ ...point, origin: Origin.VIEWPORT, duration: 16 });
    }
    if (lift) actions = actions.release();
    await actions.perform();
  }

  /** Moves a finger that a drag left down to a point. */
  async moveTo({ x, y }: { x: number; y: number }): Promise<void> {
    await this.driver
      .actions({ async: true })
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT, duration: 16 })
      .perform();
  }

  /** Lifts a finger that a drag left down. */
  async lift(): Promise<void> {
    await this.driver.actions({ async: true }).release().perform();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async url(): Promise<string> {
    return this.driver.getCurrentUrl();
  }
}
