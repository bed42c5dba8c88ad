import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ArticleCardsComponent } from './article-cards.component';
import { DisplayTextDirective } from './display-text.directive';
import { FieldTextPipe } from './field-text.pipe';
import { PictureDirective } from './picture.directive';

/** What the feed screens share in their templates. */
@NgModule({
  imports: [IonicModule],
  declarations: [FieldTextPipe, DisplayTextDirective, PictureDirective, ArticleCardsComponent],
  exports: [FieldTextPipe, DisplayTextDirective, PictureDirective, ArticleCardsComponent],
})
export class FeedModule {}
