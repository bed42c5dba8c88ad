import { test as base } from '@playwright/test';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';

/** A server on this machine whose one address sends the browser back to itself, for ever. */
export interface RedirectLoop {
  /** The address: allowed by the development host page's policy (http://localhost:*). */
  readonly address: string;
  /** How many times the browser has come back to it. */
  readonly hops: number;
}

/**
 * `redirectLoop`: a redirect loop for one test, on a free port. A browser's routes see only the
 * first request of a redirect chain, so the loop needs a server of its own; the browser gives up
 * after 20 hops, as it would on a misconfigured content host.
 */
export const test = base.extend<{ redirectLoop: RedirectLoop }>({
  // eslint-disable-next-line no-empty-pattern
  redirectLoop: async ({}, use) => {
    let hops = 0;
    const server = createServer((req, res) => {
      hops++;
      res.writeHead(302, { Location: req.url ?? '/', 'Access-Control-Allow-Origin': '*' });
      res.end();
    });
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    const { port } = server.address() as AddressInfo;
    await use({
      address: `http://localhost:${port}/velkarobel/dongu`,
      get hops() {
        return hops;
      },
    });
    server.closeAllConnections();
    await new Promise((closed) => server.close(closed));
  },
});
