import { Directive, input, linkedSignal } from '@angular/core';

/**
 * `<img [appPicture]="address">`: a picture that cannot be loaded leaves nothing in its place,
 * instead of the browser's broken-picture sign and its alternative text; the texts around it stay.
 * A new address is tried afresh, so a card that is drawn again with another picture shows it.
 */
@Directive({
  selector: 'img[appPicture]',
  standalone: false,
  host: {
    '[src]': 'address()',
    '[style.display]': "broken() ? 'none' : null",
    '(error)': 'broken.set(true)',
  },
})
export class PictureDirective {
  readonly address = input.required<string>({ alias: 'appPicture' });
  protected readonly broken = linkedSignal({ source: this.address, computation: () => false });
}
