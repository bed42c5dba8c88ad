import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WebDriver } from 'selenium-webdriver';
import { WebSocket } from 'ws';

import { Bridge, CapacitorEntry, capacitorCalls, Message, WebViewSide } from '../../support/bridge';
import { HeldScript } from '../../support/held-scripts';
import { PluginHandle } from '../../support/native-sources';
import { CameraPermissions } from '../../support/plugins/camera-permissions';
import { LaunchOptions, OneSignalNative } from '../../support/plugins/onesignal';
import { noCloudFolders } from '../../support/plugins/filesystem';
import { preferencesFiles } from '../../support/plugins/preferences';
import { IosConfig, appDir, publicDir, readIosConfig, readIosCordovaFeatures } from './ios-project';
import { IPhoneNetwork } from './network';
import { IosBuildKind, iosLoggingEnabled, iosRuntimeScripts } from './runtime-script';
import { iosCordovaActions, registeredIosPlugins } from './swift-sources';
import { WebKitPage } from './webkit-page';
import { WebKitService, webViewSession } from './webkit';
import { iPhoneUserAgent } from '../../../../scripts/webkit.mjs';
import { PhoneNatives, cordovaNatives, nativesById, phoneNatives } from '../../support/natives';

function webViewUserAgent(config: IosConfig): string {
  const base = config.ios?.overrideUserAgent ?? iPhoneUserAgent;
  const appended = config.ios?.appendUserAgent;
  return appended ? `${base} ${appended}` : base;
}

/** One line the page wrote to its console. */
export interface ConsoleLine {
  type: string;
  text: string;
  /** The first argument, as JSON gives it; an Error as { __error: message, code }. */
  first: unknown;
}

/**
 * How the native side reaches the page on iOS: webView.evaluateJavaScript on the main queue, in
 * order. The page's side of the socket makes the very calls that the evaluated JS makes.
 */
class IosWebView implements WebViewSide {
  private socket?: WebSocket;

  constructor(private readonly debuggable: boolean) {}

  attach(socket: WebSocket): void {
    this.socket = socket;
  }

  get open(): boolean {
    return this.socket?.readyState === WebSocket.OPEN;
  }

  fromNative(result: Record<string, unknown>): Promise<void> {
    return this.send({ fromNative: result });
  }

  /** CDVCommandDelegateImpl.sendPluginResult: nativeCallback(id, status, message, keep, debug). */
  cordovaResult(callbackId: string, status: number, message: unknown, keep: boolean) {
    return this.send({
      nativeCallback: [callbackId, status, message ?? null, keep ? 1 : 0, this.debuggable ? 1 : 0],
    });
  }

  triggerEvent(eventName: string, target: string): Promise<void> {
    return this.send({ triggerEvent: [eventName, target] });
  }

  private async send(message: unknown): Promise<void> {
    // A page that is gone takes no answers, as a web view that has moved on.
    if (this.open) this.socket!.send(JSON.stringify(message));
  }
}

/**
 * One installation of the app on a simulated iPhone: the app's files (a folder) and the web
 * view's data (the browser of one WebDriver session) last from one run of the app to the next.
 */
export class IPhone {
  readonly runs: IPhoneRun[] = [];
  /** The page's origin in the shell: http in place of capacitor://, the same host. */
  readonly localUrl: string;
  /** The iPhone's file system, and the app's sandbox on it. */
  readonly deviceRoot: string;
  readonly appHome = '/var/mobile/Containers/Data/Application/5C0FFEE0-7E57-4A11-B0A7-0000000000A1';
  readonly page: WebKitPage;
  /** The paths of the device marked to stay out of iCloud backups: the file system keeps them. */
  readonly excludedFromBackup = new Set<string>();
  /** What the iPhone lets the app use, and what the person answers when asked. */
  readonly permissions = new CameraPermissions('ios');

  private constructor(
    readonly config: IosConfig,
    private readonly plugins: PluginHandle[],
    readonly network: IPhoneNetwork,
    private readonly heldScripts: HeldScript[],
    private readonly driver: WebDriver,
    private readonly build: IosBuildKind,
    deviceRoot: string,
    localUrl: string,
  ) {
    this.deviceRoot = deviceRoot;
    this.localUrl = localUrl;
    this.page = new WebKitPage(driver);
  }

  /** `textScale`: the iPhone's text size, as a share of the default (see webViewSession). */
  static async install(
    webkit: WebKitService,
    installDir: string,
    build: IosBuildKind,
    textScale?: number,
  ) {
    const config = readIosConfig();
    if (config.server?.url) {
      throw new Error('server.url is set: the iPhone would load the app from elsewhere');
    }
    const localUrl = `http://${config.server?.hostname ?? 'localhost'}`;
    const deviceRoot = join(installDir, 'device');
    const held: HeldScript[] = [];
    const plugins = registeredIosPlugins(config);
    const network = new IPhoneNetwork({
      localUrl,
      publicDir,
      deviceRoot,
      injected: iosRuntimeScripts(config, plugins, localUrl, build),
      held,
    });
    const proxy = await network.start();
    const driver = await webViewSession(webkit, webViewUserAgent(config), proxy, textScale);
    return new IPhone(config, plugins, network, held, driver, build, deviceRoot, localUrl);
  }

  /** The file of UserDefaults.standard, where the Preferences plugin keeps its keys. */
  get preferencesFile(): string {
    return preferencesFiles.ios(join(this.deviceRoot, this.appHome), this.config.appId);
  }

  /** The app's files folder out of backup (Directory.LibraryNoCloud): Library/NoCloud. */
  get noCloudFolder(): string {
    return join(this.deviceRoot, noCloudFolders.ios(this.appHome));
  }

  /**
   * The file in which the SQLite plugin keeps a database of this name: a run's plugin tells,
   * since it reads the location from the config as it loads.
   */
  databaseFile(name: string): string {
    const run = this.runs.at(-1);
    if (!run) throw new Error('The app has not run: no plugin has chosen a database folder');
    return run.natives.sqlite.databaseFile(name);
  }

  /** Holds back the app's scripts whose source matches until the test releases them. */
  holdScript(matches: (source: string) => boolean): HeldScript {
    const held = new HeldScript(matches);
    this.heldScripts.push(held);
    return held;
  }

  /**
   * Starts the app, as a tap on its icon does: a new process, a new web view on the same data. Or
   * as a tap on a notification does (`openedFrom`): the push SDK has the tap before the page has
   * any listener. A run still going ends first, as the app is killed.
   */
  async launch(launch: LaunchOptions = {}): Promise<IPhoneRun> {
    this.runs.at(-1)?.end();
    const natives = phoneNatives({
      platform: 'ios',
      plugins: this.config.plugins,
      deviceRoot: this.deviceRoot,
      appFolder: this.appHome,
      localUrl: this.localUrl,
      permissions: this.permissions,
      infoPlist: readFileSync(join(appDir, 'Info.plist'), 'utf8'),
      bundleId: this.config.appId,
      loggingEnabled: iosLoggingEnabled(this.config, this.build),
      excludedFromBackup: this.excludedFromBackup,
    });
    const byId = nativesById(this.plugins, natives);
    // The Cordova services are set up only when the class list names CDVPlugin.
    const features = this.config.packageClassList.includes('CDVPlugin')
      ? readIosCordovaFeatures()
      : [];
    const { cordova, oneSignal } = cordovaNatives(
      'ios',
      features.map(({ service, className }) => ({
        service,
        actions: () => iosCordovaActions(className),
      })),
      launch,
    );
    const webView = new IosWebView(this.build.debuggable);
    const bridge = new Bridge(webView, byId, cordova, 'ios');
    const run = new IPhoneRun(this.page, bridge, webView, natives, oneSignal);
    this.runs.push(run);
    this.network.onBridge = (socket) => run.listen(socket);
    const started = run.nextPage();
    await this.driver.get(this.localUrl);
    await started;
    // The app's view is on screen, and the status bar takes the plugin's settings.
    natives.statusBar.viewDidAppear();
    return run;
  }

  async close(): Promise<void> {
    this.runs.at(-1)?.end();
    await this.driver.quit().catch(() => undefined);
    await this.network.stop();
  }
}

/** One run of the app, from its start until its process ends. */
export class IPhoneRun {
  readonly pageErrors: string[] = [];
  /** Every warning and error the page writes or throws, as "type: text". */
  readonly warnings: string[] = [];
  readonly console: ConsoleLine[] = [];
  private pageStarted?: () => void;

  constructor(
    readonly page: WebKitPage,
    readonly bridge: Bridge,
    private readonly webView: IosWebView,
    readonly natives: PhoneNatives,
    readonly oneSignal: OneSignalNative | undefined,
  ) {}

  private ended = false;

  /**
   * The process ends: the plugins' connections go with it, and its page says nothing more. (The
   * shell ends it by loading the next run's page, which makes WebKit fail the imports still out,
   * such as a screen being preloaded: a killed app would never report them.)
   */
  end(): void {
    this.ended = true;
    this.natives.sqlite.closeAll();
  }

  /** Resolves once the next page of the web view has started and reached the native side. */
  nextPage(): Promise<void> {
    return new Promise((resolve) => (this.pageStarted = resolve));
  }

  /**
   * The web view loads the page again while the app's process lives (a crash of its content
   * process, location.reload()): the plugins keep their state, database connections included,
   * and forget their listeners (CapacitorBridge.reset, from didStartProvisionalNavigation).
   */
  async reload(): Promise<void> {
    for (const native of Object.values(this.natives)) native.reset();
    const started = this.nextPage();
    await this.page.driver.navigate().refresh();
    await started;
  }

  /** The page's side of the web view, from the start of its document. */
  listen(socket: WebSocket): void {
    this.webView.attach(socket);
    this.pageStarted?.();
    socket.on('message', (data) => {
      if (this.ended) return;
      const message = JSON.parse(String(data)) as
        | { post: Message; afterDeviceReady: boolean }
        | { console: ConsoleLine }
        | { pageError: string };
      if ('post' in message) this.bridge.receive(message.post, message.afterDeviceReady);
      else if ('console' in message) {
        this.console.push(message.console);
        if (['warning', 'error', 'assert'].includes(message.console.type)) {
          this.warnings.push(`${message.console.type}: ${message.console.text}`);
        }
      } else {
        this.pageErrors.push(message.pageError);
        this.warnings.push(`uncaught: ${message.pageError}`);
      }
    });
  }

  /** The first argument of every console.log of the page, in order; Errors with their code. */
  consoleRecords(): unknown[] {
    return this.console
      .filter((line) => line.type === 'log')
      .map(({ first }) => {
        if (!first || typeof first !== 'object' || !('__error' in first)) return first;
        const { __error, code } = first as { __error: unknown; code?: unknown };
        return Object.assign(new Error(String(__error)), code == null ? {} : { code });
      });
  }

  /**
   * Waits until a script of the app that was served has run, by importing it too: the import
   * settles after the module's evaluation, and the app's own continuations run before it.
   */
  async moduleRan(held: HeldScript): Promise<void> {
    const path = await held.served;
    await this.page.evaluate((module: string) => import(module).then(() => undefined), path);
  }

  /** The Capacitor calls that reached the native side, in order, optionally of one plugin. */
  calls(plugin?: string, method?: string): CapacitorEntry[] {
    return capacitorCalls(this.bridge.entries, plugin, method);
  }
}
