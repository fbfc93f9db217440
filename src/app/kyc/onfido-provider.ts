import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { UtilsProvider } from '../core/utils/utils-provider';
import { IdentityVerificationStatus } from '../core/vocabulary/identity/identity-verification';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { LoginProvider } from '../session/login-provider';
import { Order } from '../transfers/order/order';
import { SendFlowEntry } from '../transfers/send-flow-entry';
import { RegionCode } from '../core/regions/region-code';
import { IdentityCheckRecord, IdentityCheckResult } from './identity-check-record';

/** The verification methods a region's `KYC` setting may name that the app runs itself. */
const SDK_METHODS: ReadonlySet<string> = new Set(['Onfido', 'OCR+NewCustomer', 'Veriff', 'Signicat']);

/**
 * What the send flow asks of identity verification: whether a transfer needs a verified identity first, whether
 * attempts are left, where the flow was started, and the identity check's status as a resumed transfer needs it.
 * The status request and the verified, suspected and error paths come with identity verification; until then a
 * check counts as in progress.
 */
@Injectable({ providedIn: 'root' })
export class OnfidoProvider {
  private readonly injector = inject(Injector);
  /** The verification whose status is asked next. */
  checkId: string | null = null;
  /** The last verification method the region's setting named. */
  ekycType: string | null = null;
  private fromSendMoney = false;
  private fromProfile = false;

  private login(): LoginProvider {
    return this.injector.get(LoginProvider);
  }

  /** Fails when the region's setting cannot be read. */
  async isOnfidoEnable(): Promise<boolean> {
    const method = await this.injector.get(UtilsProvider).hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.KYC);
    if (!method || !SDK_METHODS.has(String(method))) return false;
    this.ekycType = String(method);
    return true;
  }

  /** Whether the customer must verify before a transfer is finished; several-provider regions verify from the order's answer. */
  async isKycRequired(): Promise<boolean> {
    if (AppConfig.region.oldRemittanceLogin) return false;
    const login = this.login();
    const record = await login.getIdentityVerificationAsync();
    if (record?.Status === IdentityVerificationStatus.VERIFIED) return false;
    if (await login.hasMultipleEkycProviders()) return false;
    return this.isOnfidoEnable();
  }

  async canAccessByAttempt(refresh = false): Promise<boolean> {
    const login = this.login();
    if (await login.hasMultipleEkycProviders()) {
      return ((await login.getIdentityVerificationsAsync()) ?? []).some(entry => (entry.AttemptsLeft ?? 0) > 0);
    }
    const record = await login.getIdentityVerificationAsync(refresh);
    return !record || (record.AttemptsLeft ?? 0) > 0;
  }

  /** Whether the document identity check is open to the customer; a setting that cannot be read counts as closed. */
  async checkOnfidoIdentification(): Promise<boolean> {
    try {
      return await this.isOnfidoEnable();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read the identity check setting');
      return false;
    }
  }

  /**
   * Opens the document identity check, or the not-verified page when no attempt is left; false when neither
   * could be opened. `onSuccess` is where the customer goes once verified; without one the order creation reopens.
   */
  async showOnfidoVerifyPage(fromProfile: boolean, onSuccess: (() => unknown) | null, missing: string | null = null,
    _fallback = false): Promise<boolean> {
    const route = this.injector.get(RouteProvider);
    let attempts = true;
    try {
      attempts = await this.canAccessByAttempt();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read identity check attempts');
    }
    if (!attempts) return !!route.replace(route.pages.target('OnfidoNotVerifiedPageSMF'));
    this.setOnfidoFlow(!fromProfile, fromProfile);
    const opened = route.push(route.pages.target('OnfidoInfoPage'), {
      onSuccess: onSuccess ?? (() => route.replace(route.pages.target('SendFinishPage'))),
      analyticsLocation: fromProfile ? 'settings' : 'Send Money', missing,
    });
    await opened;
    return !!opened;
  }

  /** Opens the identity check, or the not-verified page once no attempt is left. */
  async openOnfidoFlow(asModal: boolean): Promise<void> {
    const route = this.injector.get(RouteProvider);
    let attempts = true;
    try {
      attempts = await this.canAccessByAttempt(true);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read identity check attempts');
    }
    const target = route.pages.target(attempts ? 'OnfidoInfoPage' : 'OnfidoNotVerifiedPageNonSMF');
    if (asModal) await route.openModal(target);
    else await route.replace(target);
  }

  /** Whether the identity document can only be renewed in a store; that check comes with identity verification, until then the online update is offered. */
  requireUpdateIdOnStore(_customer: unknown): boolean {
    return false;
  }

  setOnfidoFlow(fromSendMoney: boolean, fromProfile: boolean): void {
    this.fromSendMoney = fromSendMoney;
    this.fromProfile = fromProfile;
  }

  isFromSendMoneyFlow(): boolean {
    return this.fromSendMoney;
  }

  isFromProfileFlow(): boolean {
    return this.fromProfile;
  }

  /** Never rejects: a check that cannot be read counts as in progress. */
  async getOnfidoStatus(_withTimeout = true): Promise<IdentityCheckRecord> {
    LoggerProvider.info(this, `Identity check ${this.checkId ?? 'none'} counts as in progress`);
    return { Result: IdentityCheckResult.InProgress };
  }

  async handleResult(status: IdentityCheckRecord, _order: Order | null, fromSendMoney: boolean): Promise<void> {
    if (status.Result === IdentityCheckResult.InProgress && fromSendMoney && AppConfig.region.region === RegionCode.US) {
      // The send flow's code is fetched when needed (SendFlowEntry): the tab home holds this service, and the send flow is not part of it.
      await this.injector.get(SendFlowEntry).sendMoneyBtn();
      return;
    }
    LoggerProvider.info(this, `Identity check result ${status.Result} is handled by identity verification`);
  }
}
