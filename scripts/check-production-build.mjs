// Builds the release web app and checks that nothing meant for development ships in it:
// the push simulation hook and the local content service's address; and that its host page
// carries the Content-Security-Policy for the release content host.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const out = 'dist/production';
execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

const root = join(out, 'browser');
const forbidden = [
  ['the push simulation hook', 'velkaro-push-simulation'],
  ['the local content service', 'localhost:8101'],
];
const problems = [];
for (const name of readdirSync(root).filter((f) => /\.(js|html)$/.test(f))) {
  const text = readFileSync(join(root, name), 'utf8');
  for (const [what, needle] of forbidden) {
    if (text.includes(needle)) problems.push(`${name} carries ${what} ("${needle}")`);
  }
}
// The release host page must be the development one with the release content host in its CSP.
const contentRoot = /contentRoot:\s*'([^']+)'/.exec(
  readFileSync('src/environments/environment.prod.ts', 'utf8'),
)?.[1];
const contentOrigin = contentRoot ? new URL(contentRoot).origin : '(none)';
const devPage = readFileSync('src/index.html', 'utf8').replaceAll(
  'http://localhost:8101',
  contentOrigin,
);
if (readFileSync('src/index.prod.html', 'utf8') !== devPage) {
  problems.push(`src/index.prod.html differs from src/index.html other than in the content host`);
}
const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
  readFileSync(join(root, 'index.html'), 'utf8'),
)?.[1];
if (!csp?.includes(`connect-src 'self' ${contentOrigin}`)) {
  problems.push(`the release CSP does not let the app read ${contentOrigin}`);
}
if (csp?.includes("'unsafe-eval'")) problems.push('the release CSP allows unsafe-eval');

if (problems.length > 0) {
  console.error(`Release build check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('Release build: no development hook, no local addresses, CSP in place.');
