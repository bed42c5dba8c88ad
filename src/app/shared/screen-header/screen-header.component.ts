import { Component, input, output } from '@angular/core';

/** The header of every screen but home and the sample list: back to home, and the title. */
@Component({
  selector: 'app-screen-header',
  templateUrl: './screen-header.component.html',
  styleUrl: './screen-header.component.scss',
  standalone: false,
})
export class ScreenHeaderComponent {
  readonly title = input.required<string>();
  /** Tapped the back button; the screen answers with its anasayfa(). */
  readonly back = output<void>();
}
