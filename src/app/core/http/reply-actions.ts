import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DevicePort } from '../../platform/device/device-port';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { SystemBrowserPort } from '../../platform/system-browser/system-browser-port';
import { NavInfo } from '../navigation/directory/nav-info';
import { PageDirectory } from '../navigation/directory/page-directory';
import { PageNavigator } from '../navigation/page-navigator';
import { PageRegistry } from '../navigation/registry/page-registry';
import { DeferredAnalytics } from '../analytics/deferred-analytics';
import { AppConfig } from '../config/app-config';
import { LoadingProvider } from '../loading/loading-provider';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { AlertProvider } from '../popups/alert-provider';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';
import { ConnectionGates } from './connection-gates';
import { RequestEntry, RequestRoad } from './http-records';
import { SessionTokens } from './session-tokens';
import { fromSigninEntity } from './token-records';

/** What the reply half lends the actions: its requests and its update flag. */
export interface ReplyHost {
  readonly road: RequestRoad;
  pendingUpdate: boolean;
}

/**
 * What replies set off beyond their result: the actions the back end names (dialogs, pages, sign-out, the update
 * request) and the alerts and pages of failed requests. No first screen needs them, so the request pipeline
 * fetches this code when a reply first asks for it, or at the first quiet moment after the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ReplyActions {
  private readonly gates = inject(ConnectionGates);
  private readonly tokens = inject(SessionTokens);
  private readonly navigator = inject(PageNavigator);
  private readonly registry = inject(PageRegistry);
  private readonly directory = inject(PageDirectory);
  private readonly alerts = inject(AlertProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(DeferredAnalytics);
  private readonly storage = inject(StorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly bridge = inject(NativeBridgePort);
  private readonly device = inject(DevicePort);
  private readonly browser = inject(SystemBrowserPort);

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  /** One of `DEFERRED_ACTIONS`, with its value as text. */
  carryOut(host: ReplyHost, action: string, text: string, title: string | undefined): void {
    switch (action) {
      case 'ExitApp':
        void this.alerts.present({
          header: title, message: text, backdropDismiss: false,
          buttons: [{ text: 'Exit', handler: () => void this.bridge.exitApp() }],
        });
        break;
      case 'MessageBox':
        void this.alerts.present({ header: title, message: text, buttons: [{ text: 'OK' }] });
        break;
      case 'RequirePassword':
        void this.alerts.present({
          header: title, message: text,
          inputs: [{ name: 'password', type: 'password', placeholder: 'Password' }],
          buttons: [{ text: 'Verify', handler: values => void this.checkPassword(host, values['password'] ?? '') }],
        });
        break;
      case 'Logout':
        LoggerProvider.info(this, 'Response action logout');
        this.tokens.resetAuthToken('the back end asked for a sign-out');
        void this.navigator.setRoot('PreLoginPage');
        break;
      case 'Analytics':
        this.analytics.trackEvent({ eventName: String(title ?? ''), analyticsData: this.analyticsData(text) });
        break;
      case 'PagePush':
        void this.navigator.push(this.namedPage(text));
        break;
      case 'PageSetRoot':
        void this.navigator.setRoot(this.namedPage(text));
        break;
      case 'PagePop':
        void this.navigator.pop();
        break;
      case 'PagePopTo':
        void this.navigator.popTo(this.namedPage(text));
        break;
      case 'PageReplace':
        void this.navigator.replace(this.namedPage(text));
        break;
    }
  }

  /**
   * The page a reply action names: that registered page with nothing but its name set. The page directory's target
   * of the same name is what links and the app's own flows open, and for some names it is another page
   * (`UpdateIdOnStorePage` and `ConfirmEmailPage` are the generic alert's), so resolving the name there left the
   * page the back end asked for out of reach. A name that is no registered page still goes to the directory.
   */
  private namedPage(name: string): string | NavInfo {
    return this.registry.byName(name) ? this.directory.getNavInfo(name) : name;
  }

  private analyticsData(value: string): Record<string, unknown> {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    } catch { /* plain text */ }
    return { value };
  }

  async checkPassword(host: ReplyHost, password: string): Promise<void> {
    void this.loading.show();
    try {
      const name = await this.storage.get(StorageKey.LastLogin);
      await host.road.post(`${AppConfig.API_URL}api/auth/signin`, { username: name, password }, reply => {
        const result = fromSigninEntity((reply as { Value?: never }).Value);
        void this.storage.set(StorageKey.LastLogin, name);
        return result;
      });
    } catch (error) {
      LoggerProvider.info(this, 'Password check failed', error);
    } finally {
      await this.loading.hide();
    }
  }

  /** The mandatory update dialog; its button opens the store and leaves the dialog up. */
  async forceUpdate(host: ReplyHost): Promise<void> {
    await this.alerts.present({
      header: this.text('page.preLoginPage.mandatoryAppUpdateHeader'),
      message: this.text('page.preLoginPage.mandatoryAppUpdateMessage'),
      backdropDismiss: false,
      buttons: [{
        text: this.text('page.preLoginPage.updateButton'),
        handler: () => {
          void this.openStore();
          host.pendingUpdate = false;
          return false;
        },
      }],
    });
  }

  private async openStore(): Promise<void> {
    // A browser has no phone to describe, and a phone that cannot be read is taken for an Android one.
    const details = await this.device.details().catch(() => null);
    const ios = details?.platform.toLowerCase() === 'ios';
    await this.browser.open(ios ? AppConfig.market.iosUrl : AppConfig.market.androidUrl);
  }

  async showServerErrorUnlessAlertShown(entry: RequestEntry): Promise<void> {
    if (await this.alerts.isShowing()) return;
    await this.showConnectionProblemAlert(entry, 'global.errorGeneralHeader', 'global.errorGeneralMessage', 'global.gotItButton');
  }

  /** The blocking error alert; one at a time, and requests wait behind it until its button is pressed. */
  async showConnectionProblemAlert(entry: RequestEntry, titleKey?: string, messageKey?: string, buttonKey?: string): Promise<void> {
    const title = this.text(titleKey ?? 'global.serviceUnavailableHeader');
    this.gates.logConnectionIssue(entry, title);
    const block = this.gates.openBlock();
    if (!block) return;
    try {
      await this.navigator.waitForTransitions();
      const wasLoading = this.loading.isLoading();
      await this.loading.hide();
      this.loading.hideCalledRecently = false;
      await this.alerts.present({
        header: title,
        message: messageKey ? this.text(messageKey) : undefined,
        backdropDismiss: false,
        buttons: [{
          text: this.text(buttonKey ?? 'global.gotItButton'),
          handler: () => {
            if (wasLoading && !this.loading.hideCalledRecently) void this.loading.show();
            this.gates.closeBlock(block);
          },
        }],
      });
    } catch (error) {
      // An alert that cannot be shown must not hold every later request.
      LoggerProvider.warning(entry, LogEvent.ConnectionError, 'Connection problem alert could not be shown', error);
      this.gates.closeBlock(block);
    }
  }
}
