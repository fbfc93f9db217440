import { computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PromoEngineAnswer, Promotion, hasClassicPromo } from '../../transfers/price-check/promo-records';

/** A valid promotion that takes nothing off the fee and adds no bonus. */
export function promoGivesNothing(order: Order | OrderRecord): boolean {
  return !!order.isPromoValid && !Number(order.customerFee ?? 0) && !Number(order.originalCustomerFee ?? 0)
    && !(Number(order.promoAmount ?? 0) > 0);
}

/** What a promotion that gives nothing became. */
export type EmptyPromotionVerdict = 'kept' | 'in-error' | 'removed';

/** What the engine said of a code it refused, or the text of a promotion that gives nothing. */
export type PromotionRefusal = { code?: string | null; effect?: string | null } & Record<string, unknown>;

/** The promotion row as the screen shows it. */
export interface PromotionOutcome {
  promo: Promotion | undefined;
  /** The row shows its code refused: the engine no longer offers it, the back end refused it, or it gives nothing. */
  errorPromo: boolean;
  promoEngineError: PromotionRefusal | undefined;
  /** The code in its error state, by which the engine's next verdict on that code is recognised. */
  errorPromoCode: string | undefined;
  /** The promotion's own rate as the last price gave it, in its display form. */
  calculatedRatePromo: string | undefined;
}

const NONE: PromotionOutcome = {
  promo: undefined, errorPromo: false, promoEngineError: undefined, errorPromoCode: undefined, calculatedRatePromo: undefined,
};

/**
 * The promotion of the order being priced, for the price check and the review alike: when the promotion engine is
 * asked and what its verdict does to the order, a promotion applied or removed, the code refused, and the verdict
 * on one that gives nothing. It never prices the order: whoever asked prices it again when the promotion changed.
 */
export class PromotionRun {
  private readonly promotions = inject(PromoProvider);
  private readonly translate = inject(TranslateService);
  private readonly login = inject(LoginProvider);
  private readonly draft = inject(OrderProvider).draft;

  private readonly state = signal<PromotionOutcome>(NONE);
  /** The promotion row's outcome. */
  readonly outcome = this.state.asReadonly();
  readonly promo = computed(() => this.state().promo);
  readonly errorPromo = computed(() => this.state().errorPromo);
  readonly promoEngineError = computed(() => this.state().promoEngineError);

  /** The screen was opened to show the promotion list at once. */
  private listAtOpening = false;

  /**
   * `logParent` names the screen in the log. `visitorsAsked`: the engine is asked for a visitor too (the review,
   * whose signed-out form prices the order with the engine's offer); the price check asks it for customers only.
   */
  constructor(private readonly logParent: () => unknown = () => undefined, private readonly visitorsAsked = false) {}

  private get order(): OrderRecord { return this.draft.order() ?? {}; }
  private set(change: Partial<PromotionOutcome>): void { this.state.update(now => ({ ...now, ...change })); }
  private log(): never { return this.logParent() as never; }

  get errorPromoCode(): string | undefined { return this.state().errorPromoCode; }

  /** The engine is never asked while the order holds a promotion of the customer's own, a code or a reservation without one. */
  asksEngine(order: Order | OrderRecord): boolean {
    return !hasClassicPromo(order);
  }

  /** Who may be offered the engine's promotions: a customer or a lite user, and on the review a visitor too. */
  offersToUser(): boolean {
    return this.visitorsAsked || AuthProvider.isLoggedIn() || this.login.isLiteUser();
  }

  /**
   * The engine's verdict on `order` (a request's copy, or the order itself), narrowed to an offer to apply, or
   * none. A code the customer typed that the engine refuses stays on the order in its error state; a proposal the
   * engine no longer makes goes. None without asking when the rule says the engine is not asked.
   */
  check(order: Order | OrderRecord, stateTo?: string | null): Promise<PromoEngineAnswer | undefined> | undefined {
    if (!this.asksEngine(order) || !this.offersToUser()) return undefined;
    const typed = this.order.promoEngineCode || undefined;
    if (!this.order.isAutoApplyPromo) this.set({ errorPromoCode: typed });
    const inError = this.errorPromoCode;
    const check = this.promotions.checkPromoEnginePromotions(order, false, stateTo);
    if (!check) return undefined;
    return check.then(result => {
      const answer = result?.promo;
      if (!result?.success && this.order.promoEngineCode) this.cleanPromo();
      if (answer && result.success) {
        // A campaign may come without a code: it is offered all the same, and only a code removed by hand is refused.
        if (!answer.code || answer.code !== this.order.removedPromoCode) {
          this.draft.setPromotion({ promoCode: null, promoEngineCode: answer.code ?? null });
          this.set({ errorPromoCode: undefined });
          return answer;
        }
        LoggerProvider.info(this.log(), `Promo code ${answer.code} has been removed before`, answer);
        return undefined;
      }
      if (answer && typed && typed === inError) {
        LoggerProvider.warning(this.log(), LogEvent.PageException, `Promo engine code not available anymore ${order.promoEngineCode ?? ''}`, answer);
        this.set({ errorPromo: true, promoEngineError: answer as PromotionRefusal, errorPromoCode: typed });
        this.draft.setPromotion({ promoEngineCode: typed });
      } else if (this.promo()?.isPromoEngine && !this.order.promoEngineCode) {
        // The withdrawn proposal is off the order: a row still showing it would tell of a discount the price lacks.
        this.set({ promo: undefined });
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
    LoggerProvider.info(this.log(), `Applying promo from promo engine ${answer.code ?? ''} (require recalculation: ${priceFollows}, `
      + `is auto apply: ${!!promotion.isAutoApply})`);
    return promotion;
  }

  /** Applies the promotion unless it is the one already applied, and announces it; true when it was applied. */
  async apply(promotion: Promotion | null | undefined): Promise<boolean> {
    this.set({ errorPromo: false, promoEngineError: undefined });
    const held = this.promo();
    if (!promotion || (held && held.PromoCode === promotion.PromoCode && held.TransId === promotion.TransId)) return false;
    this.set({ promo: promotion, errorPromoCode: undefined });
    this.draft.setPromotion({ removedPromoCode: null });
    await this.putOnOrder(promotion);
    this.promotions.showPromoCodeAdded(this.order, promotion);
    return true;
  }

  /** Puts the promotion into the order, as it is applied. */
  async putOnOrder(promotion: Promotion): Promise<void> {
    if (this.promotions.canApplyPromo(promotion, this.order)) this.promotions.sendPromotionAppliedAnalyticsEvent(promotion);
    this.cleanPromo();
    await this.promotions.applyPromoToOrder(promotion, this.order);
  }

  /** Whether the screen was opened to show the promotion list at once. */
  openedForList(asked: boolean | null | undefined): void {
    this.listAtOpening = !!asked;
  }

  /** True once after the screen was opened for the list: the list opens, once. */
  takeListAtOpening(): boolean {
    const asked = this.listAtOpening;
    this.listAtOpening = false;
    return asked;
  }

  /** The promotion's rate as a price gave it, none when it gave none. */
  ratePriced(rate: number | null | undefined): void {
    this.set({ calculatedRatePromo: rate === null || rate === undefined ? undefined : PriceCalculatorProvider.updateRate(rate) });
  }

  /** The row shows `promotion` (one the order came with), or none. */
  hold(promotion: Promotion | null | undefined): void {
    this.set({ promo: promotion ?? undefined });
  }

  /** Takes the promotion off the order and the row. */
  remove(): void {
    this.set({ promo: undefined, errorPromoCode: undefined });
    this.draft.setPromotion({ isPromoValid: false, promoCode: null, promoEngineCode: null, removedPromoCode: null });
    this.cleanPromo();
  }

  /**
   * The row's remove control: the promotion goes, and an engine code removed by hand is never taken from the
   * engine again. Gives that code, if it was one.
   */
  removeByHand(): string | undefined {
    const engineCode = this.order.promoEngineCode || undefined;
    if (engineCode) this.promotions.clearCheckPromo();
    this.remove();
    if (engineCode) {
      this.draft.setPromotion({ removedPromoCode: engineCode });
      LoggerProvider.info(this.log(), `Manually removed promo from promo engine ${engineCode}`);
    } else {
      LoggerProvider.info(this.log(), 'Manually removed promo');
    }
    return engineCode;
  }

  /**
   * The back end refused the order's code in a price: an engine code stays on the row in its error state, a
   * classic one goes from the order and the row (the customer is told). Gives which.
   */
  refuseCode(): 'in-error' | 'removed' {
    const engineCode = this.order.promoEngineCode;
    if (engineCode) {
      LoggerProvider.warning(this.log(), LogEvent.RejectedPromo, 'Invalid promo code used - putting it to error state');
      this.set({ errorPromo: true, errorPromoCode: engineCode });
      this.draft.setPromotion({ promoEngineCode: '' });
      return 'in-error';
    }
    LoggerProvider.warning(this.log(), LogEvent.RejectedPromo, 'Invalid promo code used - recalculating without');
    this.set({ promo: undefined });
    this.promotions.showModalPromoError();
    this.draft.setPromotion({ isPromoValid: false, promoCode: '', promoId: null });
    return 'removed';
  }

  /** The row's code is shown refused. */
  markRefused(): void {
    this.set({ errorPromo: true });
  }

  /** The order misses the amount its promotion asks for: the promotion goes from the order and the row. */
  dropOutOfRange(): void {
    this.cleanPromo();
    this.set({ promo: undefined });
  }

  /**
   * A promotion that gives nothing: an engine one shows in its error state, a customer's own is removed (and the
   * order is then to be priced without it).
   */
  judgeEmpty(): EmptyPromotionVerdict {
    if (!promoGivesNothing(this.order)) return 'kept';
    if (this.order.promoEngineCode) {
      this.set({
        errorPromo: true, errorPromoCode: this.order.promoEngineCode ?? undefined,
        promoEngineError: { effect: String(this.translate.instant('page.promotionsPage.promoRemovedContent')) },
      });
      return 'in-error';
    }
    // Without a promotion of the customer's own there is none to remove: its sheet would tell of a removal that never was.
    if (!hasClassicPromo(this.order) && !this.promo()) return 'kept';
    this.remove();
    return 'removed';
  }

  /** The sheet that tells the customer a promotion was removed. */
  tellRemoved(): void {
    this.promotions.showModalPromoError();
  }

  /** Clears the order's promotion fields and the row's error state. */
  cleanPromo(): void {
    this.promotions.cleanPromo();
    this.set({ errorPromo: false, promoEngineError: undefined });
  }

  /** Another destination: the engine's code was for the one left, and goes from the order and the row. */
  leaveDestination(): void {
    this.set({ promo: undefined, promoEngineError: undefined });
    this.draft.setPromotion({ promoCode: null, promoEngineCode: null });
  }
}
