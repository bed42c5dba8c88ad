// nginx serving a published content tree (npm run content:publish) as the content service
// serves the content folder: the site that docs/content-service.md shows, and nginx started with
// it on a local port for the e2e test and the bench. CommonJS, as build-values.cjs, so that the
// Playwright tests load it too.
const { spawn } = require('node:child_process');
const { existsSync, mkdirSync, writeFileSync } = require('node:fs');
const { connect } = require('node:net');
const { join } = require('node:path');

/** Debian's nginx, or the one NGINX_PATH names. */
const nginxPath = process.env['NGINX_PATH'] ?? '/usr/sbin/nginx';
exports.nginxPath = nginxPath;

/** Debian's brotli module for precompressed copies (libnginx-mod-http-brotli-static). */
const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
exports.brotliModule = brotliModule;

/**
 * The server block for a published tree at `tree` (the folder content:publish wrote), listening
 * at `listen`, its answers below `rootPath`; `brotli` when the brotli module is loaded.
 * @param {{ tree: string, listen: string, rootPath?: string, brotli?: boolean }} site
 */
exports.nginxSite = ({ tree, listen, rootPath = '/velkarobel', brotli = true }) => `server {
    listen ${listen};
    root ${tree};

    location ${rootPath}/ {
        # The JSON answers have no file name extension.
        default_type application/json;
        types {
            image/jpeg jpg jpeg jfif;
            image/png png;
            image/webp webp;
        }
        charset utf-8;
        charset_types application/json;
        # haberler.gz${brotli ? ' and haberler.br' : ''} to a client that takes them, haberler to any other.
        gzip_static on;
${brotli ? '        brotli_static on;\n' : ''}        gzip_vary on;
        add_header Cache-Control "no-cache" always;
        add_header Access-Control-Allow-Origin "*" always;
        add_header X-Content-Type-Options "nosniff" always;
        disable_symlinks on;
        # Open files, their sizes and their links looked up again at most once a second.
        open_file_cache max=10000 inactive=60s;
        open_file_cache_valid 1s;
        # The copies are sent in place of their answer, never by their own names.
        location ~ \\.(gz|br)$ {
            return 404;
        }
    }
}
`;

/**
 * A whole configuration for nginx run by a script in the foreground, its files in `prefix`:
 * `workers` worker processes, and the brotli module loaded when Debian's is installed.
 * @param {{ prefix: string, site: (brotli: boolean) => string, workers?: number }} options
 */
exports.nginxConfig = ({ prefix, site, workers = 1 }) => {
  const brotli = existsSync(brotliModule);
  const temp = join(prefix, 'temp');
  return `${brotli ? `load_module ${brotliModule};\n` : ''}worker_processes ${workers};
daemon off;
pid ${join(prefix, 'nginx.pid')};
error_log ${join(prefix, 'error.log')} warn;
${process.getuid?.() === 0 ? 'user root;\n' : ''}events {
    worker_connections 4096;
}
http {
    access_log off;
    server_tokens off;
    sendfile on;
    tcp_nopush on;
    client_body_temp_path ${temp}/body;
    proxy_temp_path ${temp}/proxy;
    fastcgi_temp_path ${temp}/fastcgi;
    uwsgi_temp_path ${temp}/uwsgi;
    scgi_temp_path ${temp}/scgi;
${site(brotli)
  .split('\n')
  .map((line) => (line ? `    ${line}` : line))
  .join('\n')}
}
`;
};

/** Whether something listens on the port. */
function answers(port) {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      done(true);
    });
    socket.on('error', () => done(false));
  });
}

/**
 * Starts nginx with `config` (see nginxConfig) in the folder `prefix`, and resolves once it
 * listens on `port`, with a `stop()` that ends it; rejects with nginx's own words when it stops.
 * @param {{ prefix: string, config: string, port: number }} options
 * @returns {Promise<{ stop: () => Promise<void> }>}
 */
exports.startNginx = async ({ prefix, config, port }) => {
  if (!existsSync(nginxPath)) {
    throw new Error(
      `no nginx at ${nginxPath}: install Debian's (apt-get install nginx ` +
        'libnginx-mod-http-brotli-static) or set NGINX_PATH.',
    );
  }
  mkdirSync(join(prefix, 'temp'), { recursive: true });
  const file = join(prefix, 'nginx.conf');
  writeFileSync(file, config);
  const child = spawn(nginxPath, ['-p', prefix, '-c', file, '-e', join(prefix, 'error.log')], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let said = '';
  child.stderr.on('data', (chunk) => (said += chunk));
  const exited = new Promise((done) => child.once('exit', done));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  // nginx has started when it listens, or stopped when its configuration or port is refused.
  for (let turn = 0; turn < 500; turn++) {
    if (child.exitCode !== null) break;
    if (await answers(port)) return { stop };
    await new Promise((next) => setTimeout(next, 20));
  }
  await stop();
  throw new Error(`nginx did not start on port ${port}: ${said.trim() || 'no answer'}`);
};
