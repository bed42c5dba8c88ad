// Builds the release web app and checks that nothing meant for development ships in it:
// the push simulation hook and the local content service's address; that its host page
// carries the release Content-Security-Policy, every directive as the app needs it; and that its
// scripts use no syntax or built-in the oldest iPhone and Android web view it accepts lack.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  developmentContentOrigin,
  developmentContentSource,
  releaseContentRoot,
} from './build-values.cjs';
import { engineFloors } from './engine-floors.mjs';
import { bcdBrowsers, unsupportedFeatures } from './engine-support.mjs';

/**
 * The release policy, directive by directive, as the app needs it: its own scripts and the
 * SQLite engine's WebAssembly, its database worker, the feeds and their pictures from the content
 * host, camera photos as data: and blob: pictures, Ionic's inline styles, and nothing else.
 */
function releasePolicy(contentOrigin) {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'"],
    'connect-src': ["'self'", contentOrigin],
    'img-src': ["'self'", 'data:', 'blob:', contentOrigin],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-src': ["'none'"],
  };
}

/** Every directive that differs from the release policy: missing, widened or narrowed. */
function policyFaults(csp, contentOrigin) {
  const given = new Map(
    csp
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
  const wanted = releasePolicy(contentOrigin);
  const faults = [];
  for (const [name, sources] of Object.entries(wanted)) {
    const have = given.get(name);
    if (!have) {
      faults.push(`the release CSP has no ${name}`);
    } else if ([...have].sort().join(' ') !== [...sources].sort().join(' ')) {
      faults.push(`the release CSP's ${name} is "${have.join(' ')}", not "${sources.join(' ')}"`);
    }
  }
  for (const name of given.keys()) {
    if (!(name in wanted)) faults.push(`the release CSP has an unexpected ${name}`);
  }
  return faults;
}

const out = 'dist/production';
execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

const root = join(out, 'browser');
const forbidden = [
  ['the push simulation hook', 'velkaro-push-simulation'],
  ['the local content service', new URL(developmentContentOrigin).host],
  ['the local content service', developmentContentSource],
];
const problems = [];
for (const name of readdirSync(root).filter((f) => /\.(js|html)$/.test(f))) {
  const text = readFileSync(join(root, name), 'utf8');
  for (const [what, needle] of forbidden) {
    if (text.includes(needle)) problems.push(`${name} carries ${what} ("${needle}")`);
  }
}
// The release host page must be the development one with the release content host in its CSP,
// where the development page allows any local port (CONTENT_PORT moves the content service).
const contentOrigin = new URL(releaseContentRoot).origin;
const devPage = readFileSync('src/index.html', 'utf8').replaceAll(
  developmentContentSource,
  contentOrigin,
);
if (readFileSync('src/index.prod.html', 'utf8') !== devPage) {
  problems.push(`src/index.prod.html differs from src/index.html other than in the content host`);
}
const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
  readFileSync(join(root, 'index.html'), 'utf8'),
)?.[1];
problems.push(...policyFaults(csp ?? '', contentOrigin));

// Every script of the build, as the phones' web views run it: the host page's classic scripts
// (angular.json's "scripts") as scripts, the rest as the modules they are.
const hostPage = readFileSync(join(root, 'index.html'), 'utf8');
const classicScripts = new Set(
  [...hostPage.matchAll(/<script\b([^>]*)>/g)]
    .filter(([, attributes]) => !/type="module"/.test(attributes))
    .map(([, attributes]) => /src="([^"]+)"/.exec(attributes)?.[1]),
);
const floors = engineFloors();
const engines = [
  { name: `iOS Safari ${floors.ios}`, browser: bcdBrowsers.ios, version: floors.ios },
  {
    name: `Android WebView ${floors.chrome}`,
    browser: bcdBrowsers.android,
    version: floors.chrome,
  },
];
const scripts = readdirSync(root)
  .filter((name) => name.endsWith('.js'))
  .map((name) => ({
    name,
    source: readFileSync(join(root, name), 'utf8'),
    module: !classicScripts.has(name),
  }));
for (const engine of engines) {
  for (const { script, feature, line } of unsupportedFeatures(scripts, engine)) {
    problems.push(
      `${script}:${line} uses ${feature}, which ${engine.name} lacks or has only in part`,
    );
  }
}

if (problems.length > 0) {
  console.error(`Release build check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('Release build: no development hook, no local addresses, CSP in place.');
console.log(
  `Its ${scripts.length} scripts use nothing that ${engines.map((e) => e.name).join(' or ')} lacks.`,
);
