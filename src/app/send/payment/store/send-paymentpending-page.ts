import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TransactionRow } from '../../../transfers/transactions/transaction-records';
import { VykAlertsComponent } from '../../../components/display/vyk-alerts-component';
import { VykTranslateComponent } from '../../../components/display/vyk-translate-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../../components/snackbar/vyk-snackbar-component';
import { CustomerServiceCall } from '../../../core/help/customer-service-call';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { PaymentMethodTypeId } from '../../../core/vocabulary/payments/payment-method';
import { ClipboardPort } from '../../../platform/clipboard/clipboard-port';
import { SystemBrowserPort } from '../../../platform/system-browser/system-browser-port';
import { liveText } from '../../../core/translation/texts-in-force';

/** One numbered step; `ean` puts the code row under it, `stores` the partner logos under the first step. */
export interface PendingStep { text: string; img: string; stores?: string[]; ean?: boolean }
/** A paragraph (`text`) or a text with inline links (`link`), both translation keys. */
export interface PendingText { text?: string; link?: string }

const SNACKBAR_MS = 5000;
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', '\'': '&#39;' };

/** The amount as the step texts receive it: the plain number, escaped since the texts are shown as markup. */
export function stepAmount(total: unknown): string {
  if (total === null || total === undefined || total === '') return '';
  return String(total).replace(/[&<>"']/g, c => ESCAPES[c]);
}

/**
 * How to pay a transfer created unpaid: Sencillito online or a partner store in Chile, or a bank transfer to
 * the transfer's PayID. One screen of numbered steps; the page-registry keys preset what differs.
 */
@Component({
  selector: 'page-send-paymentpending',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykAlertsComponent, VykTranslateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [navParams]="navParams()">
      {{ header() }}
    </vyk-header>
    <ion-content>
      <div class="pending" data-testid="send-paymentpending">
        <vyk-alerts type="warn" [alertText]="warningMsg()" />
        <section class="card">
          <h2>{{ 'page.sendStagedPage.stepsHeader' | translate }}</h2>
          @for (step of steps(); track $index; let first = $first) {
            <div class="step" data-testid="pending-step">
              <img class="step-icon" [src]="step.img" alt="" />
              <p [innerHTML]="step.text | translate: { amount: amount() }"></p>
            </div>
            @if (step.stores?.length && first) {
              <div class="stores">@for (logo of step.stores; track logo) { <img [src]="logo" alt="" /> }</div>
            }
            @if (step.ean) {
              <button type="button" class="code-row" data-testid="pending-code" (click)="openCopiedModal()">
                @if (isSencillito()) { <span class="code-label">{{ 'page.sendStagedPage.eANLabel' | translate }}</span> }
                <span class="code" data-private>{{ code() }}</span>
                <img class="copy" src="assets/img/steps-payment-pending/copy-file.svg" [attr.alt]="'page.sendCompletedPage.clipboardText' | translate" />
              </button>
            }
          }
        </section>
        @for (extra of additionalText(); track $index) {
          @if (extra.text) { <p class="extra" [innerHTML]="extra.text | translate"></p> }
          @if (extra.link) { <p class="extra"><vyk-translate [translate]="extra.link" [underline]="true" /></p> }
        }
      </div>
    </ion-content>
    @if (primaryButtonText()) {
      <ion-footer class="ion-no-border">
        <div class="buttons">
          <button type="button" class="vyk-btn primary" id="primaryBtnSendPaymentpending" (click)="primaryAction()">{{ primaryButtonText() }}</button>
          <button type="button" class="link" id="contactBtnSendPaymentpending" (click)="goContact()">{{ secondaryButtonText() }}</button>
        </div>
      </ion-footer>
    }`,
  styleUrl: '../outcome-page.scss',
  styles: `
    .pending { padding: 16px; }
    .card { border: 1px solid var(--gray-200, #dde1e8); border-radius: 12px; padding: 16px; margin: 12px 0; background: #fff; }
    h2 { font-size: 17px; margin: 0 0 8px; }
    .step { display: flex; gap: 12px; align-items: flex-start; padding: 8px 0; }
    .step-icon { width: 32px; height: 32px; flex: none; }
    .step p { margin: 4px 0 0; line-height: 1.4; color: var(--gray-900, #111827); }
    .stores { display: flex; flex-wrap: wrap; gap: 8px; padding: 0 0 8px 44px; }
    .stores img { height: 28px; }
    .code-row { display: flex; align-items: center; gap: 8px; width: calc(100% - 44px); margin: 0 0 8px 44px; padding: 10px 12px;
      border-radius: 8px; border: 1px dashed var(--gray-400, #c5cbd5); background: var(--gray-50, #f6f7f9); font: inherit; cursor: pointer; }
    .code-label { color: var(--gray-700, #3c4352); }
    .code { flex: 1; text-align: start; font-weight: 700; letter-spacing: 1px; word-break: break-all; }
    .copy { width: 22px; height: 22px; }
    .extra { color: var(--gray-700, #3c4352); line-height: 1.4; }
    .buttons .link { min-height: 40px; border: 0; background: transparent; color: var(--app-primary, var(--ion-color-primary, #1f5eff));
      text-decoration: underline; font-weight: 600; }
  `,
})
export class SendPaymentpendingPage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(ClipboardPort);
  private readonly browser = inject(SystemBrowserPort);
  private readonly calls = inject(CustomerServiceCall);

  protected readonly transaction = computed(() => (this.navParams()['transaction'] as TransactionRow | undefined) ?? null);
  protected readonly header = computed(() => text(this.navParams()['header']));
  protected readonly steps = computed(() => (this.navParams()['steps'] as PendingStep[] | undefined) ?? []);
  protected readonly isSencillito = computed(() => this.navParams()['isSencillito'] === true);
  protected readonly additionalText = computed(() => (this.navParams()['additionalText'] as PendingText[] | undefined) ?? []);
  protected readonly primaryButtonText = computed(() => text(this.navParams()['primaryButtonText']));
  protected readonly secondaryButtonText = computed(() => text(this.navParams()['secondaryButtonText']));
  protected readonly amount = computed(() => stepAmount(this.transaction()?.TotalAmount));
  protected readonly code = computed(() => (this.isSencillito() ? this.transaction()?.Barcode : this.transaction()?.PayID) ?? '');
  // The expiry depends on how the transfer is paid, not on which variant shows it.
  protected readonly warningMsg = liveText(() => (this.transaction()?.PaymentMethod === PaymentMethodTypeId.PayID
    ? 'page.activityPage.payIDExpirationMessage' : 'page.sendStagedPage.expirationMessage'));

  primaryAction(): Promise<void> {
    return this.isSencillito() ? this.goSencillitoWebPage() : this.showBarcode();
  }

  async showBarcode(): Promise<void> {
    await this.route.push(this.route.pages.target('SendBarcode'), { transaction: this.transaction(), fromChile: true });
  }

  /** The bill-payment page of the Sencillito network, told the code after "#"; it takes the rest from there. */
  async goSencillitoWebPage(): Promise<void> {
    const address = `${this.translate.instant('page.sendStagedPage.sencillitoLink') as string}#${encodeURIComponent(this.transaction()?.Barcode ?? '')}`;
    await this.browser.open(address);
  }

  goContact(): Promise<void> {
    return this.calls.callCustomerService();
  }

  async openCopiedModal(): Promise<void> {
    const sencillito = this.isSencillito();
    try {
      await this.clipboard.write(this.code());
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to save code in clipboard');
      return;
    }
    VykSnackbarComponent.present(this.translate.instant(sencillito ? 'page.sendCompletedPage.clipboardText' : 'page.sendStagedPage.payIDClipboardText'),
      'success', SNACKBAR_MS);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
