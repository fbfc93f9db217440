import { labelDialog } from './dialog-labels';
import { inject, Injectable } from '@angular/core';
import type { AlertButton } from '@ionic/angular/standalone';
import { SystemUiPort } from '../../platform/system-ui/system-ui-port';
import { AppReloader, LocationAppReloader } from './app-reloader';
import { IonicControllers } from '../ionic/ionic-controllers';

export interface AppAlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Answer false to keep the alert open. */
  handler?: (values: Record<string, string>) => boolean | void;
}

export interface AppAlertInput {
  name: string;
  type: 'text' | 'password';
  placeholder?: string;
}

export interface AppAlert {
  header?: string;
  message?: string;
  buttons?: AppAlertButton[];
  inputs?: AppAlertInput[];
  /** False keeps the alert up when the backdrop is tapped. */
  backdropDismiss?: boolean;
  /** Draws the alert in one platform's style on every platform. */
  mode?: 'ios' | 'md';
}

/** An alert on screen: close it, or wait until it closes. */
export interface ShownAlert {
  dismiss(): Promise<boolean>;
  closed(): Promise<void>;
}

/**
 * Plain alerts for the app's services. Every text, the back end's included, is shown as text: headers and
 * messages are handed over as strings and the framework's HTML templates stay switched off.
 */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly controllers = inject(IonicControllers);
  private readonly systemUi = inject(SystemUiPort);
  private readonly reloader = inject(AppReloader, { optional: true }) ?? inject(LocationAppReloader);
  /** No alert of `showAlert` is open. */
  private canShowAlert = true;

  async present(alert: AppAlert): Promise<ShownAlert> {
    const element = await (await this.controllers.alert()).create({
      header: alert.header === undefined ? undefined : String(alert.header),
      message: alert.message === undefined ? undefined : String(alert.message),
      backdropDismiss: alert.backdropDismiss ?? true,
      cssClass: 'popup-error',
      mode: alert.mode,
      // Ionic reads the input list unguarded, so it is always a list.
      inputs: (alert.inputs ?? []).map(i => ({ name: i.name, type: i.type, placeholder: i.placeholder })),
      buttons: (alert.buttons ?? []).map(b => ({
        text: String(b.text),
        role: b.role,
        handler: b.handler ? (values: Record<string, string>) => b.handler?.(values ?? {}) : undefined,
      })),
    });
    labelDialog(element);
    await element.present();
    return {
      dismiss: () => element.dismiss(),
      closed: () => element.onDidDismiss().then(() => undefined),
    };
  }

  /** Whether any alert is on screen now. */
  async isShowing(): Promise<boolean> {
    return (await (await this.controllers.alert()).getTop()) !== undefined;
  }

  /**
   * One alert at a time: a request while one is open is dropped, not queued. With `reload` the whole app
   * restarts behind the splash screen once the alert has closed, however it was closed.
   */
  showAlert(title: string, subtitle: string, buttons: AlertButton[], backdropDismiss: boolean, cssClass: string,
    reload: boolean): void {
    if (!this.canShowAlert) return;
    this.canShowAlert = false;
    void this.presentSingle(title, subtitle, buttons, backdropDismiss, cssClass, reload);
  }

  private async presentSingle(header: string, subHeader: string, buttons: AlertButton[], backdropDismiss: boolean,
    cssClass: string, reload: boolean): Promise<void> {
    try {
      const alert = await (await this.controllers.alert()).create({ header, subHeader, buttons, backdropDismiss, cssClass });
      void alert.onDidDismiss().then(() => this.singleDismissed(reload));
      labelDialog(alert);
      await alert.present();
    } catch {
      // An alert that never opened must not block every later one.
      this.canShowAlert = true;
    }
  }

  private singleDismissed(reload: boolean): void {
    this.canShowAlert = true;
    if (!reload) return;
    void this.systemUi.showSplash();
    this.reloader.reload();
  }
}
