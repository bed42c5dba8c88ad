import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ArticleCardsComponent } from './article-cards.component';
import { FieldTextPipe } from './field-text.pipe';

/** What the feed screens share in their templates. */
@NgModule({
  imports: [IonicModule],
  declarations: [FieldTextPipe, ArticleCardsComponent],
  exports: [FieldTextPipe, ArticleCardsComponent],
})
export class ContentModule {}
