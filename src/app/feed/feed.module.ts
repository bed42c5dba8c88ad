import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ArticleCardsComponent } from './article-cards.component';
import { DisplayTextDirective } from './display-text.directive';
import { FeedUnavailableComponent } from './feed-unavailable.component';
import { KeptDateComponent } from './kept-date.component';
import { FieldTextPipe } from './field-text.pipe';
import { PictureDirective } from './picture.directive';

/** What the feed screens share in their templates. */
@NgModule({
  imports: [IonButton, IonCard, IonCardContent, IonCardTitle],
  declarations: [
    FieldTextPipe,
    DisplayTextDirective,
    PictureDirective,
    ArticleCardsComponent,
    FeedUnavailableComponent,
    KeptDateComponent,
  ],
  exports: [
    FieldTextPipe,
    DisplayTextDirective,
    PictureDirective,
    ArticleCardsComponent,
    FeedUnavailableComponent,
    KeptDateComponent,
  ],
})
export class FeedModule {}
