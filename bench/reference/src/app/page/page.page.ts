import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { MENU } from '../entries';

/** The one page every tile and menu entry opens, with a back button to the home page. */
@Component({
  selector: 'app-page',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Page {{ id }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class PagePage {
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly title = MENU[Number(this.id)]?.title ?? 'Page';
}
