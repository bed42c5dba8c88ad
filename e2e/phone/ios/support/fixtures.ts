import { test as base, expect } from '@playwright/test';

import { IPhone } from './iphone';
import { WebKitService, startWebKit } from './webkit';

export { expect };

export { poll } from '../../support/poll';

/**
 * `iphone`: a fresh installation of the release build on a simulated iPhone, for one test, on its
 * worker's WebKit. Whatever the test does, it fails if the page threw, the native side met a call
 * it could not take, or the app asked for an address that no one answers.
 */
export const test = base.extend<
  { iphone: IPhone; textScale: number | undefined },
  { webkit: WebKitService }
>({
  /** The iPhone's text size, as a share of the default; unset, WebKit's own default font size. */
  textScale: [undefined, { option: true }],
  webkit: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const webkit = await startWebKit();
      await use(webkit);
      await webkit.stop();
    },
    { scope: 'worker' },
  ],
  iphone: async ({ webkit, textScale }, use, testInfo) => {
    const iphone = await IPhone.install(
      webkit,
      testInfo.outputPath('install'),
      { debuggable: false },
      textScale,
    );
    await use(iphone);
    if (testInfo.status !== testInfo.expectedStatus) {
      // A browser that went away leaves only "session deleted": say what WebKit's processes did.
      await testInfo.attach('webkit.log', { body: webkit.journal(), contentType: 'text/plain' });
    }
    const problems = iphone.runs.flatMap((run, i) => [
      ...run.pageErrors.map((error) => `run ${i + 1}: page error: ${error}`),
      ...run.bridge.errors.map((error) => `run ${i + 1}: native: ${error}`),
    ]);
    problems.push(...iphone.network.unexpected.map((request) => `unanswered request: ${request}`));
    await iphone.close();
    expect(problems, 'what went wrong on the iPhone').toEqual([]);
  },
});
