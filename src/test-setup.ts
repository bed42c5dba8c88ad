// jsdom lacks a few browser features that Ionic reads while it renders.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The test output is the runner's own. A spec that expects the app to write to the console spies
// on the method and asserts the lines; any other line fails the test that wrote it.
const unexpectedLines: string[] = [];
function shown(value: unknown): string {
  if (typeof value !== 'object' || value === null || value instanceof Error) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
  console[method] = (...values: unknown[]) => {
    unexpectedLines.push(`console.${method}: ${values.map(shown).join(' ')}`);
  };
}
function failOnUnexpectedLines(): void {
  const lines = unexpectedLines.splice(0);
  if (lines.length > 0) {
    throw new Error(`The test wrote to the console unasked:\n${lines.join('\n')}`);
  }
}
// Checked once the test's own cleanup has run too; a line written after the last test of a file
// fails the file.
beforeEach(() => {
  onTestFinished(failOnUnexpectedLines);
});
afterAll(failOnUnexpectedLines);
