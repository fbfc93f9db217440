import { Injectable, inject } from '@angular/core';
import { AlertButton, AlertController } from '@ionic/angular/standalone';
import { SystemUiPort } from '../../platform/system-ui-port';

/** Restarts the whole app; a seam so tests can see the restart without losing their page. */
export abstract class AppReloader {
  abstract reload(): void;
}

@Injectable({ providedIn: 'root' })
export class LocationAppReloader extends AppReloader {
  reload(): void {
    location.reload();
  }
}

/** One alert dialog at a time; a request while one is open is dropped, not queued. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly alerts = inject(AlertController);
  private readonly systemUi = inject(SystemUiPort);
  private readonly reloader = inject(AppReloader, { optional: true }) ?? inject(LocationAppReloader);

  private canShowAlert = true;

  showAlert(title: string, subtitle: string, buttons: AlertButton[], backdropDismiss: boolean, cssClass: string,
    reload: boolean): void {
    if (!this.canShowAlert) return;
    this.canShowAlert = false;
    void this.present(title, subtitle, buttons, backdropDismiss, cssClass, reload);
  }

  private async present(header: string, subHeader: string, buttons: AlertButton[], backdropDismiss: boolean,
    cssClass: string, reload: boolean): Promise<void> {
    try {
      const alert = await this.alerts.create({ header, subHeader, buttons, backdropDismiss, cssClass });
      void alert.onDidDismiss().then(() => this.dismissed(reload));
      await alert.present();
    } catch {
      // An alert that never opened must not block every later one.
      this.canShowAlert = true;
    }
  }

  private dismissed(reload: boolean): void {
    this.canShowAlert = true;
    if (!reload) return;
    void this.systemUi.showSplash();
    this.reloader.reload();
  }
}
