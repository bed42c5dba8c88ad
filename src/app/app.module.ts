import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { registerIcons } from './icons';
import { SkippedNavigationService } from './navigation/skipped-navigation.service';
import { cameraProvider } from './platform/camera/camera.provider';
import { databaseProvider } from './platform/database/database.provider';
import { inAppBrowserProvider } from './platform/in-app-browser/in-app-browser.provider';
import { noticeProvider } from './platform/notices/notice.provider';
import { pushClientProvider } from './platform/push/push-client.provider';
import { splashScreenProvider } from './platform/splash-screen/splash-screen.provider';
import { statusBarProvider } from './platform/status-bar/status-bar.provider';

registerIcons();

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // The hardware back button is also honoured in a browser, where a 'backbutton' event on
    // document stands for it; on Android, @capacitor/app turns the back key into that event.
    IonicModule.forRoot({ hardwareBackButton: true }),
    AppRoutingModule,
  ],
  providers: [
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
    SkippedNavigationService,
    provideAppInitializer(() => inject(SkippedNavigationService).watch()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
