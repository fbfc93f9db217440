import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PromoEngineAnswer, Promotion, hasClassicPromo } from '../../transfers/price-check/promo-records';
import { CheckPricesState } from './check-prices-state';

/** A valid promotion that takes nothing off the fee and adds no bonus. */
export function promoGivesNothing(order: Order | OrderRecord): boolean {
  return !!order.isPromoValid && !Number(order.customerFee ?? 0) && !Number(order.originalCustomerFee ?? 0)
    && !(Number(order.promoAmount ?? 0) > 0);
}

/** What a promotion that gives nothing became. */
export type EmptyPromotionVerdict = 'kept' | 'in-error' | 'removed';

/**
 * The promotion on the price check's order as the engine and the customer's choices leave it: the engine's
 * offer, a promotion put on the order or taken off it, and the verdict on one that gives nothing. It never prices
 * the order: whoever asks prices it again when the promotion changed.
 */
export class EngineOffers {
  private readonly promotions = inject(PromoProvider);
  private readonly translate = inject(TranslateService);
  private readonly login = inject(LoginProvider);

  constructor(private readonly s: CheckPricesState) {}

  /**
   * The engine's verdict on `order` (the request's copy before a price, the page's order after one), narrowed
   * to what the page takes: an offer to apply, or none. A code the customer typed that the engine refuses stays
   * on the order in its error state; a proposal the engine no longer makes is dropped.
   */
  check(order: Order | OrderRecord): Promise<PromoEngineAnswer | undefined> | undefined {
    const s = this.s;
    if (!AuthProvider.isLoggedIn() && !this.login.isLiteUser()) return undefined;
    const typed = s.order.promoEngineCode || undefined;
    if (!s.order.isAutoApplyPromo) s.errorPromoCode = typed;
    const inError = s.errorPromoCode;
    const check = this.promotions.checkPromoEnginePromotions(order);
    if (!check) return undefined;
    return check.then(result => {
      const answer = result?.promo;
      if (!result?.success && s.order.promoEngineCode) this.cleanPromo();
      if (answer && result.success) {
        if (!answer.code) {
          // An answer without a code offers nothing: a proposal held so far goes, and nothing is applied.
          if (s.promo()?.isPromoEngine) {
            s.promo.set(undefined);
            this.cleanPromo();
          }
          return undefined;
        }
        if (answer.code !== s.order.removedPromoCode) {
          s.draft.setPromotion({ promoCode: null, promoEngineCode: answer.code });
          s.errorPromoCode = undefined;
          return answer;
        }
        LoggerProvider.info(s.logParent, `Promo code ${answer.code} has been removed before`, answer);
        return undefined;
      }
      if (answer && typed && typed === inError) {
        LoggerProvider.warning(s.logParent, LogEvent.PageException, `Promo engine code not available anymore ${order.promoEngineCode ?? ''}`, answer);
        s.errorPromo.set(true);
        s.promoEngineError.set(answer);
        s.errorPromoCode = typed;
        s.draft.setPromotion({ promoEngineCode: typed });
      } else if (s.promo()?.isPromoEngine && !s.order.promoEngineCode) {
        s.promo.set(undefined);
      }
      return undefined;
    });
  }

  /** The engine's offer as the promotion to apply, or none. */
  async offer(check: Promise<PromoEngineAnswer | undefined> | undefined, priceFollows: boolean): Promise<Promotion | undefined> {
    const answer = check ? await check : undefined;
    if (!answer) return undefined;
    const promotion = this.promotions.mapPromoObject(answer);
    if (answer.campaignId !== null && answer.campaignId !== undefined) promotion.PromoId = answer.campaignId as number;
    LoggerProvider.info(this.s.logParent, `Applying promo from promo engine ${answer.code ?? ''} (require recalculation: ${priceFollows}, `
      + `is auto apply: ${!!promotion.isAutoApply})`);
    return promotion;
  }

  /**
   * Applies the promotion unless it is the one already applied, and announces it; true when it was applied, so
   * that with `priceFollows` the order is priced again (the fee shows loading until then).
   */
  async apply(promotion: Promotion | null | undefined, priceFollows: boolean): Promise<boolean> {
    const s = this.s;
    s.errorPromo.set(false);
    s.promoEngineError.set(undefined);
    const held = s.promo();
    if (!promotion || (held && held.PromoCode === promotion.PromoCode && held.TransId === promotion.TransId)) return false;
    s.promo.set(promotion);
    s.draft.setPromotion({ removedPromoCode: null });
    s.errorPromoCode = undefined;
    await this.mapPromo(promotion, priceFollows);
    this.promotions.showPromoCodeAdded(s.order, promotion);
    s.loadingFee.set(priceFollows);
    return true;
  }

  /** Puts the promotion into the order; `loadingFee` shows the fee loading until the next price. */
  async mapPromo(promotion: Promotion, loadingFee = false): Promise<void> {
    if (this.promotions.canApplyPromo(promotion, this.s.order)) this.promotions.sendPromotionAppliedAnalyticsEvent(promotion);
    this.cleanPromo();
    await this.promotions.applyPromoToOrder(promotion, this.s.order);
    this.s.loadingFee.set(loadingFee);
  }

  /** Takes the promotion off the order and the page. */
  remove(): void {
    const s = this.s;
    s.promo.set(undefined);
    s.draft.setPromotion({ isPromoValid: false, promoCode: null, promoEngineCode: null, removedPromoCode: null });
    s.errorPromoCode = undefined;
    this.cleanPromo();
  }

  /**
   * A promotion that gives nothing: an engine one shows in its error state, a customer's own is removed (and the
   * order is then to be priced without it).
   */
  judgeEmpty(): EmptyPromotionVerdict {
    if (!promoGivesNothing(this.s.order)) return 'kept';
    if (this.s.order.promoEngineCode) {
      this.showPromoEngineFeeWarning();
      return 'in-error';
    }
    if (!hasClassicPromo(this.s.order) && !this.s.promo()) return 'kept';
    this.remove();
    return 'removed';
  }

  /** The sheet that tells the customer a promotion was removed. */
  tellRemoved(): void {
    this.promotions.showModalPromoError();
  }

  /** An engine promotion that no longer gives anything stays visible, in its error state. */
  private showPromoEngineFeeWarning(): void {
    const s = this.s;
    s.errorPromo.set(true);
    s.errorPromoCode = s.order.promoEngineCode ?? undefined;
    s.promoEngineError.set({ effect: String(this.translate.instant('page.promotionsPage.promoRemovedContent')) });
  }

  /** Clears the order's promotion fields and the error state. */
  cleanPromo(): void {
    this.promotions.cleanPromo();
    this.s.errorPromo.set(false);
    this.s.promoEngineError.set(undefined);
  }
}
