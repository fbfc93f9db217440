import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal, viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AppConfig } from '../../core/config/app-config';
import { isTrustedFrameOrigin, trustedFrameAddress } from '../../core/frames/frame-address';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { KeyboardProvider } from '../../components/footer/keyboard-provider';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { ChallengeHandOver } from '../placement/challenge-hand-over';
import { OrderPlacement } from '../placement/order-placement';
import { ChallengeData, ChallengeField, challengeFields } from './challenge-form';

export const POLL_MS = 500;
const FRAME_NAME = 'payment_auth_iframe';

/**
 * The card issuer's 3-D Secure challenge inside the app: the challenge data are posted from a hidden form into
 * the frame, and the result comes either as the "finished_auth" message of the issuer's last page or from the
 * back end, asked every 500 ms once the frame has left the issuer's page. The result goes back to the order
 * creation page in memory only.
 */
@Component({
  selector: 'page-send-payment-auth',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykSkeletonLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showClose]="true" [showHelp]="true" [navParams]="navParams()">
      {{ 'page.sendFinishPage.paymentAuthTitle' | translate }}
    </vyk-header>
    <ion-content [scrollY]="false">
      @if (loading() || showLoader()) {
        <vyk-skeleton-loader class="auth-skeleton" data-testid="payment-auth-loading" [isLoading]="true" [lines]="4" />
      }
      <iframe #frame id="payment_auth_iframe" name="payment_auth_iframe" title="3-D Secure" class="auth-frame" [class.hidden]="loading()"
        (load)="loaded($event)"></iframe>
      @if (url(); as action) {
        <form #form method="post" novalidate [attr.target]="frameName" [attr.action]="action">
          @for (field of fields(); track field.key) {
            <input type="hidden" [attr.name]="field.key" [value]="field.value" />
          }
          <input #removeFocus type="text" class="removeFocus" aria-hidden="true" tabindex="-1" />
        </form>
      }
    </ion-content>`,
  styles: `
    .auth-skeleton { display: block; margin-top: 10px; }
    .auth-frame { width: 100%; height: 100%; border: 0; display: block; }
    .auth-frame.hidden { display: none; }
    .removeFocus { position: absolute; opacity: 0; width: 1px; height: 1px; pointer-events: none; }
  `,
})
export class SendPaymentAuthPage implements OnInit, AfterViewInit {
  readonly navParams = input<NavParams>({});

  private readonly payments = inject(PaymentProvider);
  private readonly route = inject(RouteProvider);
  private readonly keyboard = inject(KeyboardProvider);
  private readonly handOver = inject(ChallengeHandOver);
  private readonly placement = inject(OrderPlacement);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly form = viewChild<ElementRef<HTMLFormElement>>('form');
  private readonly removeFocus = viewChild<ElementRef<HTMLInputElement>>('removeFocus');

  protected readonly frameName = FRAME_NAME;
  protected readonly url = signal<string | null>(null);
  protected readonly fields = signal<ChallengeField[]>([]);
  protected readonly loading = signal(true);
  protected readonly showLoader = signal(false);
  stop = false;
  eventCallCount = 0;
  private authData: ChallengeData | null = null;
  private transactionId: string | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly checkMessage = (event: MessageEvent): void => this.onMessage(event);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.stop = true;
      this.clearPoll();
      globalThis.removeEventListener('message', this.checkMessage);
    });
  }

  ngOnInit(): void {
    const params = this.navParams();
    this.authData = (params['authData'] as ChallengeData | undefined) ?? null;
    this.transactionId = (params['transactionId'] as string | undefined) ?? null;
    const acsUrl = this.authData?.acsUrl ?? '';
    const address = trustedFrameAddress(acsUrl, AppConfig.trustedFrameHosts, !environment.production, globalThis.location.href);
    if (!this.authData || !address) {
      LoggerProvider.error(this, LogEvent.PageException, 'Payment authentication refused: the issuer address is not a trusted frame host',
        { acsUrl });
      this.stop = true;
      this.failed();
      return;
    }
    this.url.set(address);
    this.fields.set(challengeFields(this.authData, String(params['processor'] ?? ''), String(params['threeDsType'] ?? '')));
  }

  ngAfterViewInit(): void {
    if (this.stop || !this.url()) return;
    globalThis.addEventListener('message', this.checkMessage);
    // The inputs are bound by now; posting later would race the frame's first blank load.
    queueMicrotask(() => this.form()?.nativeElement.submit());
  }

  ionViewWillLeave(): void {
    this.stop = true;
    this.clearPoll();
  }

  /** A load event of the frame: the issuer's page has arrived (second) or the frame has left it (third on). */
  loaded(event: Event | null): void {
    if (!event) return;
    this.eventCallCount += 1;
    if (this.eventCallCount === 2) this.loading.set(false);
    if (this.eventCallCount < 3) return;
    this.showLoader.set(true);
    if (!this.keyboard.keyboardHidden) {
      const field = this.removeFocus()?.nativeElement;
      field?.focus();
      field?.blur();
    }
    if (this.eventCallCount === 3) void this.checkResult();
  }

  /** One poll of the back end for the payer-authentication response; polls go on until one answers or the page is left (its close). */
  async checkResult(): Promise<void> {
    this.pollTimer = null;
    if (this.stop) return;
    const data = this.authData!;
    try {
      const answer = await this.payments.verifyPayerAuthentication((data.xid || data.paTransactionId) ?? '');
      if (this.stop) return;
      if (answer) {
        LoggerProvider.info(this, 'Finished payment authentication');
        this.finish({ paRes: answer, transactionId: this.transactionId, paTransactionId: data.paTransactionId ?? null });
        return;
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check payment authentication');
    }
    if (!this.stop) this.pollTimer = setTimeout(() => void this.checkResult(), POLL_MS);
  }

  private onMessage(event: MessageEvent): void {
    const frameWindow = this.frame()?.nativeElement.contentWindow;
    if (this.stop || !frameWindow || event.source !== frameWindow) return;
    // The frame may have been led anywhere by the pages it showed: only a trusted host's page may hand in a result.
    if (!isTrustedFrameOrigin(event.origin, AppConfig.trustedFrameHosts, !environment.production)) return;
    const data = event.data as { event?: unknown; params?: { PaRes?: unknown } } | null;
    if (!data || data.event !== 'finished_auth') return;
    const paRes = data.params?.PaRes;
    if (typeof paRes === 'string' && paRes) {
      this.finish({ paRes, transactionId: this.transactionId });
      return;
    }
    this.stop = true;
    this.clearPoll();
    this.failed();
  }

  /** The challenge failed or could not be run: the placement is over, and the failure page takes this page's place. */
  private failed(): void {
    this.placement.end();
    void this.route.replace(this.route.pages.target('SendFailedPage'));
  }

  private finish(result: { paRes: string; transactionId: string | null; paTransactionId?: string | null }): void {
    this.stop = true;
    this.clearPoll();
    this.handOver.handOver({ paRes: result.paRes, transactionId: result.transactionId, paTransactionId: result.paTransactionId ?? null });
    const params: NavParams = { paRes: result.paRes, transactionId: result.transactionId };
    if (result.paTransactionId !== undefined) params['paTransactionId'] = result.paTransactionId;
    void this.route.replace(this.route.pages.target('SendFinishPage'), params);
  }

  private clearPoll(): void {
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }
}
