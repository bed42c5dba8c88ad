// The two builds the benchmark compares: the app's release build and the bare Ionic reference.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const repo = resolve(import.meta.dirname, '..', '..');

function run(command, args, cwd) {
  execFileSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
}

export function buildApp() {
  const out = join(repo, 'dist', 'bench', 'app');
  run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], repo);
  return join(out, 'browser');
}

/** The reference lives in a read-only folder, so it is built in a copy under the temp folder. */
export function buildBaseline() {
  const source = resolve(process.env.PERF_BASELINE ?? join(repo, '..', 'shared', 'perf-baseline'));
  if (!existsSync(join(source, 'package.json'))) {
    throw new Error(`No reference app at ${source}; set PERF_BASELINE to its folder.`);
  }
  const copy = join(tmpdir(), 'velkaro-perf-baseline');
  mkdirSync(copy, { recursive: true });
  cpSync(source, copy, {
    recursive: true,
    filter: (path) =>
      !/[/\\](node_modules|dist|\.angular)([/\\]|$)/.test(path.slice(source.length)),
  });
  if (!existsSync(join(copy, 'node_modules'))) run('npm', ['ci', '--no-audit', '--no-fund'], copy);
  run('npm', ['run', 'build'], copy);
  return join(copy, 'dist', 'browser');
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
