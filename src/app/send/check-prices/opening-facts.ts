import { NavParams } from '../../core/navigation/directory/nav-info';
import { RecipientRecord } from '../../transfers/recipient/recipient-record';
import { FactsRecord } from './facts-record';

/** How the price check was opened, from its navigation parameters, and what became of it since. */
export interface Opening {
  /** The payment is a staged one (paid later, in store): as the opener said, then as the method chosen is. */
  readonly stageOrder: boolean | undefined;
  /** The recipient the price check was opened for. */
  readonly recipient: RecipientRecord | undefined;
  readonly sendFromRecipient: boolean | undefined;
  readonly sendAgain: boolean | undefined;
  /** The destination priced when nothing else gives one. */
  readonly defaultCountry: string | undefined;
  /** The opener asks for the destination to be priced again even when it stays; the first destination taken ends it. */
  readonly refreshOrder: boolean | undefined;
  /** Where the customer came from, as the quote's analytics name it. */
  readonly analyticsLocation: string;
}

const LAST_PAGE_LOCATIONS: Readonly<Record<string, string>> = {
  TabsHomePage: 'Activity',
  ActivityPage: 'Activity',
  RecipientListPage: 'Recipients',
  RecipientDetailsPage: 'Recipients',
};

/** The price check's opening, read once from its parameters; later steps change it through the updates below. */
export class OpeningFacts extends FactsRecord<Opening> {
  constructor() {
    super({
      stageOrder: undefined, recipient: undefined, sendFromRecipient: undefined, sendAgain: undefined, defaultCountry: undefined,
      refreshOrder: undefined, analyticsLocation: 'Check Prices',
    });
  }

  /** The parameters the page was opened with, and the page it was opened from. */
  open(params: NavParams, lastPage: string): void {
    const param = <T>(name: string) => params[name] as T | undefined;
    const sendAgain = param<boolean>('sendAgain');
    this.change({
      stageOrder: param('stageOrder'), recipient: param('recipient'), sendFromRecipient: param('sendFromRecipient'), sendAgain,
      defaultCountry: param('defaultCountry'), refreshOrder: param('refreshOrder'),
      analyticsLocation: lastPage === 'SendSummaryPage' ? (sendAgain ? 'Send Again' : 'Review Details')
        : LAST_PAGE_LOCATIONS[lastPage] ?? 'Check Prices',
    });
  }

  /** The review sent the customer back to change her order. */
  editingOrder(): void {
    this.change({ analyticsLocation: 'Review Details' });
  }

  /** A payment method chosen: whether it is a staged one. */
  choosePayment(staged: boolean): void {
    this.change({ stageOrder: staged });
  }

  /** Whether the payment is staged, where neither the opener nor a choice has said yet. */
  assumePayment(staged: boolean): void {
    const known = this.facts().stageOrder;
    if (known === undefined || known === null) this.choosePayment(staged);
  }

  /** The destination asked for is priced: a refresh the opener asked for is done. */
  destinationTaken(): void {
    this.change({ refreshOrder: undefined });
  }
}
