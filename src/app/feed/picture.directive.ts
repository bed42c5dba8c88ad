import { Directive, ElementRef, Input, inject } from '@angular/core';

/**
 * Whether a picture may be loaded from this address: a record's picture only from an http(s)
 * address, and the app's own pictures from its assets/ folder. Any other (javascript:, data:,
 * file:, the web view's own scheme) never reaches `src`.
 */
export function isPictureAddress(address: string): boolean {
  if (/^assets\/[\w./-]+$/.test(address) && !address.includes('..')) return true;
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * `<img [appPicture]="address">`: a picture that cannot be loaded, or whose address is not one
 * to load from (see isPictureAddress), leaves nothing in its place, instead of the browser's
 * broken-picture sign and its alternative text; the texts around it stay. A new address is tried
 * afresh, so a card that is drawn again with another picture shows it.
 */
@Directive({
  selector: 'img[appPicture]',
  standalone: false,
  host: { '[attr.src]': 'address', '(error)': 'hide()' },
})
export class PictureDirective {
  protected address: string | null = null;
  // Hidden through the element itself: a style binding would load Angular's styling code with
  // the app's first scripts.
  private readonly picture = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set appPicture(address: string) {
    if (isPictureAddress(address)) {
      this.address = address;
      this.picture.style.removeProperty('display');
    } else {
      this.address = null;
      this.hide();
    }
  }

  protected hide(): void {
    this.picture.style.display = 'none';
  }
}
