import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { informationCircleOutline } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { screenAt } from '../screens/screens';

// Drawn from ionicons' own data: the first opening fetches no icon file.
addIcons({ informationCircleOutline });

@Component({
  selector: 'app-ayarlar',
  templateUrl: './ayarlar.page.html',
  styleUrl: './ayarlar.page.scss',
  standalone: false,
})
export class AyarlarPage {
  protected readonly title = screenAt('ayarlar').title;
  protected readonly credit = environment.creditLine;
  // Fourteen empty lines between the version row and the credit line.
  protected readonly blankLines = Array.from({ length: 14 });

  constructor(private readonly router: NavController) {}

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }
}
