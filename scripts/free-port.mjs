// Whether a port is free, asked the way a server would ask: by listening on it and closing again.
import { createServer } from 'node:net';

/** Listens on `port` (0: any free one) at `host` and closes again: the port, or null if taken. */
export function tryPort(port, host = '127.0.0.1') {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(null));
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      server.close(() => done(bound));
    });
  });
}
