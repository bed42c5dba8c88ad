/*
 * Brings together the page, its route, the shared screen header and the Ionic elements its
 * template may use, among them cards, list items and the sliding items with their options. The
 * page is not standalone, so it sees just what is imported here: an element newly used in its
 * template must be added to this list, or Angular does not know it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { IletisimPageRoutingModule } from './iletisim-routing.module';
import { IletisimPage } from './iletisim.page';

@NgModule({
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    ScreenHeaderModule,
    IletisimPageRoutingModule,
  ],
  declarations: [IletisimPage],
})
export class IletisimPageModule {}
