// `npm start [-- <ng serve options>]`: the content service and the app's development server
// together. The options go to `ng serve` as they are (`--port 8200`, `--host`, `--open`);
// CONTENT_PORT moves the content service, and the development build is told where it listens.
// Both write to this terminal; Ctrl-C stops both, and when either stops the other is stopped too.
import { spawn } from 'node:child_process';

import { appPort, developmentContentRootAt } from './build-values.cjs';
import { tryPort } from './free-port.mjs';
import { appAddress, serveArguments } from './start-arguments.mjs';

const args = process.argv.slice(2);
const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

function start(file, fileArgs, ipc = false) {
  const child = spawn(process.execPath, [file, ...fileArgs], {
    stdio: ipc ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit',
  });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 0));
  child.on('error', (err) => {
    console.error(err);
    stopAll(1);
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// A port of 0 lets the system choose; any other the development server would ask about, tried
// at the host it will listen on.
const app = appAddress(args, process.env, appPort);
if (Number.isInteger(app.port) && app.port !== 0 && (await tryPort(app.port, app.host)) === null) {
  console.error(
    `npm start: port ${app.port} is taken; stop what listens there, or choose another ` +
      `with npm start -- --port <port>.`,
  );
  process.exit(1);
}

// The development server starts once the content service tells its port; if the service
// cannot listen, it says why and nothing else starts.
const contentService = start('content-service/server.mjs', [], true);
contentService.once('message', ({ contentPort }) => {
  contentService.disconnect();
  if (stopping) return;
  start(
    'node_modules/@angular/cli/bin/ng.js',
    serveArguments(args, developmentContentRootAt(contentPort)),
  );
});
