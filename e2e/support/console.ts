import { ConsoleMessage, Page } from '@playwright/test';

/** What the app writes to the console, the errors it logs, and errors it does not catch. */
export function watchConsole(page: Page): { lines: string[]; errors: string[]; crashes: Error[] } {
  const seen = { lines: [] as string[], errors: [] as string[], crashes: [] as Error[] };
  page.on('console', (message) => {
    seen.lines.push(message.text());
    // The browser's own line about a failed load is not the app's.
    const browsers = message.text().startsWith('Failed to load resource');
    if (message.type() === 'error' && !browsers) seen.errors.push(message.text());
  });
  page.on('pageerror', (error) => seen.crashes.push(error));
  return seen;
}

/** Every warning and error the page writes or throws, as "type: text". */
export function watchWarnings(page: Page): string[] {
  const seen: string[] = [];
  const kept = ['warning', 'error', 'assert'];
  page.on('console', (message: ConsoleMessage) => {
    if (kept.includes(message.type())) seen.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  return seen;
}
