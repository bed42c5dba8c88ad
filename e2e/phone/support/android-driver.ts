import { join } from 'node:path';

import { environment } from '../../../src/environments/environment.prod';
import { ContentAnswer, answerInTurn, answerWith } from '../../support/content';
import { PhoneDriver, PhoneFacts, PhoneTable, PhoneTest } from '../table/driver';
import { DrivenRun } from '../table/driven-run';
import { AndroidScreen } from './android-screen';
import { test as phoneTest } from './fixtures';
import { AppRun, Phone, SCREEN } from './phone';
import { LaunchOptions } from './plugins/onesignal';
import { readSharedPreferences, writeSharedPreferences } from './plugins/preferences';
import { releaseContentOrigin } from './release-content';

/** The Android phone, as the table's cases read it. */
export const ANDROID: PhoneFacts = {
  platform: 'android',
  name: 'phone',
  devicePixelRatio: SCREEN.deviceScaleFactor,
  // Context.getDatabasePath.
  databasesFolder: 'databases',
  // Context.getFilesDir, which the backup rules keep out of cloud backup and transfer.
  noCloudFolder: 'files',
  // Preferences.java keeps a group as a SharedPreferences file of its own, each key as it is.
  preferencesPrefix: '',
  resendsUnanswered: false,
  screenWidth: SCREEN.width,
  // Blink's default 16 px, times the web view's text zoom (see font-scale.ts).
  rootFontSize: (textScale) => 16 * textScale,
};

/** The table's driver of an Android installation: the shell's Phone, its page in Chromium. */
export class AndroidDriver implements PhoneDriver {
  readonly runs: DrivenRun[] = [];
  private readonly requests: string[] = [];
  private inFlight = 0;

  constructor(readonly phone: Phone) {
    const { context } = phone;
    context.on('request', (request) => {
      this.inFlight += 1;
      if (request.url().startsWith(`${releaseContentOrigin}/`)) {
        this.requests.push(`${request.method()} ${request.url()}`);
      }
    });
    const ended = () => (this.inFlight -= 1);
    context.on('requestfinished', ended);
    context.on('requestfailed', ended);
  }

  get permissions() {
    return this.phone.permissions;
  }

  get appFolder(): string {
    return join(this.phone.deviceRoot, this.phone.appDataDir);
  }

  get noCloudFolder(): string {
    return this.phone.noCloudFolder;
  }

  get idle(): boolean {
    return this.inFlight === 0;
  }

  async launch(options?: LaunchOptions): Promise<DrivenRun> {
    const run: AppRun = await this.phone.launch(options);
    const driven = new DrivenRun(run, new AndroidScreen(run.page), () => run.close());
    this.runs.push(driven);
    return driven;
  }

  holdScript(matches: (source: string) => boolean) {
    return this.phone.holdScript(matches);
  }

  databaseFile(name: string): string {
    return this.phone.databaseFile(name);
  }

  keptPreference(key: string): string | undefined {
    return readSharedPreferences(this.phone.preferencesFile).get(key);
  }

  preferencesFile(): Map<string, string> {
    return readSharedPreferences(this.phone.preferencesFile);
  }

  writePreferencesFile(entries: Map<string, string>): void {
    writeSharedPreferences(this.phone.preferencesFile, entries);
  }

  answerInTurn(resource: string, answers: ContentAnswer[]) {
    return answerInTurn(this.phone.context, resource, answers, environment.contentRoot);
  }

  answerWith(resource: string, choose: (n: number) => ContentAnswer) {
    return answerWith(this.phone.context, resource, choose, environment.contentRoot);
  }

  contentRequests(): string[] {
    return [...this.requests];
  }
}

// The table's `phone` stands over the shell's own, which makes, checks and closes the installation.
const test = phoneTest.extend<{ phone: PhoneDriver }>({
  phone: async ({ phone }, use) => {
    const driven: unknown = new AndroidDriver(phone as unknown as Phone);
    await use(driven as Phone & PhoneDriver);
  },
});

/** Declares a part of the behaviour table on the Android phone. */
export function onAndroid(table: PhoneTable): void {
  table(test as unknown as PhoneTest, ANDROID);
}
