import { BrowserContext } from '@playwright/test';

/**
 * Answers the outward pages (the municipality's and the mayor's) locally, so nothing leaves the
 * machine, and lists the addresses of the windows the app opens, in order.
 */
export async function watchOutwardPages(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)/, (route) => {
    if (route.request().resourceType() === 'document') opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Dış sayfa</title>' });
  });
  return opened;
}
