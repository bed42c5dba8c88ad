import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';

/** Draws a notification that arrives while the app is in front as an alert inside the app. */
@Injectable({ providedIn: 'root' })
export class InAppAlertService {
  private readonly alerts = inject(AlertController);

  async show(title: string | undefined, body: string | undefined): Promise<void> {
    // Ionic renders header and message as plain text, so markup in a push is never interpreted.
    const alert = await this.alerts.create({
      header: title ?? '',
      message: body ?? '',
      buttons: ['Tamam'],
    });
    await alert.present();
  }
}
