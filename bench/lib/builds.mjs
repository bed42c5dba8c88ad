// The two builds the benchmark compares: the app's release build and the bare Ionic reference
// (bench/reference/, or the folder PERF_BASELINE names).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BenchError } from './errors.mjs';

export const repo = resolve(import.meta.dirname, '..', '..');
const referenceDir = join(repo, 'bench', 'reference');
const out = join(repo, 'dist', 'bench');

// The app's own tools (its Node first of all) come first on the PATH, in the reference too.
const env = {
  ...process.env,
  PATH: `${join(repo, 'node_modules', '.bin')}${delimiter}${process.env.PATH}`,
};

/** Runs a tool quietly; its output is shown only when it fails. */
function run(command, args, cwd) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) return done();
      process.stderr.write(`\n${Buffer.concat(output).toString()}\n`);
      fail(new BenchError(`\`${command} ${args.join(' ')}\` failed in ${cwd} (output above).`));
    });
  });
}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function installedVersion(dir, name) {
  return readJson(join(dir, 'node_modules', name, 'package.json')).version;
}

export async function buildApp() {
  const dir = join(out, 'app');
  await run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', dir], repo);
  return join(dir, 'browser');
}

/**
 * The reference: bench/reference, installed from its own lockfile into its own node_modules,
 * or the folder PERF_BASELINE names, built in a copy with the app's versions.
 * `onStep(text)` tells of each step.
 */
export function buildReference(onStep) {
  return process.env.PERF_BASELINE
    ? buildOutsideReference(resolve(process.env.PERF_BASELINE), onStep)
    : buildOwnReference(onStep);
}

/** The packages that a reference's package.json `pkg` and the app's `app` both declare. */
function sharedNames(pkg, app) {
  const appDeclares = { ...app.dependencies, ...app.devDependencies };
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
    (name) => name in appDeclares,
  );
}

/** The packages the reference shares with the app, each with the versions both have installed. */
function sharedVersions(dir) {
  const pkg = readJson(join(dir, 'package.json'));
  const app = readJson(join(repo, 'package.json'));
  return sharedNames(pkg, app).map((name) => ({
    name,
    app: installedVersion(repo, name),
    reference: installedVersion(dir, name),
  }));
}

async function buildOwnReference(onStep) {
  const lock = readFileSync(join(referenceDir, 'package-lock.json'));
  const stamp = join(referenceDir, 'node_modules', '.bench-lock-sha1');
  const sha = createHash('sha1').update(lock).digest('hex');
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== sha) {
    onStep('npm ci');
    await run('npm', ['ci', '--no-audit', '--no-fund'], referenceDir);
    writeFileSync(stamp, sha);
  }
  // The reference is only a fair measure when it runs the very versions the app runs.
  const apart = sharedVersions(referenceDir).filter((p) => p.app !== p.reference);
  if (apart.length) {
    const named = apart.map((p) => `${p.name} ${p.reference} (app ${p.app})`).join(', ');
    const install = apart.map((p) => `${p.name}@${p.app}`).join(' ');
    throw new BenchError(
      `bench/reference is not at the app's versions: ${named}. Bring it in step with ` +
        `\`cd bench/reference && npm install --save-exact ${install}\` and commit its ` +
        'package.json and package-lock.json.',
    );
  }
  onStep('ng build');
  const dir = join(out, 'reference');
  await run('npm', ['run', 'build', '--', '--output-path', dir], referenceDir);
  return { dir: join(dir, 'browser'), versions: referenceVersions(referenceDir) };
}

/**
 * The package.json of a reference from outside with every package it shares with the app
 * (Angular, Ionic, TypeScript, ...) set to the version the app has installed.
 */
function outsidePackage(source) {
  const pkg = readJson(join(source, 'package.json'));
  const app = readJson(join(repo, 'package.json'));
  for (const name of sharedNames(pkg, app)) {
    for (const deps of [pkg.dependencies, pkg.devDependencies]) {
      if (deps && Object.hasOwn(deps, name)) deps[name] = installedVersion(repo, name);
    }
  }
  pkg.allowScripts = app.allowScripts;
  return JSON.stringify(pkg, null, 2) + '\n';
}

/**
 * A reference from outside may lie in a read-only folder, so it is built in a copy under the
 * temp folder, one for each checkout, source and set of versions (two checkouts' runs must not
 * build in one folder), installed with the app's versions rather than its own lockfile's.
 */
async function buildOutsideReference(source, onStep) {
  if (!existsSync(join(source, 'package.json'))) {
    throw new BenchError(`PERF_BASELINE names ${source}, which holds no package.json.`);
  }
  const pkg = outsidePackage(source);
  const key = createHash('sha1').update(`${repo}\n${source}\n${pkg}`).digest('hex').slice(0, 8);
  const copy = join(tmpdir(), `velkaro-perf-baseline-${key}`);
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
    onStep('npm install');
    await run('npm', ['install', '--no-audit', '--no-fund'], copy);
  }
  onStep('ng build');
  await run('npm', ['run', 'build'], copy);
  return { dir: join(copy, 'dist', 'browser'), versions: referenceVersions(copy) };
}

/** The versions the reference was built with, as it has them installed. */
function referenceVersions(dir) {
  return ['@angular/core', '@ionic/angular', 'typescript', 'zone.js']
    .filter((name) => existsSync(join(dir, 'node_modules', name)))
    .map((name) => `${name} ${installedVersion(dir, name)}`)
    .join(', ');
}

/**
 * Gzip size of the initial scripts: those the host page names and, through their static imports,
 * every chunk they need before the app can start. Chunks loaded by import() are not counted.
 */
export function initialJsKb(dir) {
  let bytes = 0;
  for (const name of initialScripts(dir)) {
    bytes += gzipSync(readFileSync(join(dir, name)), { level: 9 }).length;
  }
  return bytes / 1000;
}

/** The scripts the build's host page names, as its src attributes give them. */
export function hostPageScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map(([, src]) => src);
}

/** The initial scripts' file names, as above. */
function initialScripts(dir) {
  const queue = hostPageScripts(dir);
  const seen = new Set();
  while (queue.length) {
    const name = queue.pop().replace(/^\.\//, '');
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"(\.\/[^"]+\.js)"/g)) {
      queue.push(imported);
    }
  }
  return [...seen];
}
