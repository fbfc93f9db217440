/*
 * Lists four reasons for replacing a physical card and starts the replacement with the one tapped.
 * The rows, their translated texts and the analytics wording come from one table, so the template
 * needs no case per reason. A tap first records the event, then passes the reason and the card's
 * proxy number to the card service, which takes over from there. The page keeps no state of its
 * own between taps.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { WalletCardProvider } from '../../cards/wallet-card-provider';
import { CardReplacementReason, WalletCard } from '../../cards/wallet-card-records';


/** The reasons in the order shown, each with its row text and the reason analytics records. */
const REASONS: readonly { reason: CardReplacementReason; key: string; analytics: string }[] = [
  { reason: CardReplacementReason.LOST, key: 'page.eWalletPage.prepaidCardActivityPage.lostCardText', analytics: 'I lost my card' },
  { reason: CardReplacementReason.STOLEN, key: 'page.eWalletPage.prepaidCardActivityPage.stolenCardText', analytics: 'My card was stolen' },
  { reason: CardReplacementReason.DAMAGED, key: 'page.eWalletPage.prepaidCardActivityPage.damagedCardText', analytics: 'My card was damaged' },
  { reason: CardReplacementReason.EXPIRED, key: 'page.eWalletPage.prepaidCardActivityPage.cardExpiredText', analytics: 'Card is expired' },
];

/** Why a physical card is replaced; the card service's confirmation decides what follows. */
@Component({
  selector: 'page-card-replace-reasons',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" />
    <ion-content>
      <vyk-content customClass="large-header-custom" [headerTitle]="'page.eWalletPage.prepaidCardActivityPage.replaceReasonsTitle' | translate">
        <div class="reasons" data-testid="card-replace-reasons">
          <vyk-card-new>
            @for (row of reasons; track row.reason) {
              <button type="button" class="reason vyk-font Body1" [attr.data-testid]="'replace-reason-' + row.reason"
                (click)="onReplaceReasonClick(row.reason)">{{ row.key | translate }}</button>
            }
          </vyk-card-new>
        </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    .reasons { padding: 0 16px 24px; }
    .reason { display: block; width: 100%; text-align: left; border: 0; background: none; color: inherit; padding: 16px 0; }
    .reason + .reason { border-top: 1px solid var(--grayblue-100, #e3e7ee); }`,
})
export class CardReplaceReasonsPage {
  /**
   * Expected to hold the card under selectedCard. It is read at the tap, not at creation, so the
   * value current at that moment counts.
   */
  readonly navParams = input<NavParams>({});
  private readonly analytics = inject(AnalyticsProvider);
  private readonly cards = inject(WalletCardProvider);
  /**
   * Templates can reach only members of the class, so the module's table is exposed through this
   * field.
   */
  protected readonly reasons = REASONS;

  /**
   * Nothing is remembered or blocked between taps, so tapping the same reason twice records two
   * events and asks for confirmation twice.
   */
  onReplaceReasonClick(reason: CardReplacementReason): void {
    // Analytics gets a full sentence where the request gets the enum value: for LOST, 'I lost my
    // card' here and 'Lost' below. A reason absent from the table would be recorded as an empty
    // text.
    const reasonText = REASONS.find(r => r.reason === reason)?.analytics ?? '';
    // Recorded before the confirmation opens, so the event counts reasons chosen, including those
    // the customer then abandons.
    this.analytics.trackEvent({ eventName: AnalyticsEvent.CardReplacementStarted, analyticsData: { reason: reasonText } });
    // The cast checks nothing at run time. Without a card the optional access below leaves
    // ProxyNumber undefined, and the confirmation is still requested.
    const card = this.navParams()['selectedCard'] as WalletCard | undefined;
    // The first argument is true for DAMAGED alone, which leads to customer service; lost, stolen
    // and expired cards pass false and can go on to choosing a new card.
    this.cards.showCardReplacementConfirmationModal(reason === CardReplacementReason.DAMAGED,
      { ReplacementReason: reason, ProxyNumber: card?.ProxyNumber }, false);
  }
}
