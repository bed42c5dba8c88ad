import { Injectable, Injector, inject } from '@angular/core';

/** Draws a notification that arrives while the app is in front as an alert inside the app. */
@Injectable({ providedIn: 'root' })
export class InAppAlertService {
  private readonly injector = inject(Injector);

  async show(title: string | undefined, body: string | undefined): Promise<void> {
    // Ionic's alert is fetched with the first notification drawn, not with the app's start-up.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    // Ionic renders header and message as plain text, so markup in a push is never interpreted.
    const alert = await this.injector.get(AlertController).create({
      header: title ?? '',
      message: body ?? '',
      buttons: ['Tamam'],
    });
    await alert.present();
  }
}
