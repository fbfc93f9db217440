/*
 * Builds one top-up request from the navigation parameters, sends it, and sorts what comes back
 * into three kinds: answered, refused by an error, or unanswered. The wallet is marked for a fresh
 * read and the page's own sheet is closed before an outcome is shown. An unanswered request ends
 * with the wallet's unknown-outcome notice, while the others go to `showOutcome`, which picks the
 * receipt, the PIN or the failure modal. The parameters are read before the request, so nothing is
 * needed from the page once it has closed.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { QvLottieComponent } from '../../components/animations/qv-lottie-component';
import type { InformationGroupItem } from '../../components/cards/information-group-item';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { SocialProvider } from '../../transfers/share/social-provider';
import { isRefusal } from '../../wallet/core/answered-refusal';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import type { WalletDetails } from '../../wallet/core/wallet-records';
import { TopUpResult } from '../../wallet/top-up/top-up-codes';
import type { MobileTopupRequest, TopUpCheckResult, TopUpProduct, TopUpReply, MobileTopupValue } from '../../wallet/top-up/top-up-records';
import { WalletServicesProvider } from '../../wallet/top-up/wallet-services-provider';
import { receiptRows } from './top-up-rows';

/**
 * Sends the top-up once while a waiting animation shows, closes itself, then shows the receipt, the PIN page again
 * after a wrong PIN, or the failure.
 */
@Component({
  selector: 'page-mobile-top-up-process',
  imports: [IonContent, TranslatePipe, QvLottieComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="processing" data-testid="top-up-processing">
        <qv-lottie [options]="animation" [width]="150" [height]="150" [autoplay]="true" />
        <p class="vyk-font Body1 bold">{{ 'page.billPayPage.processingPaymentMessage' | translate }}</p>
      </div>
    </ion-content>`,
  styles: `.processing { display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 80vh; gap: 16px;
    text-align: center; padding: 0 24px; }`,
})
export class MobileTopUpProcessPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly services = inject(WalletServicesProvider);
  private readonly social = inject(SocialProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  /**
   * The page's own host element, which `closeSheet` is given to close the sheet around it.
   */
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly animation = { path: 'assets/anims/mobile-topup-money-loader.json', autoplay: true, loop: true };
  /** Set before the request goes: the page sends one top-up, however often it is shown. */
  private sent = false;

  /**
   * Angular does not wait for this hook, so the promise is dropped on purpose; `process` catches a
   * failed request itself.
   */
  ngOnInit(): void {
    void this.process();
  }

  async process(): Promise<void> {
    // The flag is tested and set with no `await` between, so a second call cannot slip in before
    // the first has claimed the send. It is not reset, so another attempt needs a new page.
    if (this.sent) return;
    this.sent = true;
    const p = this.navParams();
    const product = (p['summaryDetail'] as TopUpProduct | undefined) ?? {};
    const details = (p['walletDetails'] as WalletDetails | null | undefined) ?? null;
    const mobile = String(p['mobile'] ?? '');
    // Spaces are taken out of the number for the request only: "+60 123450460" goes out as
    // "+60123450460". The local `mobile` keeps its spacing and is passed on like that if the PIN
    // has to be asked again. The amount is the product's `AmountMax` in the product's currency,
    // not the price in the wallet's money.
    const request: MobileTopupRequest = {
      CustomerId: details?.CustomerId, mobile: mobile.replace(/\s+/g, ''), BillerlocationId: String(product.BillerlocationId ?? ''),
      ProductId: product.ProductId, TransactionAmount: this.services.getTopupNumberAmount(product.AmountMax),
      TransactionCurrency: (product.Currency ?? '').toUpperCase(), ProductCountry: (product.CountryOfService ?? '').toUpperCase(),
      TransactionPin: String(p['TransactionPin'] ?? ''),
    };
    let reply: TopUpReply<MobileTopupValue> | null = null;
    // Kept apart from `reply`, because a null reply alone cannot tell a refusal from a lost
    // answer, and the two must lead to different messages.
    let unanswered = false;
    try {
      reply = await this.services.mobileTopup(request);
      // A reply without `Result` says nothing about what happened, so it counts as no answer.
      unanswered = !reply?.Result;
    } catch (error) {
      // After a refusal `reply` is null and `unanswered` false, so `showOutcome` falls through to
      // the failure modal. A status of 400 takes this way; 408 or 502 leaves the outcome unknown.
      reply = null;
      // A refusal answered by the back end moved nothing; a time-out or a lost connection may have.
      unanswered = !isRefusal(error);
      LoggerProvider.exception(this, error, LogEvent.MobileTopupProvider, 'Couldn\'t Mobile Topup');
    }
    // Whatever came back, the wallet is read again when next shown.
    this.wallet.setForceUpdateWalletDeatails(true);
    await this.loading.hide();
    // Waited for, so the next modal or PIN page opens after this sheet is gone and not underneath
    // or inside it.
    await closeSheet(this.element);
    if (unanswered) {
      // The money may have gone: nothing is offered again before the wallet's history has been read.
      await this.wallet.showOutcomeUnknown();
      return;
    }
    this.showOutcome(reply, p, product, details, mobile);
  }

  /**
   * Called only once the outcome is known. The cases run in order: receipt, wrong PIN, then
   * everything else as a failure. A null `reply` here means the back end refused with an error
   * status.
   */
  private showOutcome(reply: TopUpReply<MobileTopupValue> | null, p: NavParams, product: TopUpProduct, details: WalletDetails | null,
    mobile: string): void {
    // The rows already built for the summary travel along, and the receipt is made from them.
    const rows = (p['cardTransactionItems'] as InformationGroupItem[] | undefined) ?? [];
    const check = (p['topUpPlanDetail'] as TopUpCheckResult | undefined) ?? {};
    const isBundle = p['isBundle'] === true;
    const retVal = reply?.Result?.RetVal;
    if (retVal === TopUpResult.SUCCESS && reply?.Value) {
      void this.route.openModal(this.route.pages.target('mobileTopUpSuccessModalePage'), {
        title: this.text(isBundle ? 'page.topUpPage.bundleCompleteHeader' : 'page.topUpPage.topUpCompleteHeader'),
        subtitle: this.text('page.topUpPage.topUpCompleteBody'), isShowTransactionDetail: true,
        informationGroup: receiptRows(rows, check, reply.Value, key => this.text(key)),
        primaryAction: () => this.route.setRoot(this.route.pages.target('TabsHomePage')),
        secondaryAction: () => void this.social.share(''),
      });
      return;
    }
    // The PIN is asked again with the same product, number, rows and check, so a second attempt
    // repeats the purchase unchanged. The count comes from the reply, or is 0 if the reply has
    // none.
    if (retVal === TopUpResult.WRONG_PIN_ATTEMPTS) {
      void this.services.popUptoWalletPin(details, product, mobile, isBundle, Number(reply?.InvalidPinAttempts ?? 0), rows, check);
      return;
    }
    // A null `reply` was already logged where the error was caught; the test avoids a second entry
    // for it.
    if (reply) LoggerProvider.exception(this, null, LogEvent.MobileTopupProvider, 'Couldn\'t Mobile Topup', reply.Result ?? null);
    // A refusal is told as the top-up not made, not as a want of money: most come from the operator (8101, 8102), and an
    // insufficient-funds title would tell the customer she lacked money that is still in her wallet.
    void this.route.openModal(this.route.pages.target('mobileTopUpFaileModalePage'), {
      title: this.text('page.topUpPage.topUpNotMadeHeader'),
      // Starting again means going back to the number step, not repeating this request.
      primaryAction: () => this.route.openModal(this.route.pages.target('MobileTopUpNumberPage')),
      secondaryAction: () => this.route.setRoot(this.route.pages.target('TabsHomePage')),
    });
  }

  /**
   * `instant` answers synchronously and gives back the key itself when no translation is found.
   */
  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
