/*
 * Offers the customer two ways to get a physical card and routes each choice onward. The
 * navigation parameters are read once at start and decide whether back is shown and whether a
 * replacement is under way. Choosing mail carries the replacement details to the mailing page,
 * while choosing in person opens a store notice whose button leads to the store locator. The
 * header's back and close share one method, which either pops to the card kinds or asks for
 * confirmation before leaving.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../../components/lists/vyk-list-item-new-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { WalletCardProvider } from '../../cards/wallet-card-provider';
import { CardReceiveMethod, CardReplacement } from '../../cards/wallet-card-records';

/**
 * Used for the exit text only; the template spells its keys out in full, so a renamed key group
 * has to be changed in both places.
 */
const ISSUANCE = 'page.eWalletPage.prepaidCardIssuancePage.';

/** How a physical card reaches the customer: picked up at a store, or mailed home. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the card flows already use
  selector: 'physical-card-select',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardNewComponent, VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="isShowBack()" [showHelp]="false" [showRightClose]="true" [border]="false"
      [onBackCallback]="onBackCallback" [onClose]="onClose" />
    <ion-content>
      <vyk-content customClass="large-header-custom" [headerTitle]="'page.eWalletPage.prepaidCardIssuancePage.getCardSelectionTitle' | translate">
        <div class="choice" data-testid="physical-card-select">
          <p class="vyk-font Body1">{{ 'page.eWalletPage.prepaidCardIssuancePage.getCardSelectionText' | translate }}</p>
          <vyk-card-new>
            <vyk-list-item-new id="pickItUp" data-testid="pickItUp" [title]="'page.eWalletPage.prepaidCardIssuancePage.getCardInPersonTitle' | translate"
              [subtitle1]="'page.eWalletPage.prepaidCardIssuancePage.getCardInPersonText' | translate" img="../assets/imgs/wallet-store-icons.png"
              (click)="selectCardPreference(IN_PERSON)" />
            <vyk-list-item-new id="getItMail" data-testid="getItMail" [isHtmlTitle]="true"
              [title]="'<b>' + ('page.eWalletPage.prepaidCardIssuancePage.haveCardMailedTitle' | translate) + '</b>'"
              [subtitle1]="'page.eWalletPage.prepaidCardIssuancePage.haveCardMailedText' | translate" img="../assets/imgs/Mailbox.png"
              (click)="selectCardPreference(IN_MAIL)" />
          </vyk-card-new>
        </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    .choice { display: flex; flex-direction: column; gap: 16px; padding: 0 16px 24px; }
    .choice p { margin: 0; }`,
})
export class PhysicalCardSelectPage implements OnInit {
  /**
   * Defaults to an empty object, so a page opened without parameters shows no back button and
   * handles a first card.
   */
  readonly navParams = input<NavParams>({});
  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);
  private readonly cards = inject(WalletCardProvider);
  private readonly analytics = inject(AnalyticsProvider);
  /**
   * A template can reach only members of its component, so the two enum values are exposed here
   * for the click handlers.
   */
  protected readonly IN_PERSON = CardReceiveMethod.IN_PERSON;
  protected readonly IN_MAIL = CardReceiveMethod.IN_MAIL;

  readonly isShowBack = signal(false);
  /**
   * Null means a first card; a value means an existing card is being replaced.
   */
  private cardReplace: CardReplacement | null = null;

  /**
   * These are arrow functions because the header receives them as plain values and calls them
   * later; an ordinary method passed this way would lose `this`.
   */
  protected readonly onBackCallback = (): void => this.showCancelConfirmationPage(true);
  protected readonly onClose = (): void => this.showCancelConfirmationPage();

  ngOnInit(): void {
    const p = this.navParams();
    // Only the boolean true shows back; a string 'true' or a 1 would leave it hidden.
    this.isShowBack.set(p['isShowBack'] === true);
    // The cast checks nothing at run time. A missing key and an explicit null both end as null.
    this.cardReplace = (p['cardReplace'] as CardReplacement | null | undefined) ?? null;
  }

  /**
   * Records the choice first, then navigates. Neither promise is awaited, so the page does not
   * wait for the analytics call before moving on.
   */
  selectCardPreference(method: CardReceiveMethod): void {
    // The enum value itself is what analytics receives, for example 'In The Mail', so changing
    // that string also changes the reported data.
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletCardReceiveMethodSelected, analyticsData: { cardReceiveMethod: method } });
    if (method === CardReceiveMethod.IN_PERSON) {
      // A store hands out first cards only: the replacement details stay behind on this path.
      void this.route.push(this.route.pages.target('getCardToBackNearStore'), {
        onClose: () => this.cards.goBackToWalletHome(),
        // The action navigates with the route provider it is handed by its caller, and returns the
        // promise of `openModal` so that the caller can wait for it.
        primaryButtonAction: (nav: RouteProvider) => {
          void this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletCardLocationsOpened, analyticsData: {} });
          return nav.openModal(nav.pages.target('StoresPageNew'), { isSetCloseToHomePage: true, isOpenFormPrepaidCard: true },
            undefined, 'store-locator-modal');
        },
      });
      // Without this return the in-person choice would go on to push the mailing page as well.
      return;
    }
    // For a first card the key is left out altogether instead of being sent as null.
    void this.route.push(this.route.pages.target('ApplyPhysicalCardDetailPage'), this.cardReplace ? { cardReplace: this.cardReplace } : {});
  }

  /** Back returns to the card kinds; close asks first, then leaves for the wallet home. */
  showCancelConfirmationPage(back = false): void {
    // Back loses nothing that needs confirming, so it skips the sheet and pops to the card kinds
    // page.
    if (back) {
      this.route.popTo(this.route.pages.target('CardSelectionPage'));
      return;
    }
    // The primary button is the "no" answer and gets no action of its own here; only the secondary
    // button leaves. This page stays on its stack while the sheet is open.
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: this.translate.instant('page.transferDetailsPage.uploadDocs.exitConfirmationHeader'),
      subtitle: this.translate.instant(`${ISSUANCE}exitText`),
      primaryButtonText: this.translate.instant('page.registrationStepBMPage.noButton'), showSecondaryButton: true,
      secondaryButtonText: this.translate.instant('page.transferDetailsPage.uploadDocs.exitYesButton'),
      // Not a pop to the wallet home: from this sheet, and from this page opened as a modal, that page is on no stack
      // the pop searches, so Leave did nothing and the customer stayed on the page. The card flows' way home finds it.
      secondaryButtonAction: () => this.cards.goBackToWalletHome(),
    });
  }
}
