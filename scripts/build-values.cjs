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

/** The content service's address in a development build, which no release build may name. */
exports.developmentContentOrigin = new URL(developmentContentRoot).origin;

/** The content service's port unless told otherwise: the one a development build reads from. */
exports.contentPort = Number(new URL(developmentContentRoot).port);

/**
 * The release build's content root, which the release host page's policy must allow.
 * @type {string}
 */
exports.releaseContentRoot = release.contentRoot;
