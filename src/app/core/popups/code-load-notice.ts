import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NetworkPort } from '../../platform/network/network-port';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { AlertProvider, AppAlertButton } from './alert-provider';
import { AppReloader, LocationAppReloader } from './app-reloader';

/** How Chromium, Firefox and Safari say that a module of the app could not be fetched. */
const CODE_LOAD_FAILURE = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

/** Whether an error is the browser's failure to fetch a piece of the app's code. */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && CODE_LOAD_FAILURE.test(message);
}

/**
 * Tells the customer that a screen's code did not come, instead of a tap that does nothing. A browser that failed
 * to fetch a module answers every later import of it with the same failure, so only a reload of the app fetches
 * it again; the reload is offered once the device is online, since a reload without the network loses the app.
 */
@Injectable({ providedIn: 'root' })
export class CodeLoadNotice {
  private readonly alerts = inject(AlertProvider);
  private readonly network = inject(NetworkPort);
  private readonly translate = inject(TranslateService);
  private readonly reloader = inject(AppReloader, { optional: true }) ?? inject(LocationAppReloader);
  private showing = false;

  /** Shows the notice for a failure to fetch code; any other error is left to its own handling. Answers whether it did. */
  tell(error: unknown): boolean {
    if (!isCodeLoadFailure(error)) return false;
    if (this.showing) return true;
    this.showing = true;
    LoggerProvider.warning(this, LogEvent.ConnectionError, 'Code of the app could not be loaded', error);
    void this.show().catch(failure => LoggerProvider.exception(this, failure, LogEvent.Popup, 'Code load notice could not be shown'))
      .finally(() => { this.showing = false; });
    return true;
  }

  private async show(): Promise<void> {
    const text = (key: string) => String(this.translate.instant(key));
    for (;;) {
      const online = this.network.isOnline();
      const buttons: AppAlertButton[] = online
        ? [{ text: text('global.notNowButton'), role: 'cancel' }, { text: text('global.reloadAppButton'), handler: () => this.reloader.reload() }]
        : [{ text: text('global.okButton'), role: 'cancel' }];
      const alert = await this.alerts.present({
        header: text('global.codeLoadFailedHeader'),
        message: text(online ? 'global.codeLoadReloadMessage' : 'global.codeLoadOfflineMessage'),
        backdropDismiss: false,
        buttons,
      });
      if (online) {
        await alert.closed();
        return;
      }
      // Back online while the notice is up: it offers the reload in its place.
      let stop = (): void => undefined;
      const back = new Promise<boolean>(done => {
        stop = this.network.onChange(() => { if (this.network.isOnline()) done(true); });
        // The device may have come back while the notice was opening, before anyone listened.
        if (this.network.isOnline()) done(true);
      });
      const cameBack = await Promise.race([alert.closed().then(() => false), back]);
      stop();
      if (!cameBack) return;
      await alert.dismiss();
    }
  }
}
