import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { UserSettingType } from '../../core/vocabulary/settings/user-setting-type';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { CancelReason, CancelReasonProvider, CancelReasonType } from '../../activity/cancellation/cancel-reason-provider';
import { AccountProvider } from '../../session/account-provider';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';

/** `Result.RetVal` of the deletion request. */
export const AccountDeletionResult = Object.freeze({ OK: 1, ALREADY_REQUESTED: 10 });

/** The user setting's value once a deletion has been asked for. */
const DELETION_REQUESTED = '1';
const OTHER_REASON = 'Other';

type AlertAction = (route: RouteProvider, alert: { viewCtrl: { dismiss(): Promise<void> } }) => unknown;

/**
 * The account deletion that starts from the personal details page: whether one was asked for already, the
 * confirmation, the reason (for analytics only: the request itself carries none), the request and its end page.
 */
@Injectable({ providedIn: 'root' })
export class AccountDeletionProvider {
  private readonly route = inject(RouteProvider);
  private readonly login = inject(LoginProvider);
  private readonly accounts = inject(AccountProvider);
  private readonly auth = inject(AuthProvider);
  private readonly reasons = inject(CancelReasonProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly translate = inject(TranslateService);
  private readonly bridge = inject(NativeBridgePort);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly storage = inject(StorageProvider);

  /** The stores of the two phone platforms ask for an in-app deletion; a browser ("web") offers it too. */
  isEnabled(): boolean {
    return ['ios', 'android', 'web'].includes(this.bridge.platformName());
  }

  async deleteAccount(): Promise<void> {
    this.loading.show();
    try {
      this.sendAnalyticsEvent(AnalyticsEvent.AccountDeletionAccesed);
      const value = await this.login.getUserSettingAsync(UserSettingType.ACCOUNT_DELETION.TYPE);
      await this.loading.hide();
      if (value === DELETION_REQUESTED) await this.redirectToAlreadyRequestDeletion();
      else await this.openDeletionConfirmationModal();
    } catch (error) {
      await this.loading.hide();
      PopupComponent.showException(this, error, 'Failed to process with delete account');
    }
  }

  async openDeletionConfirmationModal(): Promise<void> {
    const keep: AlertAction = route => route.popTo(route.pages.target('TabsHomePage'), true);
    const choose: AlertAction = async (_route, alert) => {
      await this.openDeletionReasonsModal();
      await alert.viewCtrl.dismiss();
    };
    await this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: 'assets/imgs/delete-account-new.svg', title: this.text('page.settingsPage.deleteAccountConfirmHeader'),
      subtitle: this.text('page.settingsPage.closeAccountConfirmBody'),
      primaryButtonText: this.text('page.settingsPage.keepAccountOpenButton'), primaryAction: keep,
      secondaryButtonText: this.text('page.settingsPage.deleteAccountText'), showSecondaryButton: true, secondaryAction: choose,
      dismissFromSecondary: false,
    });
  }

  async openDeletionReasonsModal(): Promise<void> {
    await this.route.openActionSheet(this.route.pages.target('CancellationReasonsPage'), {
      cancelReasons: this.reasons.getDeleteCancelReasons(), cancelReasonType: CancelReasonType.DELETE, orderNumber: '',
      cancelButtonAction: (position: number, isComment: boolean, text: string) => this.reasonChosen(position, isComment, text),
    });
  }

  /** The request starts at once; the reason goes to analytics meanwhile, as English text whatever the app's language. */
  reasonChosen(position: number, isComment: boolean, text: string): void {
    void this.initiateDeleteRequest();
    if (isComment || position === CancelReason.Other) {
      this.trackDeleteRequest(text, true);
      return;
    }
    const key = this.reasons.getDeleteCancelReasons()[position]?.key;
    this.trackDeleteRequest(key ? this.utils.getTranslationInEnglish(key) : text, false);
  }

  trackDeleteRequest(text: string, isComment: boolean): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.AccountDeletionRequestSubmitted,
      analyticsData: isComment ? { reason: OTHER_REASON, deletionComment: text } : { reason: text, deletionComment: '' } });
  }

  /** The options page's continuation: its own event is tracked there. */
  async redirectToOptions(): Promise<void> {
    await this.route.push(this.route.pages.target('DeleteAccountOptionsPage'), { onContinue: () => this.initiateDeleteRequest() });
  }

  async initiateDeleteRequest(): Promise<void> {
    this.route.popTo(this.route.pages.target('SettingsPersonalPage'));
    await this.route.waitForTransitions();
    await this.deleteAccountRequest();
  }

  async deleteAccountRequest(): Promise<void> {
    this.loading.show();
    let retVal: number | undefined;
    try {
      retVal = (await this.accounts.deleteAccount())?.Result?.RetVal;
    } catch (error) {
      await this.deleteAccountResponseError(error);
      return;
    }
    await this.loading.hide();
    if (retVal === AccountDeletionResult.OK) await this.redirectToDeleteAccountFlow();
    else if (retVal === AccountDeletionResult.ALREADY_REQUESTED) await this.redirectToAlreadyRequestDeletion();
    else await this.deleteAccountResponseError();
  }

  sendAnalyticsEvent(eventName: AnalyticsEvent): void {
    const last = this.customers.getLastTransaction();
    void this.analytics.trackEvent({ eventName, analyticsData: { latestOrderNumber: last?.OrderNo ?? null, latestOrderDate: last?.Date ?? null } });
  }

  async redirectToDeleteAccountFlow(): Promise<void> {
    // The back end refuses every token of the closed account from now on: nothing may refresh it or take its
    // refusal for an expired session while the page shows, and the page is left by signing out only.
    await this.sessionTokens.closeAccountSession();
    // The sign-in page offers no name of a closed account to the next person on the device.
    await Promise.all([StorageKey.LastLogin, StorageKey.LastLoginCountry].map(key => this.storage.remove(key).catch(() => undefined)));
    await this.route.push(this.route.pages.target('DeleteAccountSecondStep'), { primaryAction: () => this.auth.logoutUser(), keepOnBack: true });
    this.sendAnalyticsEvent(AnalyticsEvent.AccountDeletionStarted);
  }

  async redirectToAlreadyRequestDeletion(): Promise<void> {
    await this.route.push(this.route.pages.target('DeleteAccountAlreadyRequest'), {
      primaryAction: () => this.auth.logoutUser(),
      secondaryAction: (route: RouteProvider) => route.popTo(route.pages.target('TabsHomePage'), true),
    });
  }

  async deleteAccountResponseError(error?: unknown): Promise<void> {
    await this.loading.hide();
    await this.route.push(this.route.pages.target('DeleteAccountErrorStep'), {
      primaryAction: (route: RouteProvider) => route.popTo(route.pages.target('SettingsPersonalPage')),
    });
    LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to delete customer account');
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
