import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LineRecord } from './line-record';

/** One group of the transport card column: a line, its times and its route per record. */
@Component({
  selector: 'app-line-cards',
  templateUrl: './line-cards.component.html',
  styleUrl: './line-cards.component.scss',
  // A drawn group is not checked again while later groups are added.
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LineCardsComponent {
  readonly records = input.required<readonly LineRecord[]>();
}
