/*
 * Turns a kind code and a few flags from the navigation parameters into an icon, up to three texts
 * and a button label. `fill` builds that view on init and again each time the page is entered, and
 * the template translates and draws it. `buttonAction` reads the same parameters afresh to decide
 * where the button leads, so a kind's label and its destination sit in two separate switches that
 * have to be changed together.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { usesDocumentCapture } from '../../core/vocabulary/identity/document-check-method';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { OrderRetVal } from '../../core/vocabulary/result-codes';
import { ResultInfoPageType } from '../../core/vocabulary/result-page-kinds';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { FooterButtonComponent } from '../footer/footer-button-component';
import { VykFooterComponent } from '../footer/vyk-footer-component';
import { VykHeaderComponent } from '../header/vyk-header-component';
import { LoadingOverlay } from './loading-overlay';

/**
 * These two are the only icons used; a kind without a case keeps an empty icon, and the template
 * then leaves out the `src` attribute.
 */
const SUCCESS_ICON = 'assets/img/info/check.svg';
const FAILURE_ICON = 'assets/img/info/error.svg';

/**
 * The texts and the label are translation keys, not finished wording. An empty text gets no
 * paragraph.
 */
interface ResultView {
  icon: string;
  title: string;
  subtitle: string;
  msg: string;
  buttonText: string;
}

/** The fixed result screens picked by a kind code, each with one button that leads on. */
@Component({
  selector: 'page-result-info',
  imports: [TranslatePipe, VykHeaderComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [navParams]="navParams()" />
    <div class="scroll-content">
      <div class="result-info">
        <div class="result-info__content">
          <img class="result-info__icon" data-testid="result-icon" [attr.src]="view().icon || null" alt="" />
          @for (text of [view().title, view().subtitle, view().msg]; track $index) {
            @if (text) { <p class="result-info__text" data-testid="result-text">{{ text | translate }}</p> }
          }
        </div>
      </div>
    </div>
    <vyk-footer>
      <footer-button [buttonText]="view().buttonText | translate" [secondary]="true" (actionEmitter)="buttonAction()" />
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; }
    .scroll-content { flex: 1; overflow-y: auto; }
    .result-info__content { display: flex; flex-direction: column; align-items: center; padding: 48px 24px; text-align: center; }
    .result-info__icon { width: 96px; min-height: 96px; }`,
})
export class ResultInfoPage implements OnInit {
  readonly navParams = input<NavParams>({});
  /**
   * Holds the defaults only until `ngOnInit` fills it.
   */
  protected readonly view = signal<ResultView>({ icon: '', title: '', subtitle: '', msg: '', buttonText: 'Contact' });

  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingOverlay);
  private readonly countrySettings = inject(UtilsProvider);

  ngOnInit(): void {
    this.fill();
  }

  /**
   * Ionic calls this on each entry, also on coming back from a page pushed on top, when `ngOnInit`
   * does not run again.
   */
  ionViewWillEnter(): void {
    this.fill();
  }

  /**
   * Two kinds of move: a new root drops this page, while a push keeps it underneath so the
   * customer can come back to it. Kinds without a case of their own go to sign-in with `success`
   * and to help without it.
   */
  async buttonAction(): Promise<void> {
    const p = this.navParams();
    // The kind may come as a number or as text, so '4' and 4 pick the same case. A missing kind
    // becomes NaN, which equals no case and ends in the default.
    switch (Number(p['page'])) {
      case ResultInfoPageType.ACCOUNT_CREATED:
        // Not a page of its own: the directory's target opens the tab home on the activity tab.
        void this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
        return;
      case ResultInfoPageType.NO_CONTACT_DATA: return this.root('HelpPage');
      // Only an expired document can lead to a new capture; an ID that is invalid for another
      // reason goes to help.
      case ResultInfoPageType.INVALID_ID: return p['expired'] ? this.documentCheck() : this.root('HelpPage');
      case ResultInfoPageType.OCR_FAILED:
        void this.route.push(this.route.pages.target('OnfidoSelectDocument'), {});
        return;
      default:
        // This also covers a customer on hold: with `success` the button leads to sign-in although
        // the hold message is shown.
        if (p['success']) void this.route.setRoot(this.route.pages.target('SigninPage'));
        else return this.root('HelpPage');
    }
  }

  /**
   * Starts from a fresh object each time, so nothing from an earlier entry stays behind, and the
   * signal gets a new reference that makes the view update.
   */
  private fill(): void {
    const p = this.navParams();
    const success = !!p['success'];
    // Used only by the kinds that can end either way; the others name their icon outright.
    const byOutcome = success ? SUCCESS_ICON : FAILURE_ICON;
    const view: ResultView = { icon: '', title: '', subtitle: '', msg: '', buttonText: 'Contact' };
    // Writes all five fields at once: an argument left out resets its text to empty and the label
    // to Contact.
    const set = (icon: string, title = '', subtitle = '', msg = '', buttonText = 'Contact') =>
      Object.assign(view, { icon, title, subtitle, msg, buttonText });
    switch (Number(p['page'])) {
      case ResultInfoPageType.ACCOUNT_CREATED:
        set(byOutcome, 'ResultInfoAccountCreatedTitle', '', '', 'ResultInfoAccountCreatedButton');
        break;
      case ResultInfoPageType.ERROR_NOT_DEFINED: set(FAILURE_ICON, 'LinkCustomerNotFound3'); break;
      case ResultInfoPageType.NO_CONTACT_DATA:
        set(FAILURE_ICON, 'PnoneNotValidateTitle', 'PhoneNotValidateSubtitle', 'PhoneNotValidateMsg', 'VideocallContactUs');
        break;
      case ResultInfoPageType.INVALID_ID:
        // `expired` picks the texts and `contactUs` only the label; the destination depends on
        // `expired` alone, in `buttonAction`.
        set(FAILURE_ICON, p['expired'] ? 'ExpiredId' : 'IdTypeInvalid', p['expired'] ? 'ExpiredIdMessage' : 'IdTypeInvalidMessage',
          '', p['contactUs'] ? 'Contact' : 'Continue');
        break;
      case ResultInfoPageType.CAMERA_DENIED_PERMISSION:
        set(FAILURE_ICON, 'DeniedCameraPermissionsTitle', 'DeniedCameraPermissionsSubtitle', 'PhoneNotValidateMsg');
        break;
      case ResultInfoPageType.OTP_ACCOUNT_BLOCKED: set(FAILURE_ICON, 'AccountBlockedTitle', 'AccountBlockedSubtitle'); break;
      case ResultInfoPageType.OCR_FAILED: set(FAILURE_ICON, 'OopsInfo', 'VideoCallWrong', '', 'TryAgain'); break;
      case ResultInfoPageType.ERROR_LOCATION:
        set(FAILURE_ICON, 'PayingLocationNotAvailable', 'PayingLocationTrouble', 'PleaseCall');
        break;
      case ResultInfoPageType.PHONE_VERIFIED:
        set(SUCCESS_ICON, 'PhoneValidateTitle', 'PhoneValidateSubtitle', '', 'PhoneNotValidatePageButton');
        break;
      case ResultInfoPageType.FORM_USER_NOT_FOUND:
        set(FAILURE_ICON, 'LinkCustomerNotFound', 'LinkCustomerNotFound2', 'LinkCustomerNotFound4');
        break;
      case ResultInfoPageType.NOT_DEFINED:
        // Loose on purpose: the code arrives as a number from replies and as text from headers.
        if (Number(p['retVal']) === OrderRetVal.CUSTOMER_ON_HOLD) {
          // Tested before `success`, so the hold message replaces the success texts. It goes in
          // the third slot with title and subtitle empty, which leaves a single paragraph on the
          // screen.
          set(byOutcome, '', '', 'CustomerOnHold');
          // Not awaited: the message is set without waiting for the overlay to close.
          void this.loading.hide();
        } else if (success) set(SUCCESS_ICON, 'VideocallOKTitle', 'VideocallOKSubtitle', 'VideocallOKMessage');
        else set(FAILURE_ICON, p['isCurrency'] ? String(p['title'] ?? '') : 'OopsInfo', 'VideoCallWrong');
        break;
    }
    this.view.set(view);
  }

  /** As root, by the page name alone: the directory's presets are not wanted here. */
  private root(page: string): void {
    void this.route.setRoot({ page }, {});
  }

  /**
   * Asks the country settings whether documents are captured in the app. With 'OCR+NewCustomer'
   * the capture page is pushed and given the customer id; with 'NoKYC' or no setting the customer
   * gets help instead.
   */
  private async documentCheck(): Promise<void> {
    if (await usesDocumentCapture(this.countrySettings, this)) {
      void this.route.push(this.route.pages.target('OnfidoSelectDocument'), { customerIdToModify: this.navParams()['customerIdToModify'] });
    } else this.root('HelpPage');
  }
}
