import { Component, computed, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../environments/environment';
import { MENU_SCREENS, menuUrl } from './screens/screens';
import { picturesShown } from './navigation/pictures-shown';
import { idle } from './shared/idle';
import { PushClient, PushRecord } from './platform/push/push-client.service';
import { SplashScreenService } from './platform/splash-screen/splash-screen.service';
import { StatusBarService } from './platform/status-bar/status-bar.service';

/** One row of the side menu. */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  readonly signal_app_id: string;
  readonly firebase_id: string;
  readonly appPages: readonly MenuEntry[];
  // The side menu is drawn once the first screen is there with its pictures: its header and list
  // first, then one more row in each idle period of the page; all at once when the menu starts to
  // open. Drawn with the root screen, they made the start-up's tasks longer and fetched the rows'
  // icons before the first screen's pictures.
  protected readonly menuDrawn = signal(false);
  protected readonly menuRows = signal(0);
  private menuStarted = false;
  protected readonly menuEntriesDrawn = computed(() => this.appPages.slice(0, this.menuRows()));
  // Settles once the push client has handed the registration to the native side.
  private pushRegistered: Promise<void> = Promise.resolve();

  constructor(
    private readonly platform: Platform,
    private readonly splashScreen: SplashScreenService,
    private readonly statusBar: StatusBarService,
    private readonly oneSignal: PushClient,
  ) {
    this.signal_app_id = environment.signal_app_id;
    this.firebase_id = environment.firebase_id;
    this.appPages = MENU_SCREENS.map((screen) => ({
      title: screen.menu.title,
      url: menuUrl(screen),
      icon: screen.menu.icon,
    }));
    this.initializeApp();
    this.registerPush();
  }

  protected menuOpening(): void {
    this.menuDrawn.set(true);
    this.menuRows.set(this.appPages.length);
  }

  /** The outlet has put up a screen: the first one starts the menu's drawing. */
  protected screenShown(): void {
    if (this.menuStarted) return;
    this.menuStarted = true;
    void this.drawMenu();
  }

  private async drawMenu(): Promise<void> {
    // The screen's pictures are on the page once it has been rendered, before the idle period.
    await idle();
    await picturesShown();
    await idle();
    this.menuDrawn.set(true);
    while (this.menuRows() < this.appPages.length) {
      await idle();
      this.menuRows.update((drawn) => Math.min(drawn + 1, this.appPages.length));
    }
  }

  initializeApp(): void {
    // ready() resolves in a later task even when the platform is ready already, so the push
    // registration below has begun by then. The three plugins load on first use, in any order:
    // the status bar waits for the registration to reach the native side, the splash screen
    // goes only once the bar has its style.
    void this.platform.ready().then(() => {
      const styled = this.statusBar.styleDefault(this.pushRegistered);
      this.splashScreen.hide(styled);
    });
  }

  private registerPush(): void {
    this.oneSignal.startInit(this.signal_app_id, this.firebase_id);
    this.oneSignal.inFocusDisplaying('in-app-alert');
    this.oneSignal.handleNotificationReceived((record: PushRecord) => console.log(record));
    this.oneSignal.handleNotificationOpened((record: PushRecord) => console.log(record));
    this.pushRegistered = this.oneSignal.endInit();
  }
}
