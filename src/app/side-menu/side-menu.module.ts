/*
 * Declares the side menu's component, which is not standalone and so takes the Ionic elements and
 * router directives of its template from the imports here.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SideMenuComponent } from './side-menu.component';

/**
 * Hands out the class with the module, for code that creates the component itself; the NgModule
 * exports nothing, so other modules' templates cannot use its selector.
 */
export { SideMenuComponent };

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    RouterLink,
    IonRouterLink,
    IonIcon,
    IonLabel,
  ],
  declarations: [SideMenuComponent],
})
export class SideMenuModule {}
