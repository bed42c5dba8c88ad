// `npm test` starts here: it checks that the machine has the browsers and the display the tests
// drive, and stops at once with one line per missing piece (the Debian package and the command
// that installs it) instead of letting every browser test fail with a stack trace.
// `npm start` needs none of them and does not run this. With --packages it prints the Debian
// packages that bring what is missing, for scripts/setup-and-test.sh to install.
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import nginx from '../content-service/nginx.cjs';
import chromium from './chromium.cjs';
import { webKitPrograms } from './webkit.mjs';

/** The bench's load generator; npm test does not need it, the machine's set-up installs it. */
const wrk = { program: 'wrk', path: '/usr/bin/wrk', pkg: 'wrk' };

/**
 * Every program the tests and the bench drive, with the Debian package that brings it: the one
 * list that this check and the machine's set-up (scripts/setup-and-test.sh) read.
 * @param {{ chromePath: string, nginxPath: string, brotliModule: string }} machine
 */
export function machinePrograms({ chromePath, nginxPath, brotliModule }) {
  return {
    chromium: { program: 'Chromium', path: chromePath, pkg: 'chromium' },
    nginx: { program: 'nginx', path: nginxPath, pkg: 'nginx' },
    brotli: {
      program: "nginx's brotli module",
      path: brotliModule,
      pkg: 'libnginx-mod-http-brotli-static',
    },
    webKit: webKitPrograms,
    wrk,
  };
}

/**
 * What the tests need and this machine lacks, one line each.
 * @param {{ chromePath: string, nginxPath: string, brotliModule: string,
 *   exists?: (path: string) => boolean }} machine
 */
export function missingPieces({ exists = existsSync, ...machine }) {
  const { chromium, nginx, brotli, webKit } = machinePrograms(machine);
  const lines = [];
  if (!exists(chromium.path)) {
    lines.push(
      `no ${chromium.program} at ${chromium.path} (the browser, Android and end-to-end tests): ` +
        `sudo apt-get install -y ${chromium.pkg}, or set CHROME_PATH to a Chromium or Chrome`,
    );
  }
  if (!exists(nginx.path) || !exists(brotli.path)) {
    const absent = exists(nginx.path) ? brotli : nginx;
    lines.push(
      `no ${absent.program} at ${absent.path} (the published content's test): ` +
        `sudo apt-get install -y ${nginx.pkg} ${brotli.pkg}, or set NGINX_PATH`,
    );
  }
  for (const { program, path, pkg } of webKit) {
    if (!exists(path)) {
      lines.push(`no ${program} at ${path} (the iPhone tests): sudo apt-get install -y ${pkg}`);
    }
  }
  return lines;
}

/**
 * The Debian packages that bring what this machine lacks, the bench's too, each once.
 * @param {{ chromePath: string, nginxPath: string, brotliModule: string,
 *   exists?: (path: string) => boolean }} machine
 */
export function missingPackages({ exists = existsSync, ...machine }) {
  const { webKit, ...others } = machinePrograms(machine);
  const programs = [...Object.values(others), ...webKit];
  return [...new Set(programs.filter(({ path }) => !exists(path)).map(({ pkg }) => pkg))];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const machine = {
    chromePath: chromium.chromePath,
    nginxPath: nginx.nginxPath,
    brotliModule: nginx.brotliModule,
  };
  // The set-up asks for the packages to install, one a line.
  if (process.argv[2] === '--packages') {
    for (const pkg of missingPackages(machine)) console.log(pkg);
    process.exit(0);
  }
  const lines = missingPieces(machine);
  if (lines.length > 0) {
    console.error(`npm test cannot run on this machine:\n${lines.map((l) => `  ${l}`).join('\n')}`);
    process.exit(1);
  }
}
