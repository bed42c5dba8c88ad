import { Directive, ElementRef, Input, computed, inject, signal } from '@angular/core';

import { KeptPictures } from './kept-pictures.service';
import { isPictureAddress } from './picture-address';

export { isPictureAddress };

/**
 * `<img [appPicture]="address">`: a picture that cannot be loaded, or whose address is not one
 * to load from (see isPictureAddress), leaves nothing in its place, instead of the browser's
 * broken-picture sign and its alternative text; the texts around it stay. A new address is tried
 * afresh, so a card that is drawn again with another picture shows it. A picture kept on the
 * device with a kept feed is shown from there once it is on hand, offline too.
 */
@Directive({
  selector: 'img[appPicture]',
  standalone: false,
  host: { '[attr.src]': 'source()', '(error)': 'hide()', '(load)': 'show()' },
})
export class PictureDirective {
  private readonly address = signal<string | null>(null);
  private readonly kept = inject(KeptPictures).urls;
  protected readonly source = computed(() => {
    const address = this.address();
    return address === null ? null : (this.kept().get(address) ?? address);
  });
  // Hidden through the element itself: a style binding would load Angular's styling code with
  // the app's first scripts.
  private readonly picture = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set appPicture(address: string) {
    if (isPictureAddress(address)) {
      this.address.set(address);
      this.show();
    } else {
      this.address.set(null);
      this.hide();
    }
  }

  // A picture that failed from its address may come from the device a moment later.
  protected show(): void {
    this.picture.style.removeProperty('display');
  }

  protected hide(): void {
    this.picture.style.display = 'none';
  }
}
