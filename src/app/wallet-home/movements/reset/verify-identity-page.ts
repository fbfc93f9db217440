import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { InputField } from '../../../components/forms/input-field';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { OtpAction } from '../../../core/vocabulary/sign-in-vocabulary';
import { CustomerProvider } from '../../../session/customer-provider';
import { WalletProvider } from '../../../wallet/core/wallet-provider';

/** The results of the PIN reset exchange (`Result.RetVal` of its replies). */
export enum WalletPinResetResult {
  IDENTITY_VERIFICATION_SUCCESS = 6400,
  IDENTITY_DOESNOT_MATCH = 4500,
  MAX_OTP_LIMIT_REACHED = 5200,
  OTP_VERIFICATION_SUCCESS = 6200,
}

/** The challenge of a matched document: where the code went and how many tries it has. */
interface OtpChallenge {
  SecurityCode?: string | null;
  ReferenceValue?: string | null;
  MaskedPhone?: string | null;
  OTPRemainingAttempts?: number | null;
}

const FOCUS_DELAY_MS = 200;
const REFOCUS_DELAY_MS = 400;

/** The title of the page by where the reset began. */
export function verifyIdentityTitle(p: NavParams): string {
  if (p['isFromForgotPIN'] === true || p['showForgotPINTitle'] === true) return 'page.eWalletPage.forgotPINHeader';
  if (p['isFromChangePasscode'] === true) return 'page.eWalletPage.changePasscodeTitle';
  return 'page.eWalletPage.resetPINButton';
}

/**
 * The first step of a wallet PIN reset: the customer proves who they are with the number of their identity document;
 * a match texts a one-time code to their phone, which the code page asks for next.
 */
@Component({
  selector: 'page-verify-identity',
  imports: [IonContent, IonFooter, TranslatePipe, VykContentComponent, VykHeaderComponent, InputField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [border]="false" />
    <ion-content>
      <vyk-content [newInputStyle]="true" [headerTitle]="title() | translate">
      <div class="identity" data-testid="verify-identity">
        <p class="vyk-font Body1 description" data-testid="verify-identity-description">
          {{ 'page.eWalletPage.forgotPIN.confirmIDDescription' | translate }} {{ maskedDocumentId() }}
        </p>
        <vyk-input class="field" data-testid="verify-identity-field" inputId="verifyIdentityInput"
          [title]="'page.eWalletPage.forgotPIN.confirmIDLabel' | translate" [errorMessage]="'global.generalValidationRequired' | translate"
          [showForcedError]="!hideError()" [inputText]="documentID()" [onClearCb]="clearHandler" (inputEmitter)="changeInput($event)" />
      </div>
      </vyk-content>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <button type="button" class="vyk-btn primary" data-testid="verify-identity-continue" [disabled]="!canContinue()" (click)="onContinueClick()">
          {{ 'global.genericContinueButton' | translate }}
        </button>
      </div>
    </ion-footer>`,
  styles: `
    .identity { display: flex; flex-direction: column; gap: 12px; padding: 8px 16px 24px; }
    .description { margin: 0; }
    .description { color: var(--vyk-text-secondary, #4a5468); }
    .field { display: block; margin-top: 12px; }
    .footer { padding: 8px 16px calc(12px + env(safe-area-inset-bottom)); }
    .primary { width: 100%; min-height: 48px; border-radius: 24px; border: 0; font: inherit; font-weight: 600;
      background: var(--app-primary, var(--ion-color-primary, #1f5eff)); color: #fff; }
    .primary:disabled { opacity: .45; }`,
})
export class VerifyIdentityPage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly field = viewChild(InputField);

  readonly documentID = signal('');
  readonly maskedDocumentId = signal('');
  readonly title = signal('');
  readonly hideError = signal(true);
  /** The profile's id: the request needs it, so Continue waits for it. */
  readonly customerId = signal<number | string | null>(null);
  private readonly submitting = signal(false);
  isFromForgotPIN = false;
  isFromChangePasscode = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly inputMode = computed(() => (/^\d/.test(this.documentID()) ? 'decimal' : 'text'));
  protected readonly canContinue = computed(() => !!this.documentID() && this.customerId() !== null && !this.submitting());

  protected readonly clearHandler = (): void => this.onClearCb();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(timer => clearTimeout(timer)));
    // The field's keyboard follows what is typed: digits first, the decimal pad; anything else, the letters.
    effect(() => {
      const inner = this.field()?.inputElemt;
      if (inner) inner.inputMode = this.inputMode();
    });
  }

  ionViewWillEnter(): void {
    const p = this.navParams();
    this.isFromForgotPIN = p['isFromForgotPIN'] === true;
    this.isFromChangePasscode = p['isFromChangePasscode'] === true;
    this.title.set(verifyIdentityTitle(p));
    this.focusLater(FOCUS_DELAY_MS);
    void this.loadProfile();
  }

  private async loadProfile(): Promise<void> {
    try {
      const profile = await this.customers.getCustomer();
      const number = profile?.identification?.details?.['identificationNumber'];
      if (typeof number === 'string') this.maskedDocumentId.set(number);
      this.customerId.set(profile?.id ?? null);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Failed to load the customer profile');
    }
  }

  changeInput(field: HTMLInputElement): void {
    const value = field.value;
    this.documentID.set(value);
    this.hideError.set(value !== '');
  }

  onClearCb(): void {
    this.clearDocumentIDInput();
    this.hideError.set(false);
  }

  clearDocumentIDInput(): void {
    this.documentID.set('');
    this.field()?.setValue('');
    this.focusLater(REFOCUS_DELAY_MS);
  }

  async onContinueClick(): Promise<void> {
    const customerId = this.customerId();
    if (!this.documentID() || customerId === null || this.submitting()) return;
    this.submitting.set(true);
    this.loading.show();
    try {
      const reply = await this.wallet.ResetPin({ CustomerId: customerId as number, IdNumber: this.documentID() });
      const retVal = reply?.Result?.RetVal;
      if (retVal === WalletPinResetResult.IDENTITY_VERIFICATION_SUCCESS && reply?.Value) {
        await this.navigateToOTPPage(reply.Value as OtpChallenge);
      } else if (retVal === WalletPinResetResult.IDENTITY_DOESNOT_MATCH) {
        this.wallet.showIdDoesnotMatchError(() => this.clearDocumentIDInput());
      } else {
        this.wallet.showGenericError();
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Reset PIN Failed');
      this.wallet.showGenericError();
    } finally {
      this.submitting.set(false);
      await this.loading.hide();
    }
  }

  /**
   * This page gives way to the code page. The challenge's own code, if a reply ever held one, is not handed on: filled
   * in, it would let whoever knows the document number reset the PIN without the phone the code was sent to.
   */
  async navigateToOTPPage(challenge: OtpChallenge): Promise<void> {
    const params: NavParams = {
      otpPageType: OtpAction.WALLET_RESET_PIN, securityCode: challenge.SecurityCode, referenceValue: challenge.ReferenceValue,
      maskedPhone: challenge.MaskedPhone, OTPRemainingAttempts: challenge.OTPRemainingAttempts, CustomerId: this.customerId(),
      DocumentID: this.documentID(), isFromForgotPIN: this.isFromForgotPIN, isFromChangePasscode: this.isFromChangePasscode,
    };
    if (this.element.closest('ion-modal')) await closeSheet(this.element);
    else this.route.pop();
    void this.route.openModal(this.route.pages.getNavInfo('OtpScreenPage'), params);
  }

  private focusLater(ms: number): void {
    const timer = setTimeout(() => { this.timers.delete(timer); this.field()?.inputElemt?.focus(); }, ms);
    this.timers.add(timer);
  }
}
