// The release content host for a browser the bench does not route itself (Lighthouse's): an
// HTTPS server on a local port answering as content.mjs does, with a certificate made for the
// host for this run. The browser is pointed at it by two flags: the host resolves to the local
// port, and the certificate is trusted by its key alone.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentAnswer, contentRoot } from './content.mjs';
import { BenchError } from './errors.mjs';

/** A key and a self-signed certificate for `host`, valid for two days, made by openssl. */
function certificateFor(host) {
  const dir = mkdtempSync(join(tmpdir(), 'velkaro-bench-tls-'));
  try {
    // prettier-ignore
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-days', '2', '-subj', `/CN=${host}`, '-addext', `subjectAltName=DNS:${host}`,
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' });
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } catch (error) {
    throw new BenchError(
      `could not make a certificate for ${host} with openssl (${error.code ?? error.message}); ` +
        'install it (apt-get install openssl) or leave lighthouse out of --only.',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Serves the release content host on `port`; gives the browser flags that lead to it. */
export async function serveContentHost(port) {
  const { host } = new URL(contentRoot);
  const tls = certificateFor(host);
  const server = createServer(tls, (req, res) => {
    const { status, body, contentType } = contentAnswer(new URL(req.url, contentRoot).pathname);
    res.writeHead(status, {
      'Content-Type': contentType,
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
  await new Promise((done, fail) => {
    server.once('error', () =>
      fail(new BenchError(`the content host could not listen on port ${port}; it was taken.`)),
    );
    server.listen(port, '127.0.0.1', done);
  });
  const spki = new X509Certificate(tls.cert).publicKey.export({ type: 'spki', format: 'der' });
  return {
    chromeFlags: [
      `--host-resolver-rules=MAP ${host} 127.0.0.1:${port}`,
      `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`,
    ],
    stop: () => server.close(),
  };
}
