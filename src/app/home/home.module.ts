/*
 * Declares the home screen, which is not standalone, and hands its template the Ionic components
 * listed in imports, together with the home routes.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

/**
 * An Ionic component newly used in the home template has to be added to imports, or Angular does
 * not know its element.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonCard,
    IonButton,
    HomePageRoutingModule,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
