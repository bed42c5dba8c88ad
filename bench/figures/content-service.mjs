// The content service against Debian's nginx serving the same answers, and against the library
// `send` doing so: requests per second, p50 and p99, measured with wrk. nginx and send serve the
// tree that `npm run content:publish` writes for the service's own content root, so every server
// sends the same bytes; nginx runs one worker, as the service is one process.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { publishContent } from '../../content-service/publish.mjs';
import { developmentContentRootAt } from '../../scripts/build-values.cjs';
import { repo } from '../lib/builds.mjs';
import { BenchError } from '../lib/errors.mjs';

const require = createRequire(import.meta.url);
const {
  nginxConfig,
  nginxPath,
  nginxSite,
  startNginx,
} = require('../../content-service/nginx.cjs');

export const CONNECTIONS = [10, 100, 500];
export const ANSWERS = [
  { name: 'JSON velkaro/haberler', path: '/velkarobel/velkaro/haberler' },
  { name: 'picture img/kent-3.jpg', path: '/velkarobel/img/kent-3.jpg' },
];
export const SERVERS = ['service', 'nginx', 'send'];
const wrkPath = process.env.WRK_PATH ?? '/usr/bin/wrk';

/** Stops the run before anything is measured when wrk or nginx is missing. */
export function requireLoadTools() {
  for (const [tool, path, hint] of [
    ['wrk', wrkPath, 'apt-get install wrk, or set WRK_PATH'],
    [
      'nginx',
      nginxPath,
      'apt-get install nginx libnginx-mod-http-brotli-static, or set NGINX_PATH',
    ],
  ]) {
    if (spawnSync(path, ['-v']).error) {
      throw new BenchError(
        `no ${tool} at ${path} (${hint}), or leave content-service out of --only.`,
      );
    }
  }
}

const toMs = { us: 0.001, ms: 1, s: 1000 };

/** wrk's figures of one run: requests per second, p50 and p99 in ms, and failed requests. */
export function readWrk(output) {
  const quantile = (q) => {
    const [, value, unit] = new RegExp(`^\\s+${q}%\\s+([\\d.]+)(us|ms|s)\\s*$`, 'm').exec(output);
    return Number(value) * toMs[unit];
  };
  const rate = /^Requests\/sec:\s+([\d.]+)/m.exec(output);
  if (!rate) throw new BenchError(`wrk said nothing of its requests:\n${output}`);
  const errors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(
    output,
  );
  const refused = /Non-2xx or 3xx responses: (\d+)/.exec(output);
  return {
    rate: Number(rate[1]),
    p50: quantile(50),
    p99: quantile(99),
    failed:
      (errors ? errors.slice(1).reduce((sum, n) => sum + Number(n), 0) : 0) +
      (refused ? Number(refused[1]) : 0),
  };
}

// One wrk thread: with more, wrk's own latencies on this machine break Little's law against
// every server (nginx included: a p99 of 0.5 s at 500 connections with two threads, where its
// request rate allows 14 ms), and one thread already drives nginx faster than four do.
async function wrk(url, connections, seconds) {
  const child = spawn(
    wrkPath,
    ['-t1', `-c${connections}`, `-d${seconds}s`, '--latency', '--timeout', '5s', url],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const [code] = await once(child, 'exit');
  if (code !== 0) throw new BenchError(`wrk failed on ${url}:\n${output}`);
  return readWrk(output);
}

/** The content service in a process of its own, as `npm start` runs it. */
async function startService(port) {
  const child = spawn(process.execPath, [join(repo, 'content-service', 'server.mjs')], {
    env: { ...process.env, CONTENT_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const started = await Promise.race([once(child.stdout, 'data'), once(child, 'exit')]);
  if (child.exitCode !== null) {
    throw new BenchError(`the content service did not start on port ${port}: ${started}`);
  }
  return async () => {
    child.kill();
    if (child.exitCode === null) await once(child, 'exit');
  };
}

async function startSend(tree, port) {
  const child = spawn(
    process.execPath,
    [join(repo, 'bench', 'lib', 'send-server.mjs'), tree, String(port)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await Promise.race([once(child.stdout, 'data'), once(child, 'exit')]);
  if (child.exitCode !== null) throw new BenchError(`send did not start on port ${port}.`);
  return async () => {
    child.kill();
    if (child.exitCode === null) await once(child, 'exit');
  };
}

/** The median run of a point by its request rate, its latencies the medians of all runs. */
function medianRun(runs) {
  const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {
    rate: middle(runs.map((run) => run.rate)),
    p50: middle(runs.map((run) => run.p50)),
    p99: middle(runs.map((run) => run.p99)),
    failed: runs.reduce((sum, run) => sum + run.failed, 0),
    rates: runs.map((run) => Math.round(run.rate)),
  };
}

/**
 * Each answer at each number of connections: `runs` rounds of the three servers in turn, each
 * round `seconds` long for each, so that a change in the machine's load (it is shared) meets all
 * three alike; the median round counts. `onStep` is called after each point.
 */
export async function measureContentService(ports, seconds, runs, onStep) {
  const dir = mkdtempSync(join(tmpdir(), 'velkaro-bench-content-'));
  const stops = [];
  try {
    const port = { service: ports['content service'], nginx: ports.nginx, send: ports.send };
    stops.push(await startService(port.service));
    const out = join(dir, 'site');
    await publishContent(out, { root: developmentContentRootAt(port.service) });
    const prefix = join(dir, 'nginx');
    const config = nginxConfig({
      prefix,
      site: (brotli) => nginxSite({ tree: out, listen: `127.0.0.1:${port.nginx}`, brotli }),
    });
    const nginx = await startNginx({ prefix, config, port: port.nginx }).catch((error) => {
      throw new BenchError(error.message);
    });
    stops.push(nginx.stop);
    stops.push(await startSend(out, port.send));

    const figures = {};
    for (const answer of ANSWERS) {
      // Each server warmed up on the answer first: files read, code compiled.
      for (const server of SERVERS) {
        await wrk(`http://127.0.0.1:${port[server]}${answer.path}`, 100, 1);
      }
      figures[answer.name] = {};
      for (const connections of CONNECTIONS) {
        const measured = Object.fromEntries(SERVERS.map((server) => [server, []]));
        for (let run = 0; run < runs; run++) {
          for (const server of SERVERS) {
            const url = `http://127.0.0.1:${port[server]}${answer.path}`;
            measured[server].push(await wrk(url, connections, seconds));
          }
        }
        figures[answer.name][connections] = Object.fromEntries(
          SERVERS.map((server) => [server, medianRun(measured[server])]),
        );
        onStep(`${answer.name}, ${connections} connections`);
      }
    }
    return { seconds, runs, nginxWorkers: 1, figures };
  } finally {
    for (const stop of stops.reverse()) await stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
