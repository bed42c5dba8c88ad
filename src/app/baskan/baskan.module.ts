/*
 * Bundles the mayor's screen, its text cards and its child route into one lazily loaded module.
 * Both declared components are non-standalone, so their templates can use only what is imported or
 * declared here.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { BaskanPageRoutingModule } from './baskan-routing.module';
import { BaskanPage } from './baskan.page';
import { MayorTextCardsComponent } from './mayor-text-cards.component';

/**
 * MayorTextCardsComponent is declared but not exported, which keeps it private to this screen;
 * another module would need it exported to draw it.
 */
@NgModule({
  imports: [
    IonContent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonItem,
    IonAvatar,
    IonLabel,
    IonCard,
    IonCardContent,
    IonText,
    FeedModule,
    ScreenHeaderModule,
    BaskanPageRoutingModule,
  ],
  declarations: [BaskanPage, MayorTextCardsComponent],
})
export class BaskanPageModule {}
