import { Injectable } from '@angular/core';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * Ionic's alert dialog, taken from the core package so that the dialog's code loads with the pages that
 * open it rather than with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class OverlayAlerts {
  async present(options: AlertOptions): Promise<void> {
    defineCustomElement();
    const alert = await alertController.create(options);
    await alert.present();
  }
}
