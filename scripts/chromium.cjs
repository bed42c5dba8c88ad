// The browser that the tests, the phone shell, the bench and the screenshots run in, the flags
// that keep it from reaching out to the network on its own, and the check that it is there. CommonJS for the same reason as
// build-values.cjs: the Playwright configs load it too.
const { accessSync, constants } = require('node:fs');

/** Debian's Chromium, or the browser CHROME_PATH names. */
const chromePath = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
exports.chromePath = chromePath;

/**
 * Stops a script before it builds anything when there is no browser to run: throws a `Failure`
 * (the caller's own kind of error, which it tells in one line) that says how to get one.
 * @param {ErrorConstructor} [Failure]
 */
exports.requireBrowser = (Failure = Error) => {
  try {
    accessSync(chromePath, constants.X_OK);
  } catch {
    throw new Failure(
      `no browser at ${chromePath}: install Debian's Chromium (apt-get install chromium) or set ` +
        'CHROME_PATH to a Chromium or Chrome.',
    );
  }
};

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
