import { Directive, ElementRef, Input, inject } from '@angular/core';

/**
 * `<img [appPicture]="address">`: a picture that cannot be loaded leaves nothing in its place,
 * instead of the browser's broken-picture sign and its alternative text; the texts around it stay.
 * A new address is tried afresh, so a card that is drawn again with another picture shows it.
 */
@Directive({
  selector: 'img[appPicture]',
  standalone: false,
  host: { '[src]': 'address', '(error)': 'hide()' },
})
export class PictureDirective {
  protected address = '';
  // Hidden through the element itself: a style binding would load Angular's styling code with
  // the app's first scripts.
  private readonly picture = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set appPicture(address: string) {
    this.address = address;
    this.picture.style.removeProperty('display');
  }

  protected hide(): void {
    this.picture.style.display = 'none';
  }
}
