import { Injectable, inject } from '@angular/core';
import { NavigationSkipped, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Ionic's NavController sets the direction before the router runs. When the router skips a
 * navigation (the address is already shown), that direction stays pending and would be applied
 * to the next navigation: a forward tap could then act as a root navigation. Drop it instead.
 */
@Injectable()
export class SkippedNavigationService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  watch(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationSkipped) {
        this.navController.consumeTransition();
      }
    });
  }
}
