import { join } from 'node:path';

import { environment } from '../../../../src/environments/environment.prod';
import { ContentAnswer } from '../../../support/content';
import { PhoneDriver, PhoneFacts, PhoneTable, PhoneTest } from '../../table/driver';
import { DrivenRun } from '../../table/driven-run';
import { LaunchOptions } from '../../support/plugins/onesignal';
import { readUserDefaults, writeUserDefaults } from '../../support/plugins/preferences';
import { releaseContentOrigin } from '../../support/release-content';
import { test as iphoneTest } from './fixtures';
import { IPhone, IPhoneRun } from './iphone';
import { IPhoneScreen } from './iphone-screen';
import { DYNAMIC_TYPE_BODY, iPhoneScreen } from './webkit';

/** The iPhone, as the table's cases read it. */
export const IOS: PhoneFacts = {
  platform: 'ios',
  name: 'iPhone',
  // The shell's WebKit draws one pixel per CSS pixel.
  devicePixelRatio: 1,
  // The plugin's default iosDatabaseLocation, "Library/CapacitorDatabase".
  databasesFolder: 'Library/CapacitorDatabase',
  // Library/NoCloud, which IONFILEManager flags isExcludedFromBackup.
  noCloudFolder: 'Library/NoCloud',
  // Preferences.swift keeps each key in UserDefaults.standard with the group and a dot before it.
  preferencesPrefix: 'CapacitorStorage.',
  resendsUnanswered: true,
  screenWidth: iPhoneScreen.width,
  // -apple-system-body, Dynamic Type's body size at this text size (see webViewSession).
  rootFontSize: (textScale) => Math.round(DYNAMIC_TYPE_BODY * textScale),
};

/** The table's driver of an iPhone installation: the shell's IPhone, its page in WebKit. */
export class IPhoneDriver implements PhoneDriver {
  readonly runs: DrivenRun[] = [];

  constructor(readonly iphone: IPhone) {}

  get permissions() {
    return this.iphone.permissions;
  }

  get appFolder(): string {
    return join(this.iphone.deviceRoot, this.iphone.appHome);
  }

  get noCloudFolder(): string {
    return this.iphone.noCloudFolder;
  }

  get idle(): boolean {
    return this.iphone.network.idle;
  }

  async launch(options?: LaunchOptions): Promise<DrivenRun> {
    const run: IPhoneRun = await this.iphone.launch(options);
    // A run ends as the app is killed; the next launch loads its own page.
    const driven = new DrivenRun(run, new IPhoneScreen(run.page), async () => run.end());
    this.runs.push(driven);
    return driven;
  }

  holdScript(matches: (source: string) => boolean) {
    return this.iphone.holdScript(matches);
  }

  databaseFile(name: string): string {
    return this.iphone.databaseFile(name);
  }

  keptPreference(key: string): string | undefined {
    return readUserDefaults(this.iphone.preferencesFile).get(`${IOS.preferencesPrefix}${key}`);
  }

  preferencesFile(): Map<string, string> {
    return readUserDefaults(this.iphone.preferencesFile);
  }

  writePreferencesFile(entries: Map<string, string>): void {
    writeUserDefaults(this.iphone.preferencesFile, entries);
  }

  async answerInTurn(resource: string, answers: ContentAnswer[]) {
    return this.iphone.network.answerInTurn(`${environment.contentRoot}/${resource}`, answers);
  }

  async answerWith(resource: string, choose: (n: number) => ContentAnswer) {
    return this.iphone.network.answerWith(`${environment.contentRoot}/${resource}`, choose);
  }

  contentRequests(): string[] {
    return this.iphone.network.requests.filter((request) =>
      request.split(' ')[1]?.startsWith(`${releaseContentOrigin}/`),
    );
  }
}

const test = iphoneTest.extend<{ phone: PhoneDriver }>({
  phone: async ({ iphone }, use) => {
    await use(new IPhoneDriver(iphone));
  },
});

/** Declares a part of the behaviour table on the iPhone. */
export function onIPhone(table: PhoneTable): void {
  table(test as unknown as PhoneTest, IOS);
}
