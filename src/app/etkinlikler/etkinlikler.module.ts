/*
 * Bundles the events screen with its routes and the modules its template draws on. The page is not
 * standalone, so an element or directive used in its template has to come from an import in this
 * list.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { EtkinliklerPageRoutingModule } from './etkinlikler-routing.module';
import { EtkinliklerPage } from './etkinlikler.page';

@NgModule({
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    FeedModule,
    ScreenHeaderModule,
    EtkinliklerPageRoutingModule,
  ],
  declarations: [EtkinliklerPage],
})
export class EtkinliklerPageModule {}
