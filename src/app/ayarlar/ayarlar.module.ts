/*
 * Bundles the settings screen for lazy loading: the router imports this module on demand, and the
 * routing module it imports supplies the route to the page. A component newly used in the page's
 * template must be added to the imports here.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { AyarlarPageRoutingModule } from './ayarlar-routing.module';
import { AyarlarPage } from './ayarlar.page';

@NgModule({
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonIcon,
    IonLabel,
    ScreenHeaderModule,
    AyarlarPageRoutingModule,
  ],
  declarations: [AyarlarPage],
})
export class AyarlarPageModule {}
