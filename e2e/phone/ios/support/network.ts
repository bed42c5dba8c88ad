import { existsSync, readFileSync, statSync } from 'node:fs';
import http, { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import selfsigned from 'selfsigned';
import { WebSocket, WebSocketServer } from 'ws';

import { ContentAnswer } from '../../../support/content';
import { HeldScript } from '../../support/held-scripts';
import {
  ContentHostAnswer,
  releaseContent,
  releaseContentOrigin,
} from '../../support/release-content';

/** The folder under which the shell serves what Capacitor's iOS runtime injects into the page. */
export const INJECTED_PATH = '/_capacitor_shell_';
/** Where the page's side of the bridge connects to the test process. */
export const BRIDGE_PATH = `${INJECTED_PATH}/bridge`;
const INJECTED_SCRIPT = `${INJECTED_PATH}/document-start.js`;
const CAPACITOR_FILE_START = '/_capacitor_file_';

// The types UTType gives the app's file extensions (WebViewAssetHandler.mimeTypeForExtension).
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.cjs': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/vnd.microsoft.icon',
  '.txt': 'text/plain',
};

/** How a test answers an address: as the host would, or not at all ('no-network'). */
export type NetworkAnswer = ContentHostAnswer | 'no-network';

interface Override {
  matches: (url: URL) => boolean;
  answer: (url: URL) => NetworkAnswer | Promise<NetworkAnswer>;
}

/** One self-signed certificate for the content host, made once per test process. */
let certificate: Promise<{ private: string; cert: string }> | undefined;
function contentHostCertificate() {
  const host = new URL(releaseContentOrigin).hostname;
  // The web view is told to take it (--ignore-tls-errors); a default SAN names the host.
  certificate ??= selfsigned.generate([{ name: 'commonName', value: host }], { keyType: 'ec' });
  return certificate;
}

/** A file under a folder, or undefined for anything outside it or missing. */
function fileUnder(root: string, relative: string): string | undefined {
  const file = normalize(join(root, relative));
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
    return undefined;
  }
  return file;
}

export interface IPhoneNetworkOptions {
  /** The app's own origin in the shell (http://localhost stands in for capacitor://localhost). */
  localUrl: string;
  /** The app bundle's public folder. */
  publicDir: string;
  /** Where the simulated iPhone keeps files: /_capacitor_file_ paths are read there. */
  deviceRoot: string;
  /** What Capacitor injects at document start, in order. */
  injected: string[];
  /** Scripts a test holds back, to load the app's code in an order of its choosing. */
  held: HeldScript[];
}

/**
 * Everything the iPhone's web view can reach, as one HTTP proxy that WebKit is told to use for
 * every address: the app's own origin (answered as WebViewAssetHandler answers the app's scheme),
 * the release content host (over TLS, with a certificate of the test's own), the page's side of
 * the bridge, and nothing else: any other address is recorded and refused.
 */
export class IPhoneNetwork {
  /** Requests to addresses the phone has no answer for: the test fails on any. */
  readonly unexpected: string[] = [];
  /** Every request the page made, app files and feeds alike, as "METHOD url". */
  readonly requests: string[] = [];
  /** Called with the socket of each page that starts: one per load of the app's page. */
  onBridge: (socket: WebSocket) => void = () => undefined;
  private readonly proxy = http.createServer((req, res) => this.handle(req, res, 'http'));
  private tls?: https.Server;
  private readonly sockets = new WebSocketServer({ noServer: true });
  private readonly overrides: Override[] = [];
  private readonly open = new Set<Socket>();
  private inFlight = 0;

  constructor(private readonly options: IPhoneNetworkOptions) {
    this.proxy.on('connect', (req, socket: Socket) => this.connect(req, socket));
    this.proxy.on('upgrade', (req, socket: Socket, head) => {
      const url = this.urlOf(req, 'http');
      if (url.host !== new URL(options.localUrl).host || url.pathname !== BRIDGE_PATH) {
        this.unexpected.push(`UPGRADE ${req.url}`);
        socket.destroy();
        return;
      }
      this.sockets.handleUpgrade(req, socket, head, (ws) => this.onBridge(ws));
    });
    this.proxy.on('connection', (socket) => {
      this.open.add(socket);
      socket.on('close', () => this.open.delete(socket));
    });
  }

  async start(): Promise<string> {
    const { private: key, cert } = await contentHostCertificate();
    this.tls = https.createServer({ key, cert }, (req, res) => this.handle(req, res, 'https'));
    await new Promise<void>((resolve) => this.proxy.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.proxy.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets.clients) socket.terminate();
    for (const socket of this.open) socket.destroy();
    await new Promise((resolve) => this.proxy.close(resolve));
  }

  /** Whether no request of the page is waiting for its answer. */
  get idle(): boolean {
    return this.inFlight === 0;
  }

  /** Answers the addresses that match, before any other answer; the latest one given wins. */
  answer(matches: (url: URL) => boolean, answer: Override['answer']): void {
    this.overrides.unshift({ matches, answer });
  }

  /**
   * Answers the requests of one address in turn, as e2e/support/content.ts does in Chromium: the
   * first request gets the first answer, and so on; requests beyond the list get its last one.
   */
  answerInTurn(address: string, answers: ContentAnswer[]): { requests: string[] } {
    return this.answerWith(address, (n) => answers[Math.min(n, answers.length) - 1]);
  }

  /**
   * Answers each request of one address with what `choose` gives for it (the first request is
   * 1): for a test whose answers follow a state of its own rather than the count of requests.
   */
  answerWith(address: string, choose: (n: number) => ContentAnswer): { requests: string[] } {
    const feed = { requests: [] as string[] };
    this.answer(
      (url) => url.href === address,
      (url) => {
        feed.requests.push(url.href);
        const answer = choose(feed.requests.length);
        if (answer === 'no-network') return answer;
        const headers = { 'Access-Control-Allow-Origin': '*' };
        if ('json' in answer) {
          const body = JSON.stringify(answer.json);
          return { status: 200, headers, contentType: 'application/json', body };
        }
        if ('body' in answer) return { status: 200, headers, ...answer };
        if ('redirect' in answer) {
          return { status: 302, headers: { ...headers, Location: answer.redirect }, body: '' };
        }
        return { status: answer.status, headers, body: 'Hata' };
      },
    );
    return feed;
  }

  /** A CONNECT for an https address: only the content host's goes through, to its TLS server. */
  private connect(req: IncomingMessage, socket: Socket): void {
    if (`https://${req.url?.replace(/:443$/, '')}` !== releaseContentOrigin || !this.tls) {
      this.unexpected.push(`CONNECT ${req.url}`);
      socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
      return;
    }
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    this.tls.emit('connection', socket);
  }

  /** The address asked for: absolute-form through the proxy, origin-form inside the tunnel. */
  private urlOf(req: IncomingMessage, scheme: 'http' | 'https'): URL {
    return new URL(req.url ?? '/', `${scheme}://${req.headers.host}`);
  }

  private async handle(req: IncomingMessage, res: ServerResponse, scheme: 'http' | 'https') {
    const url = this.urlOf(req, scheme);
    const injected = url.origin === this.options.localUrl && url.pathname.startsWith(INJECTED_PATH);
    if (!injected) {
      this.requests.push(`${req.method} ${url.href}`);
      this.inFlight++;
      res.on('close', () => this.inFlight--);
    }
    try {
      const override = this.overrides.find(({ matches }) => matches(url));
      if (override) return this.send(res, await override.answer(url));
      if (url.origin === this.options.localUrl) return await this.local(url, res);
      if (url.origin === releaseContentOrigin) {
        return this.send(res, await releaseContent(url.pathname));
      }
      this.unexpected.push(`${req.method} ${url.href}`);
      res.destroy();
    } catch (error) {
      this.unexpected.push(`${req.method} ${url.href}: ${error}`);
      res.destroy();
    }
  }

  private send(res: ServerResponse, answer: NetworkAnswer): void {
    if (answer === 'no-network') {
      res.destroy();
      return;
    }
    const headers = { ...answer.headers };
    if (answer.contentType) headers['Content-Type'] = answer.contentType;
    res.writeHead(answer.status, headers);
    res.end(answer.body);
  }

  /**
   * WebViewAssetHandler for the app's scheme: files of the device under /_capacitor_file_; any
   * path without an extension is index.html (CapacitorRouter); other paths are files of public.
   * cordova.js is served empty, since the runtime has injected it already.
   */
  private async local(url: URL, res: ServerResponse): Promise<void> {
    const path = decodeURIComponent(url.pathname);
    const headers = { 'Cache-Control': 'no-cache' };
    if (path === INJECTED_SCRIPT) {
      // One script, so that no task of the page runs between two of them, as none runs between
      // the user scripts WebKit adds at document start.
      const body = this.options.injected.join('\n;\n');
      return this.send(res, { status: 200, headers, contentType: 'text/javascript', body });
    }
    if (path.includes('cordova.js')) return this.send(res, { status: 200, headers, body: '' });
    const index = join(this.options.publicDir, 'index.html');
    const file = path.startsWith(CAPACITOR_FILE_START)
      ? fileUnder(this.options.deviceRoot, path.slice(CAPACITOR_FILE_START.length))
      : extname(path) === ''
        ? index
        : fileUnder(this.options.publicDir, path);
    if (!file) return this.send(res, { status: 404, headers, body: '' });
    const contentType = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (file === index) {
      return this.send(res, { status: 200, headers, contentType, body: this.hostPage(file) });
    }
    const body = readFileSync(file);
    const source = contentType === 'text/javascript' ? body.toString() : '';
    const held = source ? this.options.held.find((script) => script.matches(source)) : undefined;
    const sendFile = async () => this.send(res, { status: 200, headers, contentType, body });
    return held ? held.pass(path, sendFile) : sendFile();
  }

  /** The app's index.html with the runtime's document-start scripts ahead of its own. */
  private hostPage(file: string): string {
    const tag = `<script src="${INJECTED_SCRIPT}"></script>`;
    return readFileSync(file, 'utf8').replace(/<head>/i, (head) => `${head}${tag}`);
  }
}
