import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { keptDateText } from './kept-date';

/** The line over a feed screen's cards while they are its kept copy: when they were fetched. */
@Component({
  selector: 'app-kept-date',
  template: `@if (text(); as text) {
    <p>{{ text }}</p>
  }`,
  styleUrl: './kept-date.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class KeptDateComponent {
  /** When the kept copy on screen was fetched; none while fresh cards, or none, are shown. */
  readonly at = input.required<number | null | undefined>();
  protected readonly text = computed(() => {
    const at = this.at();
    return typeof at === 'number' ? keptDateText(new Date(at), new Date()) : '';
  });
}
