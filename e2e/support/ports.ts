import { spawnSync } from 'node:child_process';

/**
 * The ports of a run: the app's e2e build (E2E_PORT), the content service (E2E_CONTENT_PORT) and
 * the development build (E2E_DEV_PORT), by default the two ports after the first.
 */
export function e2ePorts(): { app: number; content: number; development: number } {
  const app = Number(process.env['E2E_PORT'] ?? 4300);
  return {
    app,
    content: Number(process.env['E2E_CONTENT_PORT'] ?? app + 1),
    development: Number(process.env['E2E_DEV_PORT'] ?? app + 2),
  };
}

/**
 * Stops the run with one clear line when a port the run must serve on is taken, since the suite
 * would otherwise test whatever answers there. Checked in a child process, as the config is read
 * synchronously.
 */
export function requireFreePorts(ports: Record<string, number>): void {
  const probe = `
    const net = require('node:net');
    const [name, port] = process.argv.slice(1);
    const server = net.createServer();
    server.once('error', () => process.exit(1));
    server.listen(Number(port), '127.0.0.1', () => server.close(() => process.exit(0)));
  `;
  for (const [name, port] of Object.entries(ports)) {
    if (spawnSync(process.execPath, ['-e', probe, name, String(port)]).status !== 0) {
      console.error(
        `e2e: port ${port} (${name}) is taken; stop what listens there, or choose other ports ` +
          'with E2E_PORT, E2E_CONTENT_PORT and E2E_DEV_PORT.',
      );
      process.exit(1);
    }
  }
}
