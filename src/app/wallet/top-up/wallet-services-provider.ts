import { Injectable, inject } from '@angular/core';
import type { InformationGroupItem } from '../../components/cards/information-group-item';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletActionType } from '../core/wallet-action-type';
import { WalletAmount } from '../core/wallet-amount';
import { WalletNavKey as K } from '../core/wallet-nav-keys';
import type { WalletDetails } from '../core/wallet-records';
import { TopUpCategory } from './top-up-codes';
import type {
  MobileLookupValue, MobileTopupRequest, MobileTopupValue, TopUpCheckRequest, TopUpCheckResult, TopUpProduct, TopUpReply,
} from './top-up-records';
import { WalletPinEntry } from '../core/wallet-pin-entry';

/**
 * The one way of the top-up pages to the customer-tool back end: the operators of a number, an operator's
 * catalogue, the check that prices a product for a number, and the top-up itself. Replies come back as received;
 * the pages read their result codes. It also hands the customer to the wallet PIN and keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class WalletServicesProvider {
  private readonly http = inject(HttpProvider);
  private readonly pins = inject(WalletPinEntry);
  private readonly route = inject(RouteProvider);

  private url(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }

  /**
   * The number as calling code and national number, without "+", as typed. It goes as an encoded query value, not
   * appended to the address: typed text holding "&" or "#" would otherwise change the request itself.
   */
  getProvider(number: string): Promise<TopUpReply<MobileLookupValue> | null> {
    return this.http.get<TopUpReply<MobileLookupValue>>(this.url('api/prepaidproducts/mobilelookup'), { mobile: number });
  }

  getCatalogDetail(billerId: number | string): Promise<TopUpReply<TopUpProduct[]> | null> {
    return this.http.get<TopUpReply<TopUpProduct[]>>(this.url('api/prepaidproducts/catalog'),
      { billerId: String(billerId), categoryType: String(TopUpCategory.MOBILE) });
  }

  verifyProvderWithCatalogPlan(body: TopUpCheckRequest): Promise<TopUpReply<TopUpCheckResult> | null> {
    return this.http.post<TopUpReply<TopUpCheckResult>>(this.url('api/prepaidproducts/check'), body);
  }

  mobileTopup(body: MobileTopupRequest): Promise<TopUpReply<MobileTopupValue> | null> {
    return this.http.post<TopUpReply<MobileTopupValue>>(this.url('api/prepaidproducts/mobiletopup'), body);
  }

  /**
   * The PIN page for a top-up. Once the PIN is complete the page hands it over and closes itself; the processing page
   * then opens with everything it sends and shows.
   */
  popUptoWalletPin(walletDetails: WalletDetails | null, product: TopUpProduct, mobile: string, isBundle: boolean, wrongAttempts: number,
    rows: InformationGroupItem[], check: TopUpCheckResult): Promise<void> | undefined {
    return this.pins.ask(WalletActionType.MobileTopup, () => this.route.push(this.route.pages.target('WalletPinPage'), {
      [K.showBack]: true, [K.actionType]: WalletActionType.MobileTopup, [K.WalletDetails]: walletDetails,
      [K.WrongPinAttemptsCount]: wrongAttempts,
    }), pin => this.route.openModal(this.route.pages.target('MobileTopUpProcessPage'), {
      TransactionPin: pin, summaryDetail: product, walletDetails, mobile, isBundle, cardTransactionItems: rows, topUpPlanDetail: check,
    }));
  }

  /** A price as a number, unrounded, read from its exact decimal text ("10.00" is 10, "10.5" is 10.5); NaN for no number. */
  getTopupNumberAmount(value: unknown): number {
    const exact = WalletAmount.of(value);
    return exact ? Number(exact.toText()) : NaN;
  }
}
