import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { registerIcons } from './icons';
import { provideIonic } from './ionic/provide-ionic';
import { screenTransition } from './ionic/screen-transition';
import { nextTask } from './navigation/next-task';
import { SkippedNavigationService } from './navigation/skipped-navigation.service';
import { KeptFeeds } from './feed/kept-feeds.service';
import { appFilesProvider } from './platform/app-files/app-files.provider';
import { cameraProvider } from './platform/camera/camera.provider';
import { databaseProvider } from './platform/database/database.provider';
import { inAppBrowserProvider } from './platform/in-app-browser/in-app-browser.provider';
import { keyValueStoreProvider } from './platform/key-value-store/key-value-store.provider';
import { noticeProvider } from './platform/notices/notice.provider';
import { pushClientProvider } from './platform/push/push-client.provider';
import { splashScreenProvider } from './platform/splash-screen/splash-screen.provider';
import { statusBarProvider } from './platform/status-bar/status-bar.provider';

// Runs while this module is evaluated, so the registration is done before AppModule can be
// bootstrapped and the first icon drawn.
registerIcons();

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    // The root screen's Ionic components: the split pane, its side menu and the outlet. The menu's
    // content has a module of its own.
    IonApp,
    IonSplitPane,
    IonMenu,
    IonRouterOutlet,
  ],
  providers: [
    // The hardware back button is also honoured in a browser, where a 'backbutton' event on
    // document stands for it; on Android, @capacitor/app turns the back key into that event.
    provideIonic({ hardwareBackButton: true, navAnimation: screenTransition }),
    provideZonelessChangeDetection(),
    provideHttpClient(withXhr()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    splashScreenProvider,
    statusBarProvider,
    pushClientProvider,
    inAppBrowserProvider,
    cameraProvider,
    databaseProvider,
    noticeProvider,
    keyValueStoreProvider,
    appFilesProvider,
    SkippedNavigationService,
    provideAppInitializer(() => inject(SkippedNavigationService).watch()),
    // The root screen is made in a task after the first script's, not lengthening it.
    provideAppInitializer(nextTask),
    // The kept feeds are read while the first screen is drawn: a feed screen opened then has its
    // kept copy at once.
    provideAppInitializer(() => void inject(KeptFeeds).load()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
