import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { WalletAccountRetVal } from '../../core/vocabulary/result-codes';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderRecord } from '../../transfers/order/draft/order-draft';

/** Results of "api/MobileWallet/Validate", as its `RetVal`: the wallet account check's codes. */
export const MobileWalletValidationResult = WalletAccountRetVal;
export type MobileWalletValidationResult = WalletAccountRetVal;

/** A wallet operator offered for a destination; reply fields kept as they come. */
export interface MobileWallet {
  WalletId: number | string;
  AggregatorId: number | string;
  Name: string;
  value?: string;
  description?: string;
  logo?: SafeUrl;
  [field: string]: unknown;
}

/** An account-number rule of a wallet ("MinLength" with `minLength`, "MaxLength" with `maxLength`, …). */
export interface WalletValidator {
  name: string;
  minLength?: number;
  maxLength?: number;
  [field: string]: unknown;
}

export type WalletValidators = WalletValidator[] & { isMobileWalletAccountNumberFreeText?: boolean };

interface SendMoneyFieldsReply {
  formData?: { RecipientSendMoneyForm?: { formFields?: { id?: string; validators?: WalletValidator[] }[] } };
  isMobileWalletAccountNumberFreeText?: boolean;
}

/** What the wallet picker opens with. */
export interface WalletSelectionParams {
  header: string;
  newDesign: true;
  useIcons: true;
  itemFieldText: 'Name';
  itemFieldImage: true;
  itemFieldDescription: 'description';
  itemsPromise: Promise<MobileWallet[]>;
  favoritePromise: Promise<MobileWallet[] | null>;
  hideSearchbar: true;
  hideHelp: true;
  showFavoritesOnlyOnce: true;
  isFromWallet: true;
}

const DESCRIPTION_KEY = 'configs.mobileWalletDescriptions.description_';
const FAVOURITES_KEY = 'configs.mobileWalletFavorites.walletIds';

/**
 * Mobile wallet delivery: the wallets of a destination with their logos, descriptions and favourites, a wallet's
 * extra fields and account-number rules, and the back end's formatting and validation of a number. The last
 * wallet list and the last rules are kept for the app's run.
 */
@Injectable({ providedIn: 'root' })
export class MobileWalletProvider {
  private readonly http = inject(HttpProvider);
  private readonly raw = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translate = inject(TranslateService);

  private wallets: { key: string; list: Promise<MobileWallet[]> } | null = null;
  private rules: { key: string; list: WalletValidators } | null = null;

  private api(path: string): string {
    return `${AppConfig.API_URL}api/MobileWallet/${path}`;
  }

  /** The translation of a key, or null while the string table lacks it. */
  private translated(key: string): string | null {
    const text = this.translate.instant(key) as unknown;
    return typeof text === 'string' && text !== '' && !text.includes(key) ? text : null;
  }

  /** The wallets of a destination; asking again for the same country and currencies sends nothing. */
  getMobileWallets(countryTo: string, currencyTo: string, currencyFrom: string): Promise<MobileWallet[]> {
    const key = JSON.stringify([countryTo, currencyTo, currencyFrom]);
    if (this.wallets?.key === key) return this.wallets.list;
    const list = this.loadWallets(countryTo, currencyTo, currencyFrom);
    this.wallets = { key, list };
    // A failed list is not kept, so the next step asks again.
    list.catch(() => { if (this.wallets?.list === list) this.wallets = null; });
    return list;
  }

  private async loadWallets(countryTo: string, currencyTo: string, currencyFrom: string): Promise<MobileWallet[]> {
    const reply = await this.http.get<{ Wallets?: MobileWallet[] }>(this.api('Wallets'),
      { CountryTo: countryTo, CurrencyTo: currencyTo, CurrencyFrom: currencyFrom });
    const wallets = reply?.Wallets ?? [];
    for (const wallet of wallets) {
      void this.loadLogo(wallet);
      wallet.value = wallet.Name;
      const description = this.translated(`${DESCRIPTION_KEY}${wallet.WalletId}`);
      if (description !== null) wallet.description = description;
    }
    return wallets;
  }

  /** The operator's logo as raw data, shown from a local object address; a wallet without one stays plain. */
  private async loadLogo(wallet: MobileWallet): Promise<void> {
    const url = `${AppConfig.remittanceApiBaseUrl}agent/logo/${encodeURIComponent(String(wallet.AggregatorId))}`
      + `?useMobile=true&agentToLocId=${encodeURIComponent(String(wallet.WalletId))}&deliveryMethod=${DeliveryMethod.MOBILE_WALLET_NUM_CODE}`;
    try {
      const blob = await firstValueFrom(this.raw.get(url, { responseType: 'blob' }));
      // The address points at bytes this app downloaded itself, never at outside text.
      wallet.logo = this.sanitizer.bypassSecurityTrustUrl(URL.createObjectURL(blob));
    } catch {
      // no logo for this wallet
    }
  }

  getMobileWalletFields(countryTo: string, agentToId: number | string, agentToLocId: number | string,
    beneficiaryId: number | string | null): Promise<unknown> {
    return this.http.post(this.api('RequiredFields'),
      { CountryToCode: countryTo, AgentToId: agentToId, AgentToLocId: agentToLocId, BeneficiaryId: beneficiaryId });
  }

  validateWalletNumberFormat(countryPhoneCode: string, accountNo: string, countryToCode: string, agentToId: number | string,
    agentToLocId: number | string): Promise<unknown> {
    return this.http.post(this.api('ApplyFormattingRules'), {
      CountryPhoneCode: countryPhoneCode, MobileWalletAccountNo: accountNo, CountryToCode: countryToCode,
      AgentToId: agentToId, AgentToLocId: agentToLocId,
    });
  }

  validateMobileWallet(amountTo: number | string | null, accountNo: string, beneficiaryId: number | string | null,
    agentId: number | string, depositCurrency: string, agentLocId: number | string,
    fields: { Id: number | string; Value: unknown }[]): Promise<unknown> {
    return this.http.post(this.api('Validate'), {
      AmountTo: amountTo, MobileWalletAccountNo: accountNo, BeneficiaryId: beneficiaryId, AgentId: agentId,
      DepositCurrency: depositCurrency, AgentLocId: agentLocId, Fields: fields,
    });
  }

  getWalletFields(order: OrderRecord, agentToId: number | string, agentToLocId: number | string): Promise<SendMoneyFieldsReply | null> {
    return this.http.get<SendMoneyFieldsReply>(`${AppConfig.remittanceApiBaseUrl}recipient/sendmoneyfields`, {
      CountryTo: order.countryTo ?? '', CurrencyTo: order.currencyTo ?? '', RecipientId: order.recipient?.id ?? '',
      AgentToId: agentToId, AgentToLocationId: agentToLocId, AmountFrom: order.amountFrom ?? '',
      DeliveryMethod: order.deliveryMethodInternal ?? '', AmountTo: order.amountTo ?? '',
      ShouldCalcAmountFrom: !!order.shouldCalcAmountFrom,
    });
  }

  /** The account-number rules of a wallet; the same wallet answers from memory, for any order. */
  async getWalletAccountValidations(order: OrderRecord, agentToId: number | string, agentToLocId: number | string): Promise<WalletValidators> {
    const key = JSON.stringify([String(agentToId), String(agentToLocId)]);
    if (this.rules?.key === key) return this.rules.list;
    const reply = await this.getWalletFields(order, agentToId, agentToLocId);
    const field = reply?.formData?.RecipientSendMoneyForm?.formFields?.find(f => f.id === 'MobileWalletAccountNo');
    if (!field) throw new Error('Invalid mobile wallet fields result');
    const list: WalletValidators = [...(field.validators ?? [])];
    list.isMobileWalletAccountNumberFreeText = reply?.isMobileWalletAccountNumberFreeText;
    this.rules = { key, list };
    return list;
  }

  getWalletSelectionParams(countryTo: string, walletsPromise: Promise<MobileWallet[]>): WalletSelectionParams {
    return {
      header: this.translate.instant('page.sendMoneyPaymentPage.eWalletTitle') as string,
      newDesign: true, useIcons: true, itemFieldText: 'Name', itemFieldImage: true, itemFieldDescription: 'description',
      itemsPromise: walletsPromise,
      favoritePromise: walletsPromise.then(wallets => this.favourites(countryTo, wallets)),
      hideSearchbar: true, hideHelp: true, showFavoritesOnlyOnce: true, isFromWallet: true,
    };
  }

  /** The listed wallets that are offered, in the listed order; null when no list is translated. */
  private favourites(countryTo: string, wallets: MobileWallet[]): MobileWallet[] | null {
    const listed = this.translated(`${FAVOURITES_KEY}_To_${countryTo}`) ?? this.translated(FAVOURITES_KEY);
    if (listed === null) return null;
    return listed.split(',').map(id => id.trim())
      .map(id => wallets.find(wallet => String(wallet.WalletId) === id))
      .filter((wallet): wallet is MobileWallet => wallet !== undefined);
  }
}
