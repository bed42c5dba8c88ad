/*
 * Declares KenthakkindaPage and gathers what its template may use: the Ionic card parts, the feed
 * and screen header modules, and the page's own route.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { KenthakkindaPageRoutingModule } from './kenthakkinda-routing.module';
import { KenthakkindaPage } from './kenthakkinda.page';

/**
 * The schema lets the template hold swiper's web components, which no Angular import declares. It
 * also lets a misspelt dashed tag through without a compile error.
 */
@NgModule({
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    FeedModule,
    ScreenHeaderModule,
    KenthakkindaPageRoutingModule,
  ],
  declarations: [KenthakkindaPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class KenthakkindaPageModule {}
