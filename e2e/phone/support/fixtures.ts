import { test as base, expect } from '@playwright/test';

import { AppRun, Phone } from './phone';

export { expect };

/**
 * `phone`: a fresh installation of the release build on a simulated Android phone, for one
 * test. Whatever the test does, it fails if the page threw, the native side met a call it
 * could not take, or the app asked for an address that no one answers.
 */
export const test = base.extend<{ phone: Phone; textScale: number | undefined }>({
  /** The phone's font size, as a share of the default; unset, the default. */
  textScale: [undefined, { option: true }],
  phone: async ({ browser, textScale }, use, testInfo) => {
    const phone = await Phone.install(
      browser,
      testInfo.outputPath('install'),
      { debuggable: false },
      textScale,
    );
    await use(phone);
    const problems = phone.runs.flatMap((run: AppRun, i) => [
      ...run.pageErrors.map((error) => `run ${i + 1}: page error: ${error.message}`),
      ...[...run.bridge.errors, ...run.webView.errors].map(
        (error) => `run ${i + 1}: native: ${error}`,
      ),
    ]);
    problems.push(...phone.unexpectedRequests.map((request) => `unanswered request: ${request}`));
    await phone.close();
    expect(problems, 'what went wrong on the phone').toEqual([]);
  },
});
