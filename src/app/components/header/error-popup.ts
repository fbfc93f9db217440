import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../shell/navigation/route-provider';
import { OverlayAlerts } from './overlay-alerts';

/**
 * The error popup as the back policy needs it: logged, then shown once running navigation has ended.
 * The core popups replace the alert used here when they land.
 */
@Injectable({ providedIn: 'root' })
export class ErrorPopup {
  private readonly alerts = inject(OverlayAlerts);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);

  showErrorWithLogTranslation(key: string): void {
    LoggerProvider.error(this, LogEvent.Popup, this.translate.instant(key) as string);
    void this.show(key);
  }

  private async show(key: string): Promise<void> {
    await this.route.waitForTransitions();
    await this.alerts.present({
      header: this.translate.instant('global.errorText') as string,
      message: this.translate.instant(key) as string,
      buttons: [this.translate.instant('global.gotItButton') as string],
    });
  }
}
