// The local servers of a run: each build as static files, and the release content host. Their
// ports follow BENCH_PORT when it is set (BENCH_PORT, BENCH_PORT + 1, ...), else the system
// chooses free ones, so that runs in two checkouts do not meet.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { tryPort } from '../../scripts/free-port.mjs';
import { repo } from './builds.mjs';
import { BenchError } from './errors.mjs';

/** One free port for each of `names`, in order. */
export async function choosePorts(names) {
  const base = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : null;
  if (base !== null && !(Number.isInteger(base) && base > 0 && base + names.length <= 65536)) {
    throw new BenchError(`BENCH_PORT must be a port number, not "${process.env.BENCH_PORT}".`);
  }
  const ports = {};
  for (const [i, name] of names.entries()) {
    const wanted = base === null ? 0 : base + i;
    const port = await tryPort(wanted);
    if (port === null) {
      throw new BenchError(
        `port ${wanted} (BENCH_PORT${i ? ` + ${i}` : ''}, for the ${name}) is taken; stop what ` +
          `listens there, or choose another BENCH_PORT (the bench takes ${names.length} ports ` +
          'from it), or leave BENCH_PORT unset to take free ones.',
      );
    }
    ports[name] = port;
  }
  return ports;
}

/** Serves a build as static files (app addresses answered by its index.html) until `stop`. */
export async function serve(dir, port, name) {
  const script = join(repo, 'scripts', 'serve-www.mjs');
  const server = spawn(process.execPath, [script, dir, String(port)], { stdio: 'ignore' });
  let exited = false;
  server.on('exit', () => (exited = true));
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100 && !exited; attempt++) {
    try {
      if ((await fetch(url)).ok && !exited) return { url, stop: () => server.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill();
  throw new BenchError(
    exited
      ? `the ${name}'s static server could not listen on port ${port}; it was taken meanwhile.`
      : `the ${name}'s static server did not answer on port ${port} within 10 s.`,
  );
}
