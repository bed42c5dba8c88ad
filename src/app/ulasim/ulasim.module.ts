/*
 * Gathers what the ulasim screen needs: the page and its line cards, the Ionic card parts, the
 * feed module, the shared header and the route. It exports nothing, so the line cards can be used
 * only in templates of components declared here.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { UlasimPageRoutingModule } from './ulasim-routing.module';
import { UlasimPage } from './ulasim.page';
import { LineCardsComponent } from './line-cards.component';

@NgModule({
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonCardTitle,
    IonCardSubtitle,
    FeedModule,
    ScreenHeaderModule,
    UlasimPageRoutingModule,
  ],
  declarations: [UlasimPage, LineCardsComponent],
})
export class UlasimPageModule {}
