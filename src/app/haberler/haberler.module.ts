/*
 * Declares the page and imports what its template may use: Ionic's content and refresher elements,
 * the feed and the screen header. The routing module among the imports brings the page's route
 * with it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { HaberlerPageRoutingModule } from './haberler-routing.module';
import { HaberlerPage } from './haberler.page';

@NgModule({
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    FeedModule,
    ScreenHeaderModule,
    HaberlerPageRoutingModule,
  ],
  declarations: [HaberlerPage],
})
export class HaberlerPageModule {}
