import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { DirectoryKey } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { CARD_NOT_ENROLLED } from '../../payment-accounts/cards/three-d-secure-flows';
import { IdentityProvider } from '../../kyc/identity-provider';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderValidationMissing } from '../../transfers/order/order-validation-missing';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { OrderPlacement } from '../placement/order-placement';
import { OrderRefusal, Remedy } from '../placement/order-refusal';
import { OrderFailure } from '../placement/order-failure';
import { SecurityCodeEntry } from '../flow/security-code-entry';

const FINISH = 'page.sendFinishPage.';
const FAILED = 'page.sendFailedPage.';
const GENERIC_TITLE = `${FINISH}genericErrorModalTitle`;

/** The waiting page as a remedy needs to know it: whether it is still shown. */
export interface WaitingView {
  shown(): boolean;
}

/** Back to the price check below the flow; a flow started elsewhere gets a fresh one. */
const toPrices = (route: RouteProvider) => {
  const prices = route.pages.target('CheckPricesPage');
  if (route.hasPage(prices)) route.popTo(prices);
  else void route.setRoot(prices);
};

/** Opens the pages a refusal's remedy names, in place of the waiting page. */
@Injectable({ providedIn: 'root' })
export class RemedyPages {
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly placement = inject(OrderPlacement);
  private readonly codes = inject(SecurityCodeEntry);
  private readonly onfido = inject(OnfidoProvider);
  private readonly identity = inject(IdentityProvider);
  private readonly customerProfile = inject(CustomerProvider);

  async open(remedy: Remedy, refusal: OrderRefusal, order: OrderRecord, view: WaitingView): Promise<void> {
    // Null is a popup without a title (an absent argument would take the default).
    const popup = (message: string, title: string | null = GENERIC_TITLE) => PopupComponent.showErrorMessageWithLogTranslation(message, title ?? undefined);
    const { missing, failure, body } = refusal;
    switch (remedy.kind) {
      case 'card-not-enrolled':
        await this.failed({ missing: CARD_NOT_ENROLLED, error: (failure as { failure?: unknown }).failure, digitalError: true });
        return;
      case 'recipient':
        popup(`${FINISH}errorRecipient`);
        await this.toRecipients();
        return;
      case 'sign-out':
        await this.route.setRoot(this.route.pages.target('SendDisabledPage'), { error: refusal.code });
        PopupComponent.showException(this, failure, (failure as OrderFailure).errorMessage);
        return;
      case 'security-code':
        await this.codes.ask(() => this.replaceWith('SendCvvPage', {}), () => this.route.replace(this.route.pages.target('SendFinishPage')));
        return;
      case 'payment-invalid':
        // In place of the waiting page, as every other refusal: over it, its close would uncover a wait that has ended.
        await this.route.replace(this.route.pages.target('SendFailedPage'), {
          errorTitle: this.text('page.errorMessage.pelmo_errormessage_paymentinvalidheader'),
          errorDetails: this.text('page.errorMessage.pelmo_errormessage_paymentinvalidbody'),
          buttonText: this.text('global.myPelmo.jsonContent.CancelTransactionButton'),
          fullButtonClick: () => this.route.replace(this.route.pages.target('CheckPricesPage')),
          clickClose: () => this.route.pop(),
          showBullets: true, newDesign: true, showFullButton: true, isShowHelp: false, isShowClose: true,
        });
        return;
      case 'bank-account':
        await this.failed({
          errorTitle: this.text(`${FAILED}fullOrderValidationHeader`), errorDetails: this.text(`${FAILED}fullOrderValidationText_0`),
          errorDetailsBullets: [1, 2, 3].map(n => this.text(`${FAILED}fullOrderValidationText_${n}`)),
          buttonText: this.text(`${FAILED}tryAgainButton`), fullButtonClick: toPrices, clickClose: toPrices,
          showBullets: true, newDesign: true, showFullButton: true, isShowHelp: false, isShowClose: true,
        });
        return;
      case 'duplicate':
        await this.failed({
          errorTitle: this.text(`${FINISH}duplicateOrderHeader`), errorDetails: this.text(`${FINISH}duplicateOrderContent`),
          buttonLeft: this.text('page.sendCompletedPage.activityButton'), goToActivity: true,
        });
        return;
      case 'sar-bsa':
        this.route.popTo(this.route.pages.target('SendSummaryPage'), false, { params: { sarBsaValidationError: true } });
        return;
      case 'amount':
        popup(remedy.limit === 'minimum' ? `${FINISH}errorAgentMinimumAmount` : `${FINISH}errorAgentMaximumAmount`, `${FINISH}errorAgentInvalidAmountHeader`);
        if (remedy.back === 'amount') void this.route.pop();
        else await this.backTo('SendToLocationPage');
        return;
      case 'delivery':
        if (remedy.back === 'bank') {
          popup(`${FINISH}errorBankDeposit`);
          await this.backTo('SendToBankDepositPage');
        } else {
          popup(`${FINISH}errorAgent`, null);
          await this.backTo('SendToLocationPage');
        }
        return;
      case 'payment-account':
        await this.paymentMissing(remedy.account, popup);
        return;
      case 'payer-authentication':
        await this.replaceWith('SendPaymentAuthPage', {
          authData: body?.payerAuthenticateResponse, transactionId: body?.transactionId,
          processor: body?.processor ?? '', threeDsType: body?.threeDsType ?? '',
        });
        return;
      case 'pay-in-store':
        await this.replaceWith('FirstPayInStorePage', {
          primaryButtonAction: (route: RouteProvider) => {
            const prices = route.pages.target('CheckPricesPage');
            if (route.hasPage(prices)) route.popTo(prices);
            else void route.setRoot(route.pages.target('TabsHomeActivityPage'))?.then(() => route.push(prices));
          },
        });
        return;
      case 'identity-quiz':
        await this.verifyIdentityAgain();
        return;
      case 'identity-check':
      {
        const documentCheck = await this.onfido.checkOnfidoIdentification();
        void this.identityCheck(documentCheck, missing ?? '', refusal, order, view);
        return;
      }
      case 'unknown':
        // Only a row that could not act on the missing item it names fails the handling; an item no row names is handled
        // as unknown, and a create lost for good names none.
        if (missing && remedy.carries === 'failure') {
          LoggerProvider.exception(this, failure, LogEvent.PageException, 'Failed to send order due to missing information in send finish page');
        }
        if (remedy.resend) await this.replaceWith('ActivityPage', { resendUnknownError: true });
        // The reply body is what holds the back end's own words (its error list) for the failure page.
        else await this.failed({ missing, error: remedy.carries === 'body' ? body : failure, digitalError: true });
        return;
      case 'failure-page':
        LoggerProvider.exception(this, failure, LogEvent.PageException, 'Failed to send order in send finish page');
        await this.failed({ error: failure, digitalError: true });
        return;
    }
  }

  private async paymentMissing(account: 'bank' | 'card' | 'other', popup: (message: string) => void): Promise<void> {
    const pages = this.route.pages;
    if (account === 'other') {
      popup(`${FINISH}errorPaymentMethod`);
      void this.route.popTo(pages.target('CheckPricesPage'));
      return;
    }
    popup(account === 'bank' ? `${FINISH}errorPaymentMethodBank` : `${FINISH}errorPaymentMethodCard`);
    const payments = pages.target('SendWithPaymentsPage');
    const recipients = pages.target('SendToRecipientsPage');
    if (this.route.hasPage(payments)) this.route.popTo(payments);
    else if (this.route.hasPage(recipients)) await this.route.replace(payments, undefined, recipients, true, true);
    else this.route.popTo(pages.target('CheckPricesPage'));
  }

  /** Canada: the identity quiz from the profile is asked again. */
  private async verifyIdentityAgain(): Promise<void> {
    this.loading.show();
    try {
      await this.identity.verifyIdentityFromProfile();
    } catch (error) {
      if ((error as OrderFailure | null)?.errorCode === ServerErrorCode.IdentityVerificationAttemptsExceeded) {
        void this.loading.hide();
        PopupComponent.showErrorMessageWithLogTranslation('page.sendVerifyPage.verifyFailedContent');
        void this.route.pop();
        return;
      }
    }
    void this.loading.hide();
    await this.failed({ missing: OrderValidationMissing.RequiresIdentityVerification, digitalError: true });
  }

  /** US identity and higher-limit checks: phone and address first where the document check applies, else the quiz. */
  private async identityCheck(documentCheck: boolean, missing: string, refusal: OrderRefusal, order: OrderRecord, view: WaitingView): Promise<void> {
    if (CustomerProvider.addressVerificationCalled) return;
    const continuation = async () => {
      CustomerProvider.addressVerificationCalled = true;
      try {
        const validation = await this.placement.validate(order);
        if (validation.kind === 'refused') throw validation.failure;
        // Verified and validated: the creation starts again from a fresh page. The mark goes too: kept, an identity
        // request of that page would do nothing and leave the customer on its waiting screen.
        CustomerProvider.addressVerificationCalled = false;
        void this.loading.hide();
        await this.route.replace(this.route.pages.target('SendFinishPage'));
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Order validation after the address check failed');
        CustomerProvider.addressVerificationCalled = false;
        void this.loading.hide();
        if (!await this.onfido.showOnfidoVerifyPage(false, null, missing)) {
          await this.failed({ missing, digitalError: true });
        }
      }
    };
    // Closed without a saved address, the check leaves the order unverified: the failure page asks for it again.
    const addressCheck = () => this.customerProfile.navigateAddressVerification(() => void continuation(), false, null,
      () => void this.addressCheckLeft(missing, view));
    if (documentCheck || missing === OrderValidationMissing.HigherLimitIdentityVerificationRequired) {
      if (refusal.body?.isPhoneVerificationRequired) {
        const opened = await this.customerProfile.navigatePhoneVerification(verified => {
          if (verified) void addressCheck();
        });
        if (!opened) await this.addressCheckLeft(missing, view);
      } else {
        await addressCheck();
      }
      return;
    }
    this.identity.showIdologyVerifyPage();
  }

  /** The waiting screen and a phone check pushed over it both give way to the failure page. */
  private async addressCheckLeft(missing: string, view: WaitingView): Promise<void> {
    if (!view.shown()) return;
    void this.loading.hide();
    const finish = this.route.pages.target('SendFinishPage');
    await this.route.replace(this.route.pages.target('SendFailedPage'), { missing, digitalError: true },
      this.route.hasPage(finish) ? finish : undefined);
  }

  /** Back to the recipient list of the send flow, with the price check below it. */
  private async toRecipients(): Promise<void> {
    const recipients = this.route.pages.target('SendToRecipientsPage');
    if (this.route.hasPage(recipients)) {
      this.route.popTo(recipients);
      return;
    }
    await this.route.replace(recipients, this.sendFlow.getSendToRecipientsParams(), this.route.pages.target('CheckPricesPage'), true, true);
  }

  /** Pops back to a send-flow page when it is on the stack, else back to the recipients. */
  private async backTo(name: DirectoryKey): Promise<void> {
    const target = this.route.pages.target(name);
    if (this.route.hasPage(target)) void this.route.popTo(target);
    else await this.toRecipients();
  }

  private async replaceWith(name: DirectoryKey, params: NavParams): Promise<void> {
    void this.loading.hide();
    await this.route.replace(this.route.pages.target(name), params);
  }

  private async failed(params: NavParams): Promise<void> {
    void this.loading.hide();
    await this.route.replace(this.route.pages.target('SendFailedPage'), params);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
