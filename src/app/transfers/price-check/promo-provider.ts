import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CustomersProvider } from '../transactions/customers-provider';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { ErrorRecord } from '../../core/http/http-records';
import { HttpProvider } from '../../core/http/http-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { PromoType } from '../../core/vocabulary/payments/order-vocabulary';
import { ReferralRetVal } from '../../core/vocabulary/result-codes';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { CalculatorMapper } from './calculator-mapper';
import { CalculatorResult } from './calculator-records';
import { PriceCalculatorProvider } from './price-calculator-provider';
import { PromoCheckResult, PromoEngineAnswer, PromoOrder, Promotion } from './promo-records';
import { OrderDraft, PromotionFields } from '../order/draft/order-draft';
import { DeepReadonly } from '../../core/utils/deep-readonly';
import { CustomerStateResets } from '../../core/session/customer-state-resets';
import { monthName } from '../../core/formatting/month-names';

export const CHECK_PROMOS_PATH = 'moneytransfercalculator/checkpromos?initPromo=';

const ERROR_CATEGORY = 'ERROR';
/** Written for an absent state, so "no state" and a state never share a key. */
const NO_STATE = '<none>';
const RAF = 'RAF';

/**
 * The one place for promotions: the customer's own (listed, added by code, applied by code or by reserving
 * them) and those the remittance back end's promotion engine finds for an order, with a session the first
 * check opens. Repeated checks of an unchanged order share one request.
 */
@Injectable({ providedIn: 'root' })
export class PromoProvider {
  private readonly http = inject(HttpProvider);
  private readonly calc = inject(PriceCalculatorProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);
  private readonly draft = inject(OrderDraft);

  private isSessionOpen = false;
  private checkPromoPromise: Promise<PromoCheckResult | undefined> | null = null;
  /** The latest engine check has settled; the calculator decides by it whether to wait before calculating. */
  checkPromoFinished = false;
  private lastCheckPromo: string | null = null;
  private lastCheckLang: string | null = null;

  constructor() {
    inject(CustomerStateResets).madeHolder('promotions');
  }

  /**
   * None for an order that cannot be priced yet; otherwise the engine's verdict for the order as it stands,
   * never a rejection.
   */
  checkPromoEnginePromotions(order: DeepReadonly<PromoOrder>, force = false, stateTo?: string | null): Promise<PromoCheckResult | undefined> | undefined {
    if (!order.currencyFrom || !order.paymentMethod || !order.deliveryMethodInternal || !order.currencyTo) {
      LoggerProvider.info(this, 'Skipping check promo engine because of incomplete data');
      this.clearCheckPromo();
      return undefined;
    }
    const key = `${this.calc.getOrderHash(order)}/code:${order.promoEngineCode ?? ''}/state:${stateTo ?? NO_STATE}`;
    const language = HttpProvider.currentLanguage;
    if (!force && this.checkPromoPromise && key === this.lastCheckPromo && language === this.lastCheckLang) {
      LoggerProvider.info(this, 'Tried to check promo engine but no change');
      return this.checkPromoPromise;
    }
    this.lastCheckPromo = key;
    this.lastCheckLang = language;
    LoggerProvider.info(this, 'Check promo engine');
    this.checkPromoFinished = false;
    const check: Promise<PromoCheckResult | undefined> = this.runCheck(order, stateTo, () => check);
    this.checkPromoPromise = check;
    return check;
  }

  private async runCheck(order: DeepReadonly<PromoOrder>, stateTo: string | null | undefined,
    self: () => Promise<PromoCheckResult | undefined>): Promise<PromoCheckResult | undefined> {
    const answer = await this.getPromoEnginePromotions(order, stateTo);
    // An overtaken check answers as the latest one, so every caller gets the verdict for the order as it now is.
    if (this.checkPromoPromise !== self()) return this.checkPromoPromise ?? undefined;
    const result: PromoCheckResult = { success: false, promo: undefined };
    try {
      if (!answer) {
        LoggerProvider.info(this, 'Promo engine without result');
      } else if (answer.category === ERROR_CATEGORY) {
        result.promo = answer;
        LoggerProvider.warning(this, null, 'Promo engine error', answer);
      } else {
        result.success = true;
        result.promo = answer;
        LoggerProvider.info(this, `Promo code received promotion ${answer.code ?? ''}`);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to validated Promotion Engine Promo Code');
    }
    this.checkPromoFinished = true;
    return result;
  }

  /** The engine's answer for the order, or none after a failure. */
  async getPromoEnginePromotions(order: DeepReadonly<PromoOrder>, stateTo?: string | null): Promise<PromoEngineAnswer | undefined> {
    // The session counts as open from the first request on, whether or not it succeeds.
    const initPromo = !this.isSessionOpen;
    this.isSessionOpen = true;
    try {
      const request = CalculatorMapper.fromOrderToCalculateRequest(order);
      if (stateTo) request.selections.stateTo = stateTo;
      // Only a code the customer typed is judged; an engine code is proposed again by the engine itself.
      if (!order.promoEngineCode || order.isAutoApplyPromo) request.selections.promoCode = null;
      const answer = await this.http.post<PromoEngineAnswer>(`${AppConfig.remittanceApiBaseUrl}${CHECK_PROMOS_PATH}${initPromo}`, request);
      if (answer?.code && !request.selections.promoCode) answer.isAutoApply = true;
      return answer ?? undefined;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get Promotion Engine digital promotion');
      return undefined;
    }
  }

  /** The customer's promotions with their display texts; none after a failure, which the customer is shown. */
  async getPromotions(lite = false): Promise<Promotion[] | undefined> {
    try {
      const reply = lite ? await this.customers.getLRUserPromotions() : await this.customers.getCustomerPromotions();
      const list = (reply?.Promotions ?? []) as Promotion[];
      for (const promotion of list) this.decorate(promotion);
      return list;
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.promoError');
      return undefined;
    }
  }

  private decorate(promotion: Promotion): void {
    const referralTitle = `${this.text('page.activityPage.rAFActivityHeader')} ${this.text('page.promotionsPage.promotionsZeroFeeLabel')}`;
    if (promotion.PromoId === PromoType.CUSTOMERREFERRAL) {
      promotion.title = referralTitle;
      promotion.subtitle1 = this.text('page.promotionsPage.firstTransactionText');
    } else if (promotion.PromoId === PromoType.WINBACK && promotion.IsReferral) {
      promotion.title = referralTitle;
      promotion.subtitle1 = this.text('page.promotionsPage.availablePromoRAFLabel');
    } else {
      const label = promotion.IsPercentageFee ? 'page.promotionsPage.promotionsPercentFeeLabel' : 'page.promotionsPage.promotionsGeneralFeeLabel';
      promotion.title = this.text(label).replace('{{fee}}', String(promotion.Fee ?? ''));
      const expiry = promotion.ExpirationDate ? new Date(promotion.ExpirationDate) : null;
      const known = expiry !== null && !Number.isNaN(expiry.getTime());
      promotion.subtitle1 = this.text('page.promotionsPage.expiresText')
        .replace('{{month}}', known ? monthName(this.text('global.myPelmo.jsonContent.MonthList'), expiry.getMonth()) : '')
        .replace('{{day}}', known ? String(expiry.getDate()) : '');
    }
  }

  /**
   * Adds a code the customer typed. Resolves with the refreshed promotions; rejects with true when the back end
   * refuses the code, with false when the request failed.
   */
  async addPromo(code: string, order: DeepReadonly<PromoOrder> | null | undefined, lite = false): Promise<Promotion[] | undefined> {
    const trimmed = String(code ?? '').trim();
    let reply;
    try {
      reply = lite ? await this.customers.addLRPromotion(trimmed) : await this.customers.addPromotion(trimmed, order?.countryTo ?? '');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Unable to check promo');
      this.sendPromoAnalyticsEvent(AnalyticsEvent.PromoFailed, { errorType: 'promocodeError' }, order);
      return Promise.reject(false);
    }
    if (reply?.RetVal === ReferralRetVal.SUCCESS) return this.getPromotions(lite);
    return Promise.reject(true);
  }

  /**
   * The order, carrying the code in `promoCode`, priced once more: resolves with the price when the code holds.
   * Only an amount out of the code's range is passed on, the rest reject false; the caller drops the code it tried.
   */
  async checkDigitalPromo(order: DeepReadonly<PromoOrder>, stateTo?: string | null): Promise<CalculatorResult | null> {
    let result: CalculatorResult | null;
    try {
      result = await this.calc.calculateOrderTotals(order as PromoOrder, stateTo);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check digital promo code');
      return Promise.reject((error as ErrorRecord | null)?.errorCode === ServerErrorCode.PromoCodeAmountOutOfRange ? error : false);
    }
    if (result?.isPromoValid) {
      this.sendPromoAnalyticsEvent(AnalyticsEvent.PromoApplied, { promoId: '' }, order);
      return result;
    }
    return Promise.reject(false);
  }

  canApplyPromo(promotion: Promotion, order: DeepReadonly<PromoOrder>): boolean {
    if (promotion.isPromoEngine) return !!promotion.isAutoApply || promotion.PromoCode !== order.promoEngineCode;
    return promotion.PromoCode !== order.promoCode;
  }

  /**
   * Applies the promotion to the order being sent. A promotion without a code is reserved; an earlier reservation is
   * released first, and a failed release stops here.
   */
  async applyPromoToOrder(promotion: Promotion, order: DeepReadonly<PromoOrder>): Promise<DeepReadonly<PromoOrder>> {
    // The promotion's ids and title go on the order as the back end gave them.
    const transId = (promotion.TransId ?? null) as PromotionFields['promoId'];
    const code: PromotionFields = promotion.isPromoEngine ? { promoEngineCode: promotion.PromoCode ?? null }
      : promotion.PromoCode ? { promoCode: promotion.PromoCode } : { PromoTransIdLocked: transId };
    if (!promotion.isPromoEngine && !promotion.PromoCode && order.PromoTransIdLocked) {
      await this.customers.releasePromotion(order.PromoTransIdLocked);
    }
    // The current order may have taken later steps while the release was answered: its fee is the one kept.
    const now = this.draft.isCurrent(order) ? this.draft.order() ?? order : order;
    return this.promote(now, {
      ...code, promoTitle: this.getAnalyticsPromoTitle(promotion) as PromotionFields['promoTitle'], promoName: this.getPromoName(promotion),
      promoId: transId, IsReferralPromo: promotion.IsReferral ?? null, actualFee: now.customerFee ?? null,
      isAutoApplyPromo: promotion.isAutoApply ?? null,
    });
  }

  /** Clears the promotion of the order being sent; a reservation stays with the back end until the order ends. */
  cleanPromo(): void {
    this.draft.clearPromotion();
  }

  /**
   * The order with the promotion. The order being sent is changed only by its draft; an order handed in that is
   * not the current one (a page's copy it has not made current yet) is left as it is, and the promoted record is
   * returned for the caller to keep.
   */
  private promote(order: DeepReadonly<PromoOrder>, fields: PromotionFields): DeepReadonly<PromoOrder> {
    if (!this.draft.isCurrent(order)) return Object.freeze({ ...order, ...fields }) as DeepReadonly<PromoOrder>;
    this.draft.setPromotion(fields);
    return this.draft.order() ?? order;
  }

  /** Announces each applied code once per order; gives the order marked with the code announced. */
  showPromoCodeAdded(order: DeepReadonly<PromoOrder>, promotion?: Promotion | null): DeepReadonly<PromoOrder> {
    const code = order.promoCode || order.promoEngineCode;
    if (code === order.successPromoCode) return order;
    const promoted = this.promote(order, { successPromoCode: code });
    if (promotion?.PromoCode) {
      VykSnackbarComponent.present(this.text(promotion.isAutoApply
        ? 'page.promotionsPage.autoPromoAddedSuccessMessage' : 'page.promotionsPage.promotionAddedSuccessMessage'));
    }
    return promoted;
  }

  /** Tells the customer that the order's promotion was removed. */
  showModalPromoError(): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      imageWithCircle: true,
      image: 'assets/icon/yellow-warning-icon.svg',
      title: this.text('page.promotionsPage.promoRemovedHeader'),
      subtitle: this.text('page.promotionsPage.promoRemovedContent'),
      showPrimaryButton: true,
      primaryButtonText: this.text('global.okButton'),
    });
  }

  mapPromoObject(answer: PromoEngineAnswer): Promotion {
    return {
      PromoCode: answer.code ?? null, effect: answer.effect, hideCode: answer.hideCode, isPromoEngine: true,
      isAutoApply: !!answer.isAutoApply,
      PromoId: undefined, TransId: undefined, Fee: undefined, IsPercentageFee: undefined, DigitalReferalCode: undefined,
      ExpirationDate: undefined, IsReferral: undefined, Discount: undefined, DiscountPerc: undefined, title: undefined, subtitle1: undefined,
    };
  }

  getPromoName(promotion: Promotion): string {
    return promotion.PromoName || promotion.PromoCode || '';
  }

  getAnalyticsPromoTitle(promotion: Promotion): string | number {
    const winBackReferral = !!promotion.IsReferral && promotion.PromoId === PromoType.WINBACK;
    const title = winBackReferral ? promotion.PromoName : promotion.PromoTitle || this.getPromoName(promotion);
    const value = title || (promotion.TransId ?? '');
    return typeof value === 'string' ? value.toLowerCase() : value;
  }

  sendPromotionAppliedAnalyticsEvent(promotion: Promotion): void {
    const name = this.getPromoName(promotion);
    const referral = !!promotion.IsReferral;
    const newCustomerReferral = referral && promotion.PromoId !== PromoType.WINBACK;
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.PromoApplied,
      analyticsData: {
        location: AnalyticsLocation.SendMoney,
        promoId: promotion.PromoId,
        promoName: name,
        promoNameToLower: name.toLowerCase(),
        referralCode: newCustomerReferral ? name : null,
        promoType: referral ? RAF : null,
        newCustomerReferral,
        referralProgram: referral ? RAF : null,
      },
    });
  }

  sendPromoAnalyticsEvent(event: string, data: Record<string, unknown> | null | undefined, order: DeepReadonly<PromoOrder> | null | undefined): void {
    const given = data?.['promoName'];
    const promoName = given !== undefined && given !== null ? given : order?.promoCode;
    void this.analytics.trackEvent({
      eventName: event,
      analyticsData: {
        location: AnalyticsLocation.SendMoney,
        promoName,
        promoNameToLower: promoName ? String(promoName).toLowerCase() : '',
        ...(data ?? {}),
      },
    });
  }

  /** Forgets the latest check; the next one is sent again. */
  clearCheckPromo(): void {
    this.checkPromoPromise = null;
    this.checkPromoFinished = false;
  }

  /** Closes the engine session: the next check opens a new one. */
  logout(): void {
    this.isSessionOpen = false;
    this.lastCheckPromo = null;
    this.lastCheckLang = null;
    this.clearCheckPromo();
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
