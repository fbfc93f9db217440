import { CalculatorResult, VariableRate } from '../../transfers/price-check/calculator-records';
import { FactsRecord } from './facts-record';
import { isSet } from './price-values';

/** Which side the customer typed: the send amount (direct) or the receive amount (reverse). */
export type CalculationType = 'direct' | 'reverse';

/** The price check's calculation, as its parts need to know it beyond what the screen shows. */
export interface Calculation {
  /** The order came priced from a later page: its total stands until the next order update. */
  readonly continued: boolean | undefined;
  readonly calculationType: CalculationType;
  /** The destination's own calculation, which a calculation asked meanwhile waits for. */
  readonly pendingCountry: Promise<unknown> | undefined;
  /** The last calculation was refused (or its answer's promotion was). */
  readonly err: boolean;
  /** The last answer's limit on the send amount. */
  readonly maximumAmountFrom: number | null | undefined;
  /** The rates the last answer offered by amount. */
  readonly variableRates: VariableRate[];
  /** The last price's wallet check holds continue (a wallet payment the wallet cannot make). */
  readonly walletHoldsContinue: boolean;
}

/** The calculation's own facts, changed only through these updates. */
export class CalculationFacts extends FactsRecord<Calculation> {
  constructor() {
    super({
      continued: undefined, calculationType: 'direct', pendingCountry: undefined, err: false, maximumAmountFrom: undefined,
      variableRates: [], walletHoldsContinue: false,
    });
  }

  /** Whether the order comes priced from a later page (its total kept), or is to be priced afresh. */
  continueWith(continued: boolean | undefined): void {
    this.change({ continued });
  }

  typed(calculationType: CalculationType): void {
    this.change({ calculationType });
  }

  /** A destination's calculation is under way; it stops being waited for once it settles, unless a newer one began. */
  waitForCountry(pending: Promise<unknown>): void {
    this.change({ pendingCountry: pending });
    void pending.finally(() => {
      if (this.facts().pendingCountry === pending) this.change({ pendingCountry: undefined });
    });
  }

  /** A calculation was asked of the back end: no refusal stands until its answer. */
  requested(): void {
    this.change({ err: false });
  }

  refused(): void {
    this.change({ err: true });
  }

  /** What an answer taken says beside its price: the send limit and the rates by amount, each kept when it has none. */
  quoted(result: Pick<CalculatorResult, 'maximumAmountFrom' | 'variableRates'>): void {
    this.change({
      ...(isSet(result.maximumAmountFrom) ? { maximumAmountFrom: result.maximumAmountFrom } : {}),
      ...(result.variableRates?.length ? { variableRates: result.variableRates } : {}),
    });
  }

  walletHolds(walletHoldsContinue: boolean): void {
    this.change({ walletHoldsContinue });
  }
}
