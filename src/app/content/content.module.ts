import { NgModule } from '@angular/core';

import { FieldTextPipe } from './field-text.pipe';

/** What the feed screens share in their templates. */
@NgModule({
  declarations: [FieldTextPipe],
  exports: [FieldTextPipe],
})
export class ContentModule {}
