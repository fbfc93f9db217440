/*
 * Collects one numeric entry, a card security code or a six-digit PIN, and hands it on together
 * with the card it belongs to. ngOnInit copies the navigation parameters into fields and builds a
 * form with one control for the current step. A security code waits for the button or the
 * keyboard's submit, while a PIN goes on from inputCvv as soon as its length is reached. The first
 * PIN travels to the confirming step as a parameter, is compared there, and only a match opens the
 * waiting modal. Callers must set exactly one of the three step flags, because template, form and
 * handlers each branch on them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykTranslateComponent } from '../../../components/display/vyk-translate-component';
import { VykFooterComponent } from '../../../components/footer/vyk-footer-component';
import { FieldError } from '../../../components/forms/field-error';
import { InputField } from '../../../components/forms/input-field';
import { SubmitButton } from '../../../components/forms/submit-button';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { CustomerServiceCall } from '../../../core/help/customer-service-call';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { WalletCardProvider } from '../../cards/wallet-card-provider';
import { CardActivation, CardModalAction, CardPinChange, CardType, WalletCard } from '../../cards/wallet-card-records';

const ISSUANCE = 'page.eWalletPage.prepaidCardIssuancePage.';
const ACTIVATION = 'page.eWalletPage.physicalCardActivationPage.';
const PIN_PAGE = 'page.eWalletPage.prepaidCardPINPage.';
/**
 * Sent as the location of the PIN events in both flows, so a PIN change started from the card
 * settings carries this text too.
 */
const PIN_LOCATION = 'Pelmo Card Activation';
const WALLET_CARD = 'Wallet Card';
/**
 * Tested in three places: it mutes the creation-started event, picks the action type of the final
 * request and, through WALLET_SOURCES, decides where back leads.
 */
const FROM_SETTINGS = 'walletcardsettings';
/** The sources whose flow asked for the wallet PIN before this page. */
const WALLET_SOURCES: ReadonlySet<unknown> = new Set(['wallet', FROM_SETTINGS]);
/**
 * Stored as the value of the control's mismatch error. The sentence written in the template comes
 * from the cardPINError translation instead, so editing this text leaves that sentence as it is.
 */
export const PIN_MISMATCH = 'PIN doesn’t match';

/**
 * One step of a physical card's activation or PIN: the security code, a new PIN, or that PIN again. A page is one
 * step for its life; moving on opens the next step's page, and the card waiting page sends the request.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the card flows already use
  selector: 'card-pin-setup',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykTranslateComponent,
    InputField, FieldError, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="isShowBack" [showHelp]="false" [border]="false" [onBackCallback]="onBackCallback" />
    <ion-content>
      <vyk-content customClass="large-header-custom" [newInputStyle]="true" [headerTitle]="title">
        <div class="entry data-private" data-private data-testid="card-pin-setup">
          <p class="vyk-font Body1">{{ subTitle }}</p>
          <form novalidate [formGroup]="form" (ngSubmit)="primaryBtnClick()">
            @if (isCvvCheck) {
              <vyk-input inputId="cardCvvInput" formControlName="cVV" inputType="numberCustom" [isCvv]="true" [isCvvInfo]="true"
                [title]="'page.eWalletPage.prepaidCardActivityPage.cvvText' | translate" [inputMaxlength]="maxLength"
                [errorMessage]="'form.createCardAccountForm.cvv.cvvRegex' | translate" [refFormControlError]="form.controls['cVV']"
                (inputEmitter)="inputCvv($event)" (mousedownEmitter)="showCvvHelpPage()" />
            } @else {
              <vyk-input inputId="cardPinInput" formControlName="cardPin" inputType="numberCustom" [isPassword]="true" [hideError]="true"
                [title]="'page.eWalletPage.prepaidCardPINPage.cardPINText' | translate" [inputMaxlength]="maxLength" (inputEmitter)="inputCvv($event)" />
              @if (isPinConfirmCheck) {
                <vyk-error data-testid="card-pin-error" [refFormControl]="form.controls['cardPin']" [show]="!errorHidden()">
                  {{ 'page.eWalletPage.prepaidCardPINPage.cardPINError' | translate }}</vyk-error>
              }
            }
            <input type="submit" class="keyboard-submit" tabindex="-1" aria-hidden="true" />
          </form>
        </div>
      </vyk-content>
    </ion-content>
    @if (isCvvCheck) {
      <vyk-footer>
        <p class="vyk-font Caption terms">{{ 'page.eWalletPage.physicalCardActivationPage.activateCardText' | translate }}</p>
        <vyk-translate class="vyk-font Caption terms" [translated]="mastercardTC" [openInIAB]="true" />
        <vyk-submit-button btnId="cardValidationBtn" [form]="form" (click)="primaryBtnClick()">
          {{ 'page.eWalletPage.prepaidCardIssuancePage.activateButton' | translate }}</vyk-submit-button>
      </vyk-footer>
    }`,
  styles: `
    .entry { padding: 0 16px 24px; }
    .entry p { margin: 0 0 16px; }
    .keyboard-submit { position: absolute; width: 1px; height: 1px; opacity: 0; pointer-events: none; }
    .terms { display: block; margin: 0 16px 8px; }`,
})
export class CardPinSetupPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);
  private readonly cards = inject(WalletCardProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly customerService = inject(CustomerServiceCall);

  title = '';
  subTitle = '';
  /**
   * These flags and texts are plain fields rather than signals. That works under OnPush because
   * ngOnInit fills them before the first render and nothing in this class changes them later; a
   * field that changed afterwards would need a signal, as errorHidden has.
   */
  isShowBack = false;
  isCvvCheck = false;
  isPINCheck = false;
  isPinConfirmCheck = false;
  cardDetail: WalletCard | null = null;
  /**
   * The PIN typed in the previous step, needed only by the confirming step. While it is null no
   * entry can match, so that step would show the mismatch for each full-length PIN.
   */
  pinValueConfirm: string | null = null;
  screenCallFrom: string | null = null;
  /**
   * Carried unchanged through the PIN steps, forwards and back, until it goes into the change
   * request. Dropping it from one of the calls would lose it for the rest of the flow.
   */
  transactionPin: string | null = null;
  mastercardTC = '';
  maxLength = 0;
  /**
   * An empty placeholder so that the field is never undefined; ngOnInit replaces the whole group
   * before the template binds to it.
   */
  form = new FormGroup<Record<string, FormControl<string | null>>>({});
  readonly errorHidden = signal(true);

  /**
   * An arrow function keeps this bound to the page when the header calls it as a bare callback.
   */
  protected readonly onBackCallback = (): void => this.onBackCallback_();

  /**
   * Reads the parameters here and not in a constructor, because Angular sets inputs only after
   * construction.
   */
  ngOnInit(): void {
    const p = this.navParams();
    // Navigation parameters are loosely typed, so a value that is not a string becomes null
    // instead of reaching the page as, say, a number.
    const text = (key: string): string | null => typeof p[key] === 'string' ? p[key] : null;
    this.title = text('title') ?? '';
    this.subTitle = text('subTitle') ?? '';
    // Each flag must be the boolean true; the string 'true' or a 1 counts as false.
    this.isShowBack = p['isShowBack'] === true;
    this.isCvvCheck = p['isCvvCheck'] === true;
    this.isPINCheck = p['isPINCheck'] === true;
    this.isPinConfirmCheck = p['isPinConfirmCheck'] === true;
    this.cardDetail = (p['cardDetail'] as WalletCard | null | undefined) ?? null;
    this.pinValueConfirm = text('pinValueConfirm');
    this.screenCallFrom = text('screenCallFrom');
    this.transactionPin = text('transactionPin');
    this.mastercardTC = this.cards.assignTermsAndConditionsURLwithLocale(`${ISSUANCE}mastercardTC`);
    // The control's name follows the step: cardPin for both PIN steps, cVV otherwise. The handlers
    // and the template look controls up by these names, so a rename has to be made in all of them.
    if (this.isPINCheck || this.isPinConfirmCheck) {
      // inputCvv moves on when the entry has this length, while the pattern below accepts exactly
      // six digits. The two have to agree, or a PIN step would move on with an entry its own form
      // calls invalid.
      this.maxLength = this.cards.walletCardPinMaxlength;
      this.form = new FormGroup<Record<string, FormControl<string | null>>>({
        cardPin: new FormControl<string | null>('', [Validators.required, Validators.pattern('^[0-9]{6}$')]),
      });
    } else {
      // The same pairing holds for the security code: entries are cut to this length and the
      // pattern wants three digits, so '123' enables activation and '12' does not.
      this.maxLength = this.cards.walletCvvdMaxlength;
      this.form = new FormGroup<Record<string, FormControl<string | null>>>({
        cVV: new FormControl<string | null>('', [Validators.required, Validators.pattern('^[0-9]{3}$')]),
      });
    }
  }

  /**
   * Ionic calls this when the page has finished entering, and again when the customer returns to
   * it, so a start event can be recorded more than once for one page.
   */
  ionViewDidEnter(): void {
    if (this.isCvvCheck) {
      // The type is compared after Number, so a numeric string works as well. A missing card gives
      // NaN, which matches nothing, and is reported as a virtual card.
      this.track(AnalyticsEvent.WalletCardActivationStarted, {
        cardType: this.cards.getCardTypeText({ CardType: Number(this.cardDetail?.CardType) === CardType.PHYSICAL_CARD
          ? CardType.PHYSICAL_CARD : CardType.VIRTUAL_CARD, Status: null }),
        cardLastFourDigits: this.lastFour(),
      });
    } else if (this.isPINCheck && this.screenCallFrom !== FROM_SETTINGS) {
      // The confirming step falls through both branches and records no start. A PIN change from
      // the settings is left out too, because this event counts first-time creations.
      this.track(AnalyticsEvent.WalletPhysicalCardPINCreationStarted, this.pinEventData());
    }
  }

  /** Every change of the entry: a long entry is cut; a PIN step moves on at its sixth character. */
  inputCvv(element: { value?: string | null }): void {
    const v = element?.value ?? '';
    // Clearing the field ends here, before any control is touched or an event is recorded.
    if (!v) return;
    if (this.isCvvCheck) {
      // The security code is only trimmed here. It is not sent until the customer activates it,
      // unlike a PIN.
      this.inputValidationCheck(v, this.form.controls['cVV'], 'cVV', this.maxLength);
      return;
    }
    const control = this.form.controls['cardPin'];
    this.inputValidationCheck(v, control, 'cardPin', this.maxLength);
    // A pasted entry longer than a PIN is cut but does not move on: the customer sees what was kept first.
    if (v.length !== this.maxLength) return;
    // The step is complete: the PIN goes to the confirming step as a parameter, next to the
    // source, card and transaction PIN that step needs to finish or to come back.
    if (this.isPINCheck) {
      this.track(AnalyticsEvent.WalletPhysicalCardPINEntered, this.pinEventData());
      this.cards.getCardPinSetUpPage(false, v, this.screenCallFrom ?? '', this.cardDetail, this.transactionPin);
      return;
    }
    // With '123456' from the first step, '123465' stops here with the error and sends nothing,
    // while '123456' goes on to the request.
    if (v !== this.pinValueConfirm) {
      // Setting the error by hand is necessary because the validators know only the format, and a
      // wrong repeat is still six digits. Angular recomputes the errors at the next value change,
      // which drops this one.
      control.setErrors({ mismatch: PIN_MISMATCH });
      control.markAsTouched();
      // The error element is bound to this signal, and setting it is also what makes the OnPush
      // view refresh.
      this.errorHidden.set(false);
      return;
    }
    this.track(AnalyticsEvent.WalletPhysicalCardPINConfirmed, this.pinEventData());
    // Built only after the match, so the request carries the PIN both steps agree on. A missing
    // card leaves ProxyNumber undefined instead of throwing.
    const change: CardPinChange = { ProxyNumber: this.cardDetail?.ProxyNumber, NewCardPin: v, TransactionPin: this.transactionPin };
    // The modal gets the payload and an action type and works from those. First setup and change
    // share the payload and differ only in the action type, chosen by the source.
    void this.route.openModal(this.route.pages.target('CardModalAlertPage'), {
      msg: this.translate.instant(`${PIN_PAGE}settingUpPIN`), payload: change, isWaiting: true, cardDetail: this.cardDetail,
      actionType: this.screenCallFrom === FROM_SETTINGS ? CardModalAction.PYSICAL_CARD_PIN_CHANGE : CardModalAction.PHYSICAL_CARD_PIN_CONFRIM_SET,
    });
  }

  /**
   * Shortens an entry that is too long and leaves the rest alone, so a correct entry causes no
   * extra value change. With a limit of 6, '12345678' becomes '123456'. An absent control is
   * skipped.
   */
  inputValidationCheck(value: string, control: FormControl<string | null> | undefined, _field: string, maxLength: number): void {
    if (control && value.length > maxLength) control.setValue(value.slice(0, maxLength));
  }

  /** Activate: hands the security code to the waiting page; the PIN steps move on by themselves. */
  primaryBtnClick(): void {
    // Reached from the footer button and from the form's own submit. The PIN steps also have that
    // submit, so the first test keeps the enter key from sending anything there; the second stops
    // an empty or partial code.
    if (!this.isCvvCheck || !this.form.valid) return;
    const activation: CardActivation = { Cvv: String(this.form.controls['cVV'].value), ProxyNumber: this.cardDetail?.ProxyNumber };
    void this.route.openModal(this.route.pages.target('CardModalAlertPage'), {
      msg: this.translate.instant(`${ACTIVATION}validatingCVV`), payload: activation, isWaiting: true,
      actionType: CardModalAction.PHYSICAL_CARD_CVV_SET, cardDetail: this.cardDetail,
    });
  }

  /**
   * Uses the same modal page as the requests, but with isWaiting false and without payload or
   * action type, so it only shows the picture and its two buttons.
   */
  showCvvHelpPage(): void {
    this.track(AnalyticsEvent.ContactModalDisplayed, { location: WALLET_CARD });
    void this.route.openModal(this.route.pages.target('CardModalAlertPage'), {
      isWaiting: false, imgSrc: '../assets/imgs/wallet-cvv-card-info.svg', imgWidth: '250px', imgHeight: '250px',
      title: this.translate.instant(`${ACTIVATION}findCVVTitle`), subTitle: this.translate.instant(`${ACTIVATION}findCVVText`),
      showPrimaryButton: true, primaryBtnText: this.translate.instant('global.okButton'),
      showSecondaryButton: true, secondaryBtnText: this.translate.instant('global.contactCustomerCareButton'),
      // The help stays open after the call: the customer may still look for the code.
      secondaryButtonAction: () => this.customerService.callCustomerService(WALLET_CARD),
    });
  }

  /**
   * Undoes one step, and the order of the tests matters only for the flags; the card is looked at
   * last because the PIN steps usually carry one too.
   */
  private onBackCallback_(): void {
    const source = this.screenCallFrom ?? '';
    if (this.isPinConfirmCheck) {
      // Returns to the first PIN step with null in place of the PIN, so the customer chooses a new
      // one; source, card and transaction PIN go along unchanged.
      this.cards.getCardPinSetUpPage(true, null, source, this.cardDetail, this.transactionPin);
    } else if (this.isPINCheck) {
      // A source outside the set, the empty one included, leaves straight for the wallet home.
      if (!WALLET_SOURCES.has(source)) {
        this.cards.goBackToWalletHome(true);
        return;
      }
      const settingsHome = this.route.pages.target('CardSettingsHomePage');
      // A first PIN asked from the wallet home or the card kinds has no card management home below: the pop to it
      // did nothing and left the customer on this step. The card flows' way back to the wallet serves there.
      if (this.route.hasPage(settingsHome)) this.route.popTo(settingsHome);
      else this.cards.goBackToWalletHome();
    } else if (this.cardDetail) {
      // The security code step goes back to the activation offer of its card; without a card there
      // is nothing to offer, and a plain pop remains.
      this.cards.getWalletPhysicalCardActive(this.cardDetail);
    } else {
      this.route.pop();
    }
  }

  private lastFour(): string {
    const number = this.cardDetail?.CardNumber ?? '';
    // A negative slice counts from the end: '****1234' gives '1234'. A shorter number is returned
    // whole, and a missing one gives an empty text.
    return number.slice(-4);
  }

  private pinEventData(): Record<string, unknown> {
    // Shared by the three PIN events so that they can be compared. It holds the last four digits
    // of the card and never the PIN itself.
    return { location: PIN_LOCATION, cardLastFourDigits: this.lastFour() };
  }

  /**
   * The result is dropped on purpose of the flow: navigation does not wait for analytics.
   */
  private track(eventName: AnalyticsEvent, analyticsData: Record<string, unknown>): void {
    void this.analytics.trackEvent({ eventName, analyticsData });
  }
}
