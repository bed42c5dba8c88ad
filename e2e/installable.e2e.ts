import { expect, test } from '@playwright/test';

test('the web build can be installed as an app', async ({ playwright, baseURL }, testInfo) => {
  // Chromium never offers to install from a private window, so use a real profile.
  const { launchOptions } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(
    testInfo.outputPath('profile'),
    {
      ...launchOptions,
      baseURL,
    },
  );
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    const cdp = await context.newCDPSession(page);
    // Installable once the manifest and the service worker have come.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);

    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Velkaro',
      short_name: 'Velkaro',
      display: 'standalone',
      lang: 'tr',
      theme_color: '#0b4f8a',
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0b4f8a');
  } finally {
    await context.close();
  }
});
