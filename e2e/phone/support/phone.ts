import { Browser, BrowserContext, ConsoleMessage, JSHandle, Page } from '@playwright/test';
import { join } from 'node:path';

import { watchWarnings } from '../../support/console';
import {
  CapacitorConfig,
  declaresPermission,
  readConfig,
  readCordovaFeatures,
  readInstalledPlugins,
} from './android-project';
import { AndroidWebView } from './android-web-view';
import { Bridge, CapacitorEntry, capacitorCalls } from './bridge';
import { HeldScript } from './held-scripts';
import { serveApp } from './local-server';
import { PluginHandle, cordovaActions, registeredPlugins } from './native-sources';
import { CameraPermissions } from './plugins/camera-permissions';
import { noCloudFolders } from './plugins/filesystem';
import { LaunchOptions, OneSignalNative } from './plugins/onesignal';
import { preferencesFiles } from './plugins/preferences';
import { databaseFile } from './plugins/sqlite';
import { BuildKind, NATIVE_BINDING, runtimeScript } from './runtime-script';
import { STATUS_BAR_HEIGHT, safeAreaScript } from './status-bar';
import { textZoomScript } from './font-scale';
import { PhoneNatives, cordovaNatives, nativesById, phoneNatives } from './natives';

/** A phone of these days, in CSS pixels, and its web view's user agent for this Chromium. */
export const SCREEN = { width: 412, height: 915, deviceScaleFactor: 2.625 };

function webViewUserAgent(chromeVersion: string, config: CapacitorConfig): string {
  const base =
    config.android?.overrideUserAgent ??
    'Mozilla/5.0 (Linux; Android 16; Pixel 9 Build/BP2A.250605.031; wv) AppleWebKit/537.36 ' +
      `(KHTML, like Gecko) Version/4.0 Chrome/${chromeVersion} Mobile Safari/537.36`;
  const appended = config.android?.appendUserAgent;
  return appended ? `${base} ${appended}` : base;
}

/**
 * One installation of the app on a simulated Android phone: the web view's data (a browser
 * context) and the app's files (a folder) last from one run of the app to the next.
 */
export class Phone {
  readonly runs: AppRun[] = [];
  /** Requests to addresses the phone has no answer for: the test fails on any. */
  readonly unexpectedRequests: string[] = [];
  readonly localUrl: string;
  /** The phone's file system, and the app's private folder on it. */
  readonly deviceRoot: string;
  readonly appDataDir: string;
  /** What the phone lets the app use, and what the person answers when asked. */
  readonly permissions = new CameraPermissions('android');
  private readonly plugins: PluginHandle[];
  private readonly script: string;
  private readonly heldScripts: HeldScript[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly config: CapacitorConfig,
    installDir: string,
    build: BuildKind,
    /** The phone's font size, as a share of the default: each web view of the app takes it. */
    readonly fontScale: number,
  ) {
    if (config.server?.url) {
      throw new Error('server.url is set: the phone would load the app from elsewhere');
    }
    const scheme = config.server?.androidScheme ?? 'https';
    this.localUrl = `${scheme}://${config.server?.hostname ?? 'localhost'}`;
    this.deviceRoot = join(installDir, 'device');
    this.appDataDir = `/data/user/0/${config.appId}`;
    this.plugins = registeredPlugins(readInstalledPlugins());
    this.script = runtimeScript(config, this.plugins, this.localUrl, build);
  }

  static async install(
    browser: Browser,
    installDir: string,
    build: BuildKind,
    fontScale = 1,
  ): Promise<Phone> {
    const config = readConfig();
    const context = await browser.newContext({
      userAgent: webViewUserAgent(browser.version(), config),
      viewport: { width: SCREEN.width, height: SCREEN.height },
      deviceScaleFactor: SCREEN.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
      serviceWorkers: 'block',
    });
    const phone = new Phone(context, config, installDir, build, fontScale);
    await serveApp(context, {
      localUrl: phone.localUrl,
      html5mode: config.server?.html5mode ?? true,
      deviceRoot: phone.deviceRoot,
      unexpected: phone.unexpectedRequests,
      held: phone.heldScripts,
    });
    return phone;
  }

  /**
   * Holds back the app's scripts whose source matches until the test releases them, as a busy
   * phone may read one file of the app later than another.
   */
  holdScript(matches: (source: string) => boolean): HeldScript {
    const held = new HeldScript(matches);
    this.heldScripts.push(held);
    return held;
  }

  /** The app's databases folder: Context.getDatabasePath. */
  get databasesDir(): string {
    return join(this.deviceRoot, this.appDataDir, 'databases');
  }

  /** The file in which the Preferences plugin keeps its default group: SharedPreferences'. */
  get preferencesFile(): string {
    return preferencesFiles.android(join(this.deviceRoot, this.appDataDir));
  }

  /** The app's files folder out of backup (Directory.LibraryNoCloud): Context.getFilesDir. */
  get noCloudFolder(): string {
    return join(this.deviceRoot, noCloudFolders.android(this.appDataDir));
  }

  /** The file in which the SQLite plugin keeps a database of this name. */
  databaseFile(name: string): string {
    return databaseFile(this.databasesDir, name);
  }

  /**
   * Starts the app, as a tap on its icon does: a new process, a new web view. Or as a tap on a
   * notification does (`openedFrom`): the push SDK has the tap before the page has any listener.
   */
  async launch(launch: LaunchOptions = {}): Promise<AppRun> {
    const page = await this.context.newPage();
    const natives = phoneNatives({
      platform: 'android',
      plugins: this.config.plugins,
      deviceRoot: this.deviceRoot,
      appFolder: this.appDataDir,
      localUrl: this.localUrl,
      permissions: this.permissions,
      declaresCamera: declaresPermission('android.permission.CAMERA'),
    });
    const byId = nativesById(this.plugins, natives);
    const { cordova, oneSignal } = cordovaNatives(
      'android',
      readCordovaFeatures().map(({ service, className }) => ({
        service,
        actions: () => cordovaActions(className),
      })),
      launch,
    );
    const webView = new AndroidWebView(page, this.config.android?.useLegacyBridge === true);
    const bridge = new Bridge(webView, byId, cordova, 'android');
    const run = new AppRun(page, bridge, webView, natives, oneSignal);
    this.runs.push(run);
    await page.exposeBinding(NATIVE_BINDING, (_source, json: string, afterDeviceReady: boolean) =>
      bridge.receive(json, afterDeviceReady),
    );
    await page.addInitScript({ content: this.script });
    await page.addInitScript(safeAreaScript, STATUS_BAR_HEIGHT.android);
    if (this.fontScale !== 1) {
      await page.addInitScript(textZoomScript, Math.round(this.fontScale * 100));
    }
    await page.goto(this.localUrl);
    return run;
  }

  async close(): Promise<void> {
    for (const run of this.runs) await run.close();
    await this.context.close();
  }
}

/** One run of the app, from its start until its process ends. */
export class AppRun {
  readonly pageErrors: Error[] = [];
  /** Every warning and error the page writes to the console or throws, as "type: text". */
  readonly warnings: string[];
  private readonly logged: Promise<unknown>[] = [];

  constructor(
    readonly page: Page,
    readonly bridge: Bridge,
    readonly webView: AndroidWebView,
    readonly natives: PhoneNatives,
    readonly oneSignal: OneSignalNative | undefined,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(error));
    this.warnings = watchWarnings(page);
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'log') {
        this.logged.push(loggedValue(message.args()[0]).catch(() => message.text()));
      }
    });
  }

  /** The first argument of every console.log of the page, in order; Errors with their code. */
  consoleRecords(): Promise<unknown[]> {
    return Promise.all(this.logged);
  }

  /** The Capacitor calls that reached the native side, in order, optionally of one plugin. */
  calls(plugin?: string, method?: string): CapacitorEntry[] {
    return capacitorCalls(this.bridge.entries, plugin, method);
  }

  /**
   * The Android back key: AppPlugin's back-pressed callback. With a backButton listener it tells
   * the listeners (with whether the web view can go back) and fires "backbutton" on document;
   * without one it takes the web view back in its history, if it can.
   */
  async pressBack(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const { currentIndex } = await cdp.send('Page.getNavigationHistory');
    await cdp.detach();
    const canGoBack = currentIndex > 0;
    if (!this.natives.app.hasListeners('backButton')) {
      if (canGoBack) await this.page.goBack();
      return;
    }
    this.natives.app.notifyListeners('backButton', { canGoBack }, true);
    await this.bridge.triggerJSEvent('backbutton', 'document');
  }

  /**
   * The web view loads the page again while the app's process lives (Bridge.reload, a crash of
   * the renderer, location.reload()): the plugins keep their state, database connections
   * included, and forget their listeners (Bridge.reset, from onPageStarted).
   */
  async reload(): Promise<void> {
    for (const native of Object.values(this.natives)) native.reset();
    await this.page.reload();
  }

  /**
   * Waits until a script of the app that was served has run, by importing it too: the import
   * settles after the module's evaluation, and the app's own continuations run before the page
   * answers.
   */
  async moduleRan(held: HeldScript): Promise<void> {
    const path = await held.served;
    await this.page.evaluate(`import(${JSON.stringify(path)}).then(() => undefined)`);
  }

  /** The process ends: the page goes, and with it the plugins' connections. */
  async close(): Promise<void> {
    if (!this.page.isClosed()) await this.page.close();
    this.natives.sqlite.closeAll();
  }
}

/** A logged value as JSON gives it; an Error as an Error, with a plugin's code when it has one. */
async function loggedValue(value: JSHandle | undefined): Promise<unknown> {
  const error = await value?.evaluate((v) =>
    v instanceof Error ? { message: v.message, code: (v as { code?: unknown }).code } : null,
  );
  if (!error) return value?.jsonValue();
  return Object.assign(
    new Error(error.message),
    error.code === undefined ? {} : { code: error.code },
  );
}
