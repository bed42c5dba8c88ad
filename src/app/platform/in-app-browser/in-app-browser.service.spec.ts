/*
 * Runs the same cases against the phone's and the browser's InAppBrowser, since both must open and
 * refuse the same addresses. Each side supplies a maker that returns the browser and a reader of
 * the addresses that got through. A test calls create, waits, then checks those addresses and the
 * console errors.
 */
import { OpenOptions } from '@capacitor/browser';

import { settle } from '../../../testing/settle';
import { BrowserInAppBrowser } from './browser-in-app-browser.service';
import { InAppBrowser } from './in-app-browser.service';
import { BrowserPluginModule, PhoneInAppBrowser } from './phone-in-app-browser.service';

/** Each side of the in-app browser, and the addresses it handed on to open. */
const sides: [string, () => { browser: InAppBrowser; opened: () => string[] }][] = [
  [
    'a phone',
    () => {
      const asked: OpenOptions[] = [];
      const Browser = { open: async (options: OpenOptions) => void asked.push(options) };
      const load = () => Promise.resolve({ Browser } as unknown as BrowserPluginModule);
      return { browser: new PhoneInAppBrowser(load), opened: () => asked.map((o) => o.url) };
    },
  ],
  [
    'a browser',
    () => {
      // Null is also what the real window.open returns when given "noopener".
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      return {
        browser: new BrowserInAppBrowser(),
        opened: () => open.mock.calls.map(([u]) => String(u)),
      };
    },
  ],
];

describe.each(sides)('InAppBrowser on %s', (_side, make) => {
  let errors: ReturnType<typeof vi.spyOn>;
  // Keeps the expected messages out of the test output and lets each test count them.
  beforeEach(() => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  // The third address would come back from the URL parser with its scheme and host in lower case;
  // the last loses only its outer spaces.
  it.each([
    ['http://www.velkaro.bel.example', 'http://www.velkaro.bel.example'],
    ['https://www.instagram.com/velkarobaskani', 'https://www.instagram.com/velkarobaskani'],
    ['HTTPS://Example.com/Yol?q=1#a', 'HTTPS://Example.com/Yol?q=1#a'],
    [' https://www.velkaro.bel.example/duyuru ', 'https://www.velkaro.bel.example/duyuru'],
  ])('opens the web address %s as it is written', async (url, written) => {
    const { browser, opened } = make();
    browser.create(url);
    // The phone's side opens only after its loader's promise resolves, so the check must wait.
    await settle();
    expect(opened()).toEqual([written]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The parser ignores the leading space and the capitals, so " JavaScript:" is still read as the
  // scheme "javascript:".
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script, in capitals behind a space', ' JavaScript:alert(1)'],
    ['a page carried in the address', 'data:text/html,<script>alert(1)</script>'],
    ['a file of the phone', 'file:///etc/passwd'],
    ['another scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a path without a host', '/iletisim'],
    ['no address at all', 'not an address'],
    ['an empty text', ''],
  ])('refuses %s, and logs it', async (_case, url) => {
    const { browser, opened } = make();
    browser.create(url);
    await settle();
    expect(opened()).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
    // The address is a separate argument of console.error, hence the join.
    expect(errors.mock.calls[0].join(' ')).toContain(url);
  });
});
