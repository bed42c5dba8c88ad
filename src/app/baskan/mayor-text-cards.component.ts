import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { MayorTextRecord } from './mayor-text-record';

/** One group of the mayor's text cards: three paragraphs per record. */
@Component({
  selector: 'app-mayor-text-cards',
  templateUrl: './mayor-text-cards.component.html',
  styleUrl: './mayor-text-cards.component.scss',
  // A drawn group is not checked again while later groups are added.
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MayorTextCardsComponent {
  readonly records = input.required<readonly MayorTextRecord[]>();
}
