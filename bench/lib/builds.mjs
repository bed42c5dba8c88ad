// The two builds the benchmark compares: the app's release build and the bare Ionic reference.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const repo = resolve(import.meta.dirname, '..', '..');

// The app's own tools (its Node first of all) come first on the PATH, in the reference's copy too.
const env = {
  ...process.env,
  PATH: `${join(repo, 'node_modules', '.bin')}${delimiter}${process.env.PATH}`,
};

function run(command, args, cwd) {
  execFileSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

export function buildApp() {
  const out = join(repo, 'dist', 'bench', 'app');
  run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], repo);
  return join(out, 'browser');
}

/**
 * The reference's package.json with every package it shares with the app (Angular, Ionic,
 * TypeScript, ...) set to the version the app has installed, so that the two are built alike.
 */
function baselinePackage(source) {
  const pkg = readJson(join(source, 'package.json'));
  const app = readJson(join(repo, 'package.json'));
  const declared = { ...app.dependencies, ...app.devDependencies };
  for (const deps of [pkg.dependencies, pkg.devDependencies]) {
    for (const name of Object.keys(deps ?? {}).filter((name) => name in declared)) {
      deps[name] = readJson(join(repo, 'node_modules', name, 'package.json')).version;
    }
  }
  pkg.allowScripts = app.allowScripts;
  return JSON.stringify(pkg, null, 2) + '\n';
}

/**
 * The reference lives in a read-only folder, so it is built in a copy under the temp folder, one
 * for each set of versions, installed with the app's versions rather than its own lockfile's.
 */
export function buildBaseline() {
  const source = resolve(process.env.PERF_BASELINE ?? join(repo, '..', 'shared', 'perf-baseline'));
  if (!existsSync(join(source, 'package.json'))) {
    throw new Error(`No reference app at ${source}; set PERF_BASELINE to its folder.`);
  }
  const pkg = baselinePackage(source);
  const versions = createHash('sha1').update(pkg).digest('hex').slice(0, 8);
  const copy = join(tmpdir(), `velkaro-perf-baseline-${versions}`);
  mkdirSync(copy, { recursive: true });
  cpSync(source, copy, {
    recursive: true,
    filter: (path) =>
      !/[/\\](node_modules|dist|\.angular|package-lock\.json)([/\\]|$)/.test(
        path.slice(source.length),
      ),
  });
  writeFileSync(join(copy, 'package.json'), pkg);
  if (!existsSync(join(copy, 'node_modules'))) {
    run('npm', ['install', '--no-audit', '--no-fund'], copy);
  }
  run('npm', ['run', 'build'], copy);
  console.log(`  reference: ${referenceVersions(copy)}`);
  return join(copy, 'dist', 'browser');
}

/** The versions the reference was built with, as its copy has them installed. */
function referenceVersions(copy) {
  return ['@angular/core', '@ionic/angular', 'typescript']
    .map((name) => `${name} ${readJson(join(copy, 'node_modules', name, 'package.json')).version}`)
    .join(', ');
}

/** Serves a build as static files (app addresses answered by its index.html) until `stop`. */
export async function serve(dir, port) {
  const server = spawn('node', [join(repo, 'scripts', 'serve-www.mjs'), dir, String(port)], {
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill();
  throw new Error(`The static server on port ${port} did not start.`);
}

/**
 * Gzip size of the initial scripts: those the host page names and, through their static imports,
 * every chunk they need before the app can start. Chunks loaded by import() are not counted.
 */
export function initialJsKb(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map(([, name]) => name);
  const seen = new Set();
  let bytes = 0;
  while (queue.length) {
    const name = queue.pop().replace(/^\.\//, '');
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dir, name));
    bytes += gzipSync(code, { level: 9 }).length;
    for (const [, imported] of code.toString().matchAll(/(?:from|import)\s*"(\.\/[^"]+\.js)"/g)) {
      queue.push(imported);
    }
  }
  return bytes / 1000;
}
