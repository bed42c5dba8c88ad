/*
 * Declares the page together with the directive that controls how its text area grows. The
 * directive is not standalone and is not exported, so it takes effect only in templates declared
 * by this module; without the declaration its attribute would match nothing and the field would be
 * left without it. The Ionic elements and the shared screen header are open to the page through
 * the imports.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { GrowsWithTextDirective } from './grows-with-text.directive';
import { IstekPageRoutingModule } from './istek-routing.module';
import { IstekPage } from './istek.page';

@NgModule({
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    IonButton,
    ScreenHeaderModule,
    IstekPageRoutingModule,
  ],
  declarations: [IstekPage, GrowsWithTextDirective],
})
export class IstekPageModule {}
