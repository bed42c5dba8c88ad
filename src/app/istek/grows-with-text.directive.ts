import { Directive, ElementRef, OnInit, inject } from '@angular/core';

import { UNBROKEN_RUN, textPieces } from '../feed/display-text';

/**
 * `<ion-textarea appGrowsWithText>`: the field grows with its text (Ionic's auto-grow), except
 * while the text holds a run too long to have a place to break. The browser's line breaking
 * takes time that grows with the square of such a run's length (see DisplayTextDirective), and
 * auto-grow lays the whole text out a second time, in a copy, at every key: a pasted megabyte
 * with no space held the form for most of a minute. While such a run is there, the field grows
 * no higher and scrolls, and its lines break anywhere.
 */
@Directive({ selector: 'ion-textarea[appGrowsWithText]', standalone: false })
export class GrowsWithTextDirective implements OnInit {
  private readonly field = inject<ElementRef<HTMLIonTextareaElement>>(ElementRef).nativeElement;

  constructor() {
    // Before the text goes in: taking it in lays the field out at once, and the field's own
    // input listener hands it to auto-grow. Once it is in, the field fits the text it holds.
    const options = { capture: true };
    this.field.addEventListener('beforeinput', (event) => this.fitBefore(event), options);
    this.field.addEventListener('input', ({ target }) => this.fitAfter(target), options);
  }

  ngOnInit(): void {
    this.breakAnywhere(hasUnbrokenRun(this.field.value ?? ''));
  }

  /**
   * Stops growing before a run too long to break goes in with a pasted or dropped text. A few
   * letters more are laid out quickly whatever they make, and fitted once they are in.
   */
  private fitBefore(event: InputEvent): void {
    const field = event.target;
    const added = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    if (!(field instanceof HTMLTextAreaElement) || added.length < UNBROKEN_RUN) return;
    const { value, selectionStart, selectionEnd } = field;
    const text = value.slice(0, selectionStart) + added + value.slice(selectionEnd);
    if (hasUnbrokenRun(text)) this.breakAnywhere(true);
  }

  private fitAfter(field: EventTarget | null): void {
    if (field instanceof HTMLTextAreaElement) this.breakAnywhere(hasUnbrokenRun(field.value));
  }

  /** Lines broken anywhere in a field of fixed height, or as usual in a growing one. */
  private breakAnywhere(anywhere: boolean): void {
    this.field.autoGrow = !anywhere;
    this.field.style.setProperty('line-break', anywhere ? 'anywhere' : null);
  }
}

const hasUnbrokenRun = (text: string) => textPieces(text).some((piece) => piece.unbroken);
