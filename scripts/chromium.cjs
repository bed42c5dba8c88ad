// The browser that the tests, the phone shell, the bench and the screenshots run in, and the flags
// that keep it from reaching out to the network on its own. CommonJS for the same reason as
// build-values.cjs: the Playwright configs load it too.

/** Debian's Chromium, or the browser CHROME_PATH names. */
exports.chromePath = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

/**
 * Without these, Chromium opens connections of its own at start (updates, sync, field trials),
 * which the machines' closed network refuses.
 */
exports.quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
