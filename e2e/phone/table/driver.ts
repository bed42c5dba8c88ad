import { TestType, expect } from '@playwright/test';

import { ContentAnswer } from '../../support/content';
import { CapacitorEntry, NativeEntry } from '../support/bridge';
import { HeldScript } from '../support/held-scripts';
import { PhoneNatives } from '../support/natives';
import { PhonePlatform } from '../support/platform';
import { CameraPermissions } from '../support/plugins/camera-permissions';
import { LaunchOptions, OneSignalNative } from '../support/plugins/onesignal';
import { PhoneScreen } from './screen';

/**
 * What one phone is, as the table's cases read it: each difference between the two phones that
 * a case needs is here, as data, or in the native half whose source it follows.
 */
export interface PhoneFacts {
  platform: PhonePlatform;
  /** How the titles name it: "… on the phone", "… on the iPhone". */
  name: string;
  /** CSS pixels to the pixels of a screenshot. */
  devicePixelRatio: number;
  /** The app's data folder, under which the SQLite plugin keeps its databases. */
  databasesFolder: string;
  /** Directory.LibraryNoCloud under the app's folder: the app's own files, out of backup. */
  noCloudFolder: string;
  /** What the Preferences plugin puts before a key of its default group in the phone's file. */
  preferencesPrefix: string;
  /**
   * The engine's network layer sends a request again when a connection it reused closes with no
   * answer (WebKit's does), so a failed fetch may reach the host more than once.
   */
  resendsUnanswered: boolean;
  /** The width the page lays out at, in CSS pixels: the screen's, as no scroll bar takes room. */
  screenWidth: number;
  /** The root's font size, in px, at this text size (see `PhoneOptions.textScale`). */
  rootFontSize(textScale: number): number;
}

/** A resource of the release content host as a test answers it: the requests it had so far. */
export interface AnsweredResource {
  readonly requests: readonly unknown[];
}

/** One run of the app, from its start until its process ends, as the cases drive it. */
export interface PhoneRun {
  readonly screen: PhoneScreen;
  readonly natives: PhoneNatives;
  readonly oneSignal: OneSignalNative | undefined;
  readonly bridge: { readonly entries: NativeEntry[] };
  /** Every warning and error the page writes to the console or throws, as "type: text". */
  readonly warnings: readonly string[];
  /** The first argument of every console.log of the page, in order; Errors with their code. */
  consoleRecords(): unknown[] | Promise<unknown[]>;
  /** The Capacitor calls that reached the native side, in order, optionally of one plugin. */
  calls(plugin?: string, method?: string): CapacitorEntry[];
  /** The web view loads the page again while the app's process lives. */
  reload(): Promise<void>;
  /** Waits until a held script of the app that was served has run. */
  moduleRan(held: HeldScript): Promise<void>;
  /** The process ends. */
  close(): Promise<void>;
}

/**
 * One installation of the release build on a simulated phone, for one test: what each phone's
 * driver (Android's Phone, the iPhone's IPhone) gives the table.
 */
export interface PhoneDriver {
  readonly runs: readonly PhoneRun[];
  /** What the phone lets the app use, and what the person answers when asked. */
  readonly permissions: CameraPermissions;
  /** The app's own folder on the phone's file system (Android's data folder, the iPhone app's home). */
  readonly appFolder: string;
  /** Directory.LibraryNoCloud in the shell's installation: the app's own files, out of backup. */
  readonly noCloudFolder: string;
  /** Starts the app, from its icon or from a tapped notification. */
  launch(options?: LaunchOptions): Promise<PhoneRun>;
  /** Holds back the app's scripts whose source matches until the test releases them. */
  holdScript(matches: (source: string) => boolean): HeldScript;
  /** The file in which the SQLite plugin keeps a database of this name. */
  databaseFile(name: string): string;
  /** What the Preferences plugin keeps under this key, read from the phone's own file. */
  keptPreference(key: string): string | undefined;
  /** Every entry of the phone's own preferences file, by the key the file holds it under. */
  preferencesFile(): Map<string, string>;
  /** Writes the phone's own preferences file, as an earlier build of the app may have left it. */
  writePreferencesFile(entries: Map<string, string>): void;
  /** Answers a resource of the release content host (e.g. 'velkaro/haberler') in turn. */
  answerInTurn(resource: string, answers: ContentAnswer[]): Promise<AnsweredResource>;
  /** Answers each request of a resource with what `choose` gives for it (the first is 1). */
  answerWith(resource: string, choose: (n: number) => ContentAnswer): Promise<AnsweredResource>;
  /** The requests the page made of the release content host so far, as "GET <url>". */
  contentRequests(): string[];
  /** Whether no request of the page is waiting for its answer. */
  readonly idle: boolean;
}

/** What a case may set of its installation with `test.use`. */
export interface PhoneOptions {
  /**
   * The phone's text size (Android's font size, the iPhone's Text Size) as a share of the
   * default, as the phone's web view applies it; unset, the shell's own default.
   */
  textScale: number | undefined;
}

/** The test function a phone's runner gives the table: each test has a fresh `phone`. */
export type PhoneTest = TestType<{ phone: PhoneDriver } & PhoneOptions, object>;

/** A part of the behaviour table: it declares its cases for the phone it is run on. */
export type PhoneTable = (test: PhoneTest, on: PhoneFacts) => void;

export { poll } from '../support/poll';
export { expect };
