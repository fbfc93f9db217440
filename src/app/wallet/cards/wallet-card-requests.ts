import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { isAcceptedCardDataAddress } from './card-data-address';
import { cardDataRequest, isCompleteToken, textOfBase64 } from './card-data-request';
import {
  CardActivation, CardActivationValue, CardAllSettings, CardApplication, CardChannelSetting, CardChannelsUpdate, CardControlType,
  CardData, CardDataReply, CardLimitDetail, CardPinChange, CardReply, CardResult, CardSecurityToken, CardStatus, CardStatusUpdate,
  WalletCard,
} from './wallet-card-records';

const SUCCESS_CODE = '000';

/**
 * A query value, encoded: put in as it is, a proxy number holding "&", "#" or "=" would change which card and which
 * parameters the request names.
 */
const q = (value: unknown): string => encodeURIComponent(String(value ?? ''));

/**
 * The card endpoints of the customer-tool back end and the card processor's card-data service. Nothing is kept,
 * nothing retried; every reply goes to the caller as it came, and the callers judge `RetVal`.
 */
@Injectable({ providedIn: 'root' })
export class WalletCardRequests {
  private readonly http = inject(HttpProvider);
  private readonly injector = inject(Injector);

  private url(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }

  applyWalletCard(application: CardApplication): Promise<CardReply<WalletCard> | null> {
    return this.http.post<CardReply<WalletCard>>(this.url('api/wallet/cards/register'), application);
  }

  replacementWalletCard(application: CardApplication): Promise<CardReply<WalletCard> | null> {
    return this.http.put<CardReply<WalletCard>>(this.url('api/wallet/cards/replacement'), application);
  }

  activePhysicalCard(activation: CardActivation): Promise<CardReply<CardActivationValue> | null> {
    return this.http.post<CardReply<CardActivationValue>>(this.url('api/wallet/cards/activate'), activation);
  }

  setPhysicalPinCard(change: CardPinChange): Promise<CardReply | null> {
    return this.http.put<CardReply>(this.url('api/wallet/cards/resetpin'), change);
  }

  /** Lock and unlock send no PIN; a block or a deletion sends the wallet PIN. */
  lockOrUnlockOrBlockCard(proxyNumber: string, status: CardStatus, transactionPin = '', notes = ''):
    Promise<CardReply<{ Status?: CardStatus }> | null> {
    const body: CardStatusUpdate = { ProxyNumber: proxyNumber, Status: status, Notes: notes, TransactionPin: transactionPin };
    return this.http.put<CardReply<{ Status?: CardStatus }>>(this.url('api/wallet/cards'), body);
  }

  getCardChannelsByType(proxyNumber: string, controlType: CardControlType): Promise<CardReply<{ CardChannels?: CardChannelSetting[] }> | null> {
    return this.http.get(this.url(`api/wallet/cards/channels?proxynumber=${q(proxyNumber)}&controltype=${q(controlType)}`));
  }

  updateCardChannles(update: CardChannelsUpdate): Promise<CardReply<{ CardChannels?: CardChannelSetting[] }> | null> {
    return this.http.put(this.url('api/wallet/cards/channels'), update);
  }

  getCardLimitsAndFees(proxyNumber: string): Promise<CardReply<{ LimitDetails?: CardLimitDetail[] }> | null> {
    return this.http.get(this.url(`api/wallet/cards/limits?proxynumber=${q(proxyNumber)}`));
  }

  getCardAllSettingDetails(includeLimits: boolean, includeChannels: boolean, proxyNumber: string): Promise<CardReply<CardAllSettings> | null> {
    return this.http.get(this.url(
      `api/wallet/cards/details?includelimit=${String(includeLimits)}&includechannel=${String(includeChannels)}&proxynumber=${q(proxyNumber)}`));
  }

  /**
   * The card's full number and security code, or null: only a complete token whose address is one of the
   * deployment's card-data hosts gets a request, and only a good reply whose two values both decrypt is handed
   * over. The key and the decrypted values stay in this call's memory.
   */
  async getCardDetails(proxyNumber: string): Promise<CardData | null> {
    const reply = await this.http.get<CardReply<CardSecurityToken>>(this.url(`api/wallet/cards/securitytoken?proxyNumber=${q(proxyNumber)}`));
    const token = reply?.Result?.RetVal === CardResult.SUCCESS ? reply.Value : null;
    if (!isCompleteToken(token) || !isAcceptedCardDataAddress(token.Url)) return null;
    const body = cardDataRequest(token, AppConfig.WalletCardChannelId, AppConfig.WalletCardChannelPassword);
    const answer = await this.http.postExtern<CardDataReply>(token.Url, body, {}, 'json', undefined, true);
    if (answer?.responseCode !== SUCCESS_CODE || !answer.responseData) return null;
    return this.decrypted(answer.responseData, token.DecryptionKey);
  }

  private async decrypted(responseData: string, key: string): Promise<CardData | null> {
    let data: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(textOfBase64(responseData));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
      data = parsed as Record<string, unknown>;
    } catch {
      return null;
    }
    const { cardNumber, CVV2 } = data;
    if (typeof cardNumber !== 'string' || typeof CVV2 !== 'string') return null;
    // The RSA library is large and only the card data needs it: it comes with the first fetch.
    const { RsaEncryptnProvider } = await import('../../core/device/rsa-encryptn-provider');
    const rsa = this.injector.get(RsaEncryptnProvider);
    const number = rsa.decryptText(key, cardNumber);
    const cvv = rsa.decryptText(key, CVV2);
    if (!number || !cvv) return null;
    return { ...data, cardNumber: number, CVV2: cvv };
  }
}
