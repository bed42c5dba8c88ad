import { Directive, ElementRef, Input, inject } from '@angular/core';

import { textPieces } from './display-text';

/**
 * `<p [appText]="item | fieldText: 'icerik'"></p>`: a display text as the element's content, as
 * plain text, never markup. A run too long to have a place to break is broken between any two of
 * its letters. The browser would do the same by itself (`overflow-wrap: break-word`), but for
 * letters outside Latin-1, such as "ş", it takes time that grows with the square of the run's
 * length: a run of a million letters held the screen for half a minute. Other text is drawn as it
 * would be without it.
 */
@Directive({ selector: '[appText]', standalone: false })
export class DisplayTextDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set appText(text: string) {
    const page = this.host.ownerDocument;
    this.host.replaceChildren(
      ...textPieces(text).map(({ text, unbroken }) => {
        if (!unbroken) return page.createTextNode(text);
        const run = page.createElement('span');
        run.style.setProperty('line-break', 'anywhere');
        run.textContent = text;
        return run;
      }),
    );
  }
}
