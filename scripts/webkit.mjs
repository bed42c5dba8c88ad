// WebKit, the iPhone's engine, on a Linux machine: Debian's WebKitGTK driven over WebDriver, in an
// X display the size of an iPhone's screen. The iPhone shell and the screenshots start it here.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import selenium from 'selenium-webdriver';

import { within } from './deadline.mjs';
import { tryPort } from './free-port.mjs';

/** Debian's WebKitGTK browser, the one its WebDriver starts. */
export const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** An iPhone's screen in CSS pixels, and WKWebView's own user agent on one of these days. */
export const iPhoneScreen = { width: 390, height: 844 };
export const iPhoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_6 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Mobile/15E148';

/** What WebKit needs from the machine: each program, and the Debian package that brings it. */
export const webKitPrograms = [
  { program: 'WebKitWebDriver', path: '/usr/bin/WebKitWebDriver', pkg: 'webkit2gtk-driver' },
  { program: 'MiniBrowser', path: miniBrowser, pkg: 'webkit2gtk-driver' },
  { program: 'Xvfb', path: '/usr/bin/Xvfb', pkg: 'xvfb' },
  {
    program: 'matchbox-window-manager',
    path: '/usr/bin/matchbox-window-manager',
    pkg: 'matchbox-window-manager',
  },
];

/** The programs of webKitPrograms this machine lacks. */
export function missingWebKitPrograms() {
  return webKitPrograms.filter(({ path }) => {
    try {
      accessSync(path, constants.X_OK);
      return false;
    } catch {
      return true;
    }
  });
}

/**
 * A MiniBrowser configuration file that sets these WebKitSettings: its options reach only the
 * settings that are strings or booleans, its file the numbers too.
 * @param {Record<string, string | number | boolean>} settings
 */
function settingsFile(settings) {
  const lines = Object.entries(settings).map(([key, value]) => `${key}=${value}`);
  const text = ['[websettings]', ...lines, ''].join('\n');
  // Named by what it holds, so that sessions with the same settings share one file.
  const file = join(
    tmpdir(),
    `minibrowser-${createHash('sha256').update(text).digest('hex').slice(0, 12)}.ini`,
  );
  writeFileSync(file, text);
  return file;
}

// How long each wait on a process may take: they take well under a second on a calm machine.
const DISPLAY_MS = 15_000;
const DRIVER_MS = 15_000;
const STATUS_MS = 2_000;
const STOP_MS = 5_000;
// MiniBrowser's start on a machine busy with other browsers took up to some seconds.
const SESSION_MS = 60_000;

/** Ends a child process, if it still runs, and waits until it has; one that ignores it is killed. */
async function stopped(child, name) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', () => resolve()));
  child.kill();
  try {
    await within(exited, STOP_MS, `${name} to end`);
  } catch {
    child.kill('SIGKILL');
    await within(exited, STOP_MS, `${name} to end when killed`);
  }
}

/**
 * The last lines that WebKit's processes printed (MiniBrowser prints through its driver), and
 * how each of them ended: what a failed run shows when the browser went away under it.
 */
class Journal {
  #text = '';

  /** @param {string} name @param {import('node:child_process').ChildProcess} child */
  watch(name, child) {
    child.stdout?.on('data', (chunk) => this.#add(`${name}: ${chunk}`));
    child.stderr?.on('data', (chunk) => this.#add(`${name}: ${chunk}`));
    child.once('exit', (code, signal) => this.#add(`${name} ended (${signal ?? code})\n`));
  }

  text() {
    return this.#text;
  }

  #add(line) {
    this.#text = (this.#text + line).slice(-16_000);
  }
}

/** Xvfb on the first free display, which it names itself through -displayfd. */
async function startDisplay({ width, height }) {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  xvfb.stderr.on('data', (chunk) => (errors += chunk));
  const named = new Promise((resolve, reject) => {
    let said = '';
    xvfb.stdio[3].on('data', (chunk) => {
      said += chunk;
      if (said.includes('\n')) resolve(`:${said.trim()}`);
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${errors.trim()}`)));
    xvfb.once('error', reject);
  });
  const display = await within(named, DISPLAY_MS, 'Xvfb to name its display', () => xvfb.kill());
  return { display, xvfb };
}

/** The processes started by this one, with their memory: MiniBrowser and WebKit's own. */
function descendants(pid) {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,stat=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .map(([own, parent, rss, stat, ...args]) => ({ own, parent, rss, stat, args: args.join(' ') }));
  const found = [];
  for (let parents = new Set([String(pid)]); parents.size > 0;) {
    const children = rows.filter((row) => parents.has(row.parent));
    found.push(...children);
    parents = new Set(children.map((row) => row.own));
  }
  return (
    found.map((row) => `${row.own} ${row.stat} ${row.rss} kB ${row.args}`).join('\n') || 'none'
  );
}

async function answers(url) {
  try {
    return (await fetch(`${url}/status`, { signal: AbortSignal.timeout(STATUS_MS) })).ok;
  } catch {
    return false;
  }
}

/**
 * Starts one WebKit: a display of an iPhone's size, a window manager that gives the browser all
 * of it, and WebKitGTK's WebDriver on a free port. It runs one browser at a time: each parallel
 * user needs its own.
 * @param {{ scale?: number, software?: boolean }} [options] device pixels per CSS pixel
 *   (GDK_SCALE); whether WebKit draws without GL
 */
export async function startWebKit({ scale = 1, software = true } = {}) {
  const { display, xvfb } = await startDisplay({
    width: iPhoneScreen.width * scale,
    height: iPhoneScreen.height * scale,
  });
  const env = { ...process.env, DISPLAY: display, GDK_SCALE: String(scale) };
  if (software) {
    // No GL: under Xvfb both MiniBrowser and its web process drew through Mesa's software GL,
    // and one of them crashed now and then in a long run. WebKit's own software drawing shows
    // the same pages.
    Object.assign(env, {
      WEBKIT_DISABLE_COMPOSITING_MODE: '1',
      WEBKIT_DISABLE_DMABUF_RENDERER: '1',
      WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1',
    });
  }
  const journal = new Journal();
  journal.watch('Xvfb', xvfb);
  const windows = spawn('matchbox-window-manager', ['-use_titlebar', 'no'], {
    env,
    stdio: 'ignore',
  });
  journal.watch('window manager', windows);
  const children = [
    { child: windows, name: 'the window manager' },
    { child: xvfb, name: 'Xvfb' },
  ];
  const stop = async () => {
    for (const { child, name } of children) await stopped(child, name);
  };
  for (let attempt = 1; ; attempt++) {
    const port = await tryPort(0);
    const driver = spawn('WebKitWebDriver', [`--port=${port}`, '--replace-on-new-session'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    journal.watch('WebKitWebDriver', driver);
    const url = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + DRIVER_MS;
    while (driver.exitCode === null && !(await answers(url))) {
      if (Date.now() > deadline) {
        await stopped(driver, 'WebKitWebDriver');
        await stop();
        throw new Error(
          `Waited ${DRIVER_MS / 1000} s for WebKitWebDriver to answer at ${url}/status, in vain\n` +
            journal.text(),
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    if (driver.exitCode === null) {
      children.unshift({ child: driver, name: 'WebKitWebDriver' });
      return {
        url,
        display,
        stop,
        /** What the display, the driver and its browsers printed last, and how any of them ended. */
        journal: () =>
          `${journal.text()}\nprocesses under the driver now:\n${descendants(driver.pid)}`,
        /**
         * A new browser, full screen, with this user agent and these MiniBrowser options
         * (e.g. a proxy), which navigates without waiting for loads. `fontSize` is WebKit's
         * default font size in CSS pixels, which a page's `medium` and root take.
         * @param {{ userAgent?: string, args?: string[], fontSize?: number }} options
         * @returns {Promise<selenium.WebDriver>}
         */
        session: ({ userAgent = iPhoneUserAgent, args = [], fontSize } = {}) =>
          within(
            new selenium.Builder()
              .usingServer(url)
              .withCapabilities({
                browserName: 'MiniBrowser',
                pageLoadStrategy: 'none',
                'webkitgtk:browserOptions': {
                  binary: miniBrowser,
                  args: [
                    '--automation',
                    '--full-screen',
                    `--user-agent=${userAgent}`,
                    ...(fontSize
                      ? [`--config=${settingsFile({ 'default-font-size': fontSize })}`]
                      : []),
                    ...args,
                  ],
                },
              })
              .build(),
            SESSION_MS,
            'WebKitWebDriver to start a MiniBrowser session',
          ),
      };
    }
    // Another process took the port in between: take another one.
    if (attempt === 5) {
      await stop();
      throw new Error('WebKitWebDriver would not start');
    }
  }
}
