/*
 * Declares and exports the screen header, so that a screen's module needs only this import to use
 * it. The Ionic parts serve the header's own template and are not re-exported.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ScreenHeaderComponent } from './screen-header.component';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
  declarations: [ScreenHeaderComponent],
  exports: [ScreenHeaderComponent],
})
export class ScreenHeaderModule {}
