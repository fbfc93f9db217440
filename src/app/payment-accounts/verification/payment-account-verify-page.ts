import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { FieldError } from '../../components/forms/field-error';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { BankAccount } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../payment-provider';
import { VERIFY_CHANCES, chancesAfter, clampCents, verifyFailure, wrongPairMessage } from './micro-deposit-rules';

/** The customer types the two micro-deposits paid into a bank account, as cents, to prove it is theirs. */
@Component({
  selector: 'page-payment-account-verify',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent,
    FieldError, SubmitButton, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-account-verify-page.html',
  styleUrl: './payment-account-verify-page.scss',
})
export class PaymentAccountVerifyPage {
  readonly navParams = input<NavParams>({});

  private readonly payments = inject(PaymentProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly controllers = inject(IonicControllers);

  protected readonly bank = computed(() => (this.navParams()['bank'] as BankAccount | null | undefined) ?? null);
  protected readonly account = computed(() => {
    const bank = this.bank();
    if (!bank) return '';
    return `${bank.name ?? ''} ${this.text('page.paymentAccountVerifyPage.accountEndingIn')} ${bank.maskedAccountNumber ?? ''}`;
  });
  /** Tries left on this visit; a new visit starts again. */
  readonly chances = signal(VERIFY_CHANCES);
  readonly formGroup = new FormGroup({
    verificationDeposit1: new FormControl('', { nonNullable: true, validators: Validators.required }),
    verificationDeposit2: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  protected readonly deposits = [
    { name: 'verificationDeposit1', label: 'page.paymentAccountVerifyPage.deposit1Label' },
    { name: 'verificationDeposit2', label: 'page.paymentAccountVerifyPage.deposit2Label' },
  ] as const;
  /** A second tap before the overlay is up would send the pair again, and a wrong pair sent twice spends two of the back end's tries. */
  private busy = false;

  private get onContinue(): (() => void) | null {
    const given = this.navParams()['onContinue'];
    return typeof given === 'function' ? (given as () => void) : null;
  }

  inputDeposit(control: FormControl<string>): void {
    const clamped = clampCents(control.value);
    if (clamped !== control.value) control.setValue(clamped);
  }

  goBack(): void {
    VykHeaderComponent.back();
  }

  async continue(): Promise<void> {
    const bank = this.bank();
    if (!bank || this.formGroup.invalid || this.busy) return;
    this.busy = true;
    this.loading.show();
    try {
      const reply = await this.payments.verifyBankAccount({ ...this.formGroup.getRawValue(), accountId: bank.accountId });
      await this.loading.hide();
      if (reply) this.verified();
    } catch (error) {
      await this.failed(bank, (error as { errorCode?: string } | null)?.errorCode);
    } finally {
      this.busy = false;
      await this.loading.hide();
    }
  }

  private verified(): void {
    const onContinue = this.onContinue;
    this.analytics.trackEvent({
      eventName: AnalyticsEvent.BankVerificationComplete,
      analyticsData: { location: onContinue ? 'sendMoney' : 'settings', paymentVerificationMethod: 'manual' },
    });
    if (onContinue) onContinue();
    else void this.route.push(this.route.pages.target('PaymentAccountVerifiedPage'));
  }

  private async failed(bank: BankAccount, errorCode: string | undefined): Promise<void> {
    const chances = this.chances();
    const next = verifyFailure(errorCode, chances);
    this.chances.set(chancesAfter(errorCode, chances));
    if (errorCode === ServerErrorCode.MicroDepositVerificationFailedException) {
      LoggerProvider.log(this, LogLevel.Error, LogEvent.BankAccountFailedVerification, 'Failed to verify bank account', bank);
    }
    if (next.kind === 'wrongPairAlert') {
      await this.loading.hide();
      await this.showWrongPairAlert(next.chances);
    } else if (next.kind === 'disabled') {
      void this.route.push(this.route.pages.target('PaymentAccountDisabledPage'));
    } else {
      void this.route.push(this.route.pages.target('PaymentAccountCantVerifyFailPage'));
    }
  }

  private async showWrongPairAlert(chances: number): Promise<void> {
    const key = 'page.paymentAccountVerifyPage.bankDepositsIncorrectModal.';
    const alert = await (await this.controllers.alert()).create({
      mode: 'ios',
      header: this.text(`${key}bankDepositsIncorrectHeader`),
      message: wrongPairMessage(this.text(`${key}bankDepositsIncorrectContent`), chances),
      buttons: [this.text(`${key}tryAgainButton`)],
    });
    await alert.present();
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
