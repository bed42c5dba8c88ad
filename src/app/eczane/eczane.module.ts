/*
 * Bundles the pharmacy screen with its card group component and its routes. Neither component is
 * standalone, so their templates can use only what is declared or imported here: a new Ionic
 * element in a template needs its import in this list.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { EczanePageRoutingModule } from './eczane-routing.module';
import { EczanePage } from './eczane.page';
import { PharmacyCardsComponent } from './pharmacy-cards.component';

/**
 * Nothing is exported, so templates of other modules cannot use app-pharmacy-cards.
 */
@NgModule({
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonCardTitle,
    FeedModule,
    ScreenHeaderModule,
    EczanePageRoutingModule,
  ],
  declarations: [EczanePage, PharmacyCardsComponent],
})
export class EczanePageModule {}
