import { dirname } from 'node:path';

import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';
import {
  SwiftFailure,
  loadIosPlugin,
  openIos,
  runIos,
  selectIos,
  swiftDescription,
} from './sqlite-ios';
import { openAndroid, runAndroid, selectAndroid } from './sqlite-android';
import {
  Connection,
  IOS_MODES,
  RUN_MISSING,
  TEXTS,
  databaseFile,
  databaseName,
  diskFullError,
  statementOf,
} from './sqlite-calls';

export { databaseFile } from './sqlite-calls';

/** Which phone's plugin to play, and what an iPhone's plugin reads as it loads. */
export interface SQLiteNativeOptions {
  /** Android unless told. */
  platform?: PhonePlatform;
  /** iOS: plugins.CapacitorSQLite of the app's capacitor.config (iosDatabaseLocation …). */
  config?: Record<string, unknown>;
  /**
   * iOS: the paths the phone's file system has flagged isExcludedFromBackup. The flag outlives a
   * run of the app, so the phone keeps this set; without one, each run starts a new set.
   */
  excludedFromBackup?: Set<string>;
}

/**
 * @capacitor-community/sqlite: CapacitorSQLitePlugin on Android or on iOS, over a real SQLite
 * engine (Node's own). One file per database in the plugin's folder, which outlives a run of the
 * app; the connections live as long as the run, as they do in the app's process.
 */
export class SQLiteNative extends NativePlugin {
  readonly id = 'CapacitorSQLite';
  readonly platform: PhonePlatform;
  /** The folder of the database files; on iOS undefined when the plugin could not load one. */
  readonly databaseFolder?: string;
  /** The paths flagged isExcludedFromBackup (iOS): the flag on a folder covers what is in it. */
  readonly excludedFromBackup: ReadonlySet<string>;
  /** iOS: why every call fails (CapacitorSQLite.initMessage), when the folder was refused. */
  readonly loadFailure?: string;
  /**
   * Set by a test: every open fails, as a broken or full disk would. Android's reject carries this
   * text; Swift drops it ("Open: Failed in openOrCreateDatabase open_v2 failed").
   */
  failOpen?: string;
  /**
   * Set by a test: every run fails at its statement's step, as SQLite fails a write on a full
   * disk, and each platform's plugin rejects it in its own words.
   */
  diskFull = false;
  private readonly connections = new Map<string, Connection>();
  private readonly iosEncryption: boolean = false;

  /**
   * @param home Android: the app's databases folder (Context.getDatabasePath's). iOS: the app's
   *   home (NSHomeDirectory), whose Documents, Library and tmp the plugin's locations name.
   */
  constructor(home: string, options: SQLiteNativeOptions = {}) {
    super();
    this.platform = options.platform ?? 'android';
    const excluded = options.excludedFromBackup ?? new Set<string>();
    this.excludedFromBackup = excluded;
    if (this.platform === 'android') {
      this.databaseFolder = home;
    } else {
      // Capacitor's bridge loads every plugin as the app starts.
      const load = loadIosPlugin(home, options.config ?? {}, excluded);
      this.databaseFolder = load.folder;
      this.loadFailure = load.failure;
      this.iosEncryption = load.encryption;
    }
  }

  /** The file the plugin keeps the database of this name in. */
  databaseFile(name: string): string {
    if (this.databaseFolder === undefined) {
      throw new Error(`no database folder: ${this.loadFailure}`);
    }
    return databaseFile(this.databaseFolder, name);
  }

  /** Whether the path, or a folder it is in, is flagged isExcludedFromBackup. */
  isExcludedFromBackup(path: string): boolean {
    for (let at = path; ; at = dirname(at)) {
      if (this.excludedFromBackup.has(at)) return true;
      if (dirname(at) === at) return false;
    }
  }

  close(call: PluginCall): void {
    const name = call.getString('database');
    if (name === undefined) return call.reject('Close: Must provide a database name');
    if (this.notLoaded(call, 'Close')) return;
    const connection = this.connection(name, call.getBoolean('readonly', false)!);
    if (!connection) return call.reject(`Close: ${this.texts.noConnection(databaseName(name))}`);
    // Java refuses a connection that is not open; Swift's Database.close lets it be.
    if (!connection.db && this.platform === 'android') {
      return call.reject(`Close: database ${databaseName(name)} not opened`);
    }
    connection.db?.close();
    connection.db = undefined;
    call.resolve();
  }

  /** Each run of the app starts with no connection; the files stay. */
  closeAll(): void {
    for (const connection of this.connections.values()) connection.db?.close();
    this.connections.clear();
  }

  createConnection(call: PluginCall): void {
    const name = call.getString('database');
    if (!call.has('database') || name === undefined) {
      return call.reject('CreateConnection: Must provide a database name');
    }
    const readonly = call.getBoolean('readonly', false)!;
    const encrypted = call.getBoolean('encrypted', false)!;
    if (this.platform === 'ios') {
      // CapacitorSQLitePlugin.swift checks the mode before the plugin's state.
      if (encrypted && !IOS_MODES.includes(call.getString('mode', 'no-encryption')!)) {
        return call.reject(
          "CreateConnection: inMode must be in['encryption','secret','decryption']",
        );
      }
      if (this.notLoaded(call, 'CreateConnection')) return;
    }
    const key = `${readonly ? 'RO' : 'RW'}_${databaseName(name)}`;
    if (this.connections.has(key)) {
      return call.reject(`CreateConnection: Connection ${databaseName(name)} already exists`);
    }
    if (encrypted) {
      if (this.iosEncryption) throw new Error('encrypted iOS databases are not modelled');
      return call.reject(
        "CreateConnection: Database cannot be encrypted as 'No Encryption' set in capacitor.config",
      );
    }
    this.connections.set(key, { file: this.databaseFile(name), readonly });
    call.resolve();
  }

  open(call: PluginCall): void {
    const name = call.getString('database');
    if (name === undefined) return call.reject('Open: Must provide a database name');
    if (this.notLoaded(call, 'Open')) return;
    const connection = this.connection(name, call.getBoolean('readonly', false)!);
    if (!connection) return call.reject(`Open: ${this.texts.noConnection(databaseName(name))}`);
    if (this.platform === 'ios') {
      // Database.open opens the file anew even when it is open (Swift leaves the old handle
      // behind). Nothing makes the folder here: the plugin's load did, or it is Documents.
      try {
        const db = openIos(connection.file, connection.readonly, this.failOpen);
        connection.db?.close();
        connection.db = db;
        call.resolve();
      } catch (error) {
        if (!(error instanceof SwiftFailure)) throw error;
        call.reject(`Open: ${error.message}`);
      }
      return;
    }
    try {
      openAndroid(connection, this.databaseFolder!, this.failOpen);
      call.resolve();
    } catch (error) {
      call.reject(`Open: ${(error as Error).message}`);
    }
  }

  closeConnection(call: PluginCall): void {
    const name = call.getString('database');
    if (name === undefined) return call.reject('CloseConnection: Must provide a database name');
    if (this.notLoaded(call, 'CloseConnection')) return;
    const readonly = call.getBoolean('readonly', false)!;
    const connection = this.connection(name, readonly);
    if (!connection) {
      // Swift's closeConnection returns quietly for a connection it does not have.
      if (this.platform === 'ios') return call.resolve();
      return call.reject(`CloseConnection: ${this.texts.noConnection(databaseName(name))}`);
    }
    connection.db?.close();
    this.connections.delete(`${readonly ? 'RO' : 'RW'}_${databaseName(name)}`);
    call.resolve();
  }

  /** Keeps the connections the JS side knows of; any other difference closes them all. */
  checkConnectionsConsistency(call: PluginCall): void {
    const dbNames = call.getArray('dbNames');
    const openModes = call.getArray('openModes');
    const [namesArray, modesArray] = this.texts.consistencyArrays;
    // Java takes any array; Swift's "as? [String]" refuses one of anything else.
    const given = (list?: unknown[]) =>
      list !== undefined &&
      (this.platform === 'android' || list.every((item) => typeof item === 'string'));
    if (!given(dbNames)) {
      return call.reject(`CheckConnectionsConsistency: Must provide a ${namesArray}`);
    }
    if (!given(openModes)) {
      return call.reject(`CheckConnectionsConsistency: Must provide a ${modesArray}`);
    }
    this.settleConnections(call, dbNames!, openModes!);
  }

  isDBOpen(call: PluginCall): void {
    const name = call.getString('database');
    if (name === undefined) {
      return call.reject(`${this.texts.isDBOpen}: Must provide a database name`);
    }
    if (this.notLoaded(call, 'isDBOpen')) return;
    const connection = this.connection(name, call.getBoolean('readonly', false)!);
    if (!connection) return call.reject(`isDBOpen: ${this.texts.noConnection(databaseName(name))}`);
    call.resolve({ result: connection.db !== undefined });
  }

  run(call: PluginCall): void {
    const fail = (message: string) => call.reject(`Run: ${message}`);
    const statementCall = statementOf(call, fail, RUN_MISSING);
    if (!statementCall) return;
    const { name, statement, values } = statementCall;
    const transaction = call.getBoolean('transaction', true)!;
    if (this.platform === 'ios') {
      if (this.notLoaded(call, 'Run')) return;
      // CapacitorSQLite.swift looks for the read-write connection first, whatever readonly says.
      const connection = this.connection(name, false);
      if (!connection) return fail(this.texts.noConnection(databaseName(name)));
      if (call.getBoolean('readonly', false)) return fail('not allowed in read-only mode');
      if (!connection.db) return fail(this.texts.runNotOpened(databaseName(name)));
      const returnMode = call.getString('returnMode', 'no')!;
      try {
        const failure = this.diskFull ? diskFullError() : undefined;
        call.resolve({
          changes: runIos(connection.db, statement, values, transaction, returnMode, failure),
        });
      } catch (error) {
        if (!(error instanceof SwiftFailure)) throw error;
        fail(error.message);
      }
      return;
    }
    if (call.getBoolean('readonly', false)) return fail('not allowed in read-only mode');
    const connection = this.connection(name, false);
    if (!connection) return fail(this.texts.noConnection(databaseName(name)));
    const db = connection.db;
    if (!db) return fail(this.texts.runNotOpened(databaseName(name)));
    try {
      const failure = this.diskFull ? diskFullError() : undefined;
      call.resolve({ changes: runAndroid(db, statement, values, transaction, failure) });
    } catch (error) {
      fail((error as Error).message);
    }
  }

  query(call: PluginCall): void {
    const fail = (message: string) => call.reject(`Query: ${message}`);
    const statementCall = statementOf(call, fail, this.texts.queryMissing);
    if (!statementCall) return;
    const { name, statement, values } = statementCall;
    if (this.notLoaded(call, 'Query')) return;
    const connection = this.connection(name, call.getBoolean('readonly', false)!);
    if (!connection) return fail(this.texts.noConnection(databaseName(name)));
    if (!connection.db) return fail(this.texts.queryNotOpened(databaseName(name)));
    if (this.platform === 'ios') {
      try {
        call.resolve({ values: selectIos(connection.db, statement, values) });
      } catch (error) {
        if (!(error instanceof SwiftFailure)) throw error;
        fail(error.message);
      }
      return;
    }
    try {
      call.resolve({ values: selectAndroid(connection.db, statement, values) });
    } catch (error) {
      fail((error as Error).message);
    }
  }

  private get texts() {
    return TEXTS[this.platform];
  }

  /** CapacitorSQLite.swift's isInit guard: without its folder, every call fails with why. */
  private notLoaded(call: PluginCall, method: string): boolean {
    if (this.loadFailure === undefined) return false;
    call.reject(`${method}: ${this.loadFailure}`);
    return true;
  }

  /**
   * CapacitorSQLite.checkConnectionsConsistency (CapacitorSQLite.java:678, CapacitorSQLite.swift:625):
   * with none named, or fewer native connections than named, all are closed; extra native
   * connections are dropped (not closed) only when there are more of them than the JS side's;
   * any other difference closes them all. Java counts the names as a set, Swift as a list.
   */
  private settleConnections(call: PluginCall, dbNames: unknown[], openModes: unknown[]): void {
    if (this.platform === 'ios') {
      if (this.loadFailure !== undefined) {
        // The plugin's catch-all prints the Swift error itself.
        return call.reject(`CheckConnectionsConsistency: ${swiftDescription(this.loadFailure)}`);
      }
      if (openModes.length < dbNames.length) {
        throw new Error('openModes[idx] traps: the app crashes');
      }
    }
    const named = dbNames.map((name, i) => `${openModes[i]}_${name}`);
    const wanted = this.platform === 'android' ? [...new Set(named)] : named;
    const inconsistent = () => {
      this.closeAll();
      call.resolve({ result: false });
    };
    if (wanted.length === 0 || this.connections.size < wanted.length) return inconsistent();
    if (this.connections.size > wanted.length) {
      for (const key of [...this.connections.keys()]) {
        if (!wanted.includes(key)) this.connections.delete(key);
      }
    }
    const keys = new Set(this.connections.keys());
    const same =
      keys.size === wanted.length &&
      wanted.every((key) => keys.has(key)) &&
      new Set(wanted).size === keys.size;
    if (!same) return inconsistent();
    call.resolve({ result: true });
  }

  private connection(name: string, readonly: boolean): Connection | undefined {
    return this.connections.get(`${readonly ? 'RO' : 'RW'}_${databaseName(name)}`);
  }
}
