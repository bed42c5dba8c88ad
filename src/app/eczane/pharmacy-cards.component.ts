import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { PharmacyRecord } from './pharmacy-record';

/** One group of the pharmacy card column: a name, an address and a phone number per record. */
@Component({
  selector: 'app-pharmacy-cards',
  templateUrl: './pharmacy-cards.component.html',
  styleUrl: './pharmacy-cards.component.scss',
  // A drawn group is not checked again while later groups are added.
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PharmacyCardsComponent {
  readonly records = input.required<readonly PharmacyRecord[]>();
}
