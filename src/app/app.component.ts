import { Component, ViewContainerRef, createNgModule, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../environments/environment';
import { picturesShown } from './navigation/pictures-shown';
import { MENU_SCREENS, menuUrl } from './screens/screens';
import { idle } from './shared/idle';
import type { SideMenuComponent } from './side-menu/side-menu.component';
import { MenuEntry } from './side-menu/menu-entry';
import { PushClient, PushRecord } from './platform/push/push-client.service';
import { SplashScreenService } from './platform/splash-screen/splash-screen.service';
import { StatusBarService } from './platform/status-bar/status-bar.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  readonly signal_app_id: string;
  readonly firebase_id: string;
  readonly appPages: readonly MenuEntry[];
  // The side menu's header and rows are made once the first screen is there with its pictures,
  // from a script of their own: made with the root screen, they lengthened the start-up's tasks,
  // put their components in the first script and fetched the rows' icons before the first
  // screen's pictures.
  private readonly menuContent = viewChild.required('menuContent', { read: ViewContainerRef });
  private menu?: Promise<SideMenuComponent>;
  private menuStarted = false;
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
    void this.sideMenu().then((menu) => menu.drawAllRows());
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
    await (await this.sideMenu()).drawRowsOneByOne();
  }

  /** The side menu's content, made once. */
  private sideMenu(): Promise<SideMenuComponent> {
    this.menu ??= import('./side-menu/side-menu.module').then(
      ({ SideMenuModule, SideMenuComponent }) => {
        const place = this.menuContent();
        const ngModuleRef = createNgModule(SideMenuModule, place.injector);
        const menu = place.createComponent(SideMenuComponent, { ngModuleRef });
        menu.setInput('entries', this.appPages);
        return menu.instance;
      },
    );
    return this.menu;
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
