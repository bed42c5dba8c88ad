// The values of the app's builds that the scripts, the content service, the bench and the e2e
// config need too. They are read from the builds' own files in src/environments/, so that each is
// written once; Node 24 loads those TypeScript files as they are, and so does Playwright.
//
// CommonJS, so that both can load it: Playwright compiles the ES modules it is given (.mjs
// included) into CommonJS, where an ES module's `import.meta` does not exist.
const development = require('../src/environments/environment.ts').environment;
const release = require('../src/environments/environment.prod.ts').environment;

/**
 * The development build's content root: the embedded content service and its owner segment.
 * @type {string}
 */
const developmentContentRoot = development.contentRoot;
exports.developmentContentRoot = developmentContentRoot;
const developmentContentUrl = new URL(developmentContentRoot);

/** The content service's address in a development build, which no release build may name. */
exports.developmentContentOrigin = developmentContentUrl.origin;

/** The content service's port unless told otherwise: the one a development build reads from. */
exports.contentPort = Number(developmentContentUrl.port);

/**
 * The development content root of a content service moved to another port (`CONTENT_PORT`).
 * @param {number} port
 */
exports.developmentContentRootAt = (port) => {
  const root = new URL(developmentContentRoot);
  root.port = String(port);
  return `${root.origin}${root.pathname}`;
};

/**
 * The content service's addresses as the development host page's policy names them: any port of
 * its host, since `CONTENT_PORT` moves it.
 */
exports.developmentContentSource = `${developmentContentUrl.protocol}//${developmentContentUrl.hostname}:*`;

/** The development server's port unless told otherwise (`npm start -- --port`, `PORT`). */
exports.appPort = require('../angular.json').projects.app.architect.serve.options.port;

/**
 * The release build's content root, which the release host page's policy must allow.
 * @type {string}
 */
exports.releaseContentRoot = release.contentRoot;
