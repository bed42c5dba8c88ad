// `npm test` starts here: it checks that the machine has the browsers and the display the tests
// drive, and stops at once with one line per missing piece (the Debian package and the command
// that installs it) instead of letting every browser test fail with a stack trace.
// `npm start` needs none of them and does not run this.
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import nginx from '../content-service/nginx.cjs';
import chromium from './chromium.cjs';
import { webKitPrograms } from './webkit.mjs';

/**
 * What the tests need and this machine lacks, one line each.
 * @param {{ chromePath: string, nginxPath: string, brotliModule: string,
 *   exists?: (path: string) => boolean }} machine
 */
export function missingPieces({ chromePath, nginxPath, brotliModule, exists = existsSync }) {
  const lines = [];
  if (!exists(chromePath)) {
    lines.push(
      `no Chromium at ${chromePath} (the browser, Android and end-to-end tests): ` +
        'sudo apt-get install -y chromium, or set CHROME_PATH to a Chromium or Chrome',
    );
  }
  if (!exists(nginxPath) || !exists(brotliModule)) {
    const what = exists(nginxPath)
      ? `nginx's brotli module at ${brotliModule}`
      : `nginx at ${nginxPath}`;
    lines.push(
      `no ${what} (the published content's test): ` +
        'sudo apt-get install -y nginx libnginx-mod-http-brotli-static, or set NGINX_PATH',
    );
  }
  for (const { program, path, pkg } of webKitPrograms) {
    if (!exists(path)) {
      lines.push(`no ${program} at ${path} (the iPhone tests): sudo apt-get install -y ${pkg}`);
    }
  }
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const lines = missingPieces({
    chromePath: chromium.chromePath,
    nginxPath: nginx.nginxPath,
    brotliModule: nginx.brotliModule,
  });
  if (lines.length > 0) {
    console.error(`npm test cannot run on this machine:\n${lines.map((l) => `  ${l}`).join('\n')}`);
    process.exit(1);
  }
}
