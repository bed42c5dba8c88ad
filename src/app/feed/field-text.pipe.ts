import { Pipe, PipeTransform } from '@angular/core';

import { fieldText } from './display-text';

/** `[appText]="item | fieldText: 'baslik'"`: the display text of one key of a feed record. */
@Pipe({ name: 'fieldText', standalone: false })
export class FieldTextPipe implements PipeTransform {
  transform(record: unknown, key: string): string {
    return fieldText(record, key);
  }
}
