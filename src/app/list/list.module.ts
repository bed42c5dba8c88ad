/*
 * Declares ListPage and supplies the Ionic components its template may use, along with the page's
 * routing module.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ListPageRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';

/**
 * No custom-elements schema is set here, so an Ionic tag newly used in the template needs its
 * component added to these imports, or the template does not compile.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    ListPageRoutingModule,
  ],
  declarations: [ListPage],
})
export class ListPageModule {}
