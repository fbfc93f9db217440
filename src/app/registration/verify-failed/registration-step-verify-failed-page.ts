import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input } from '@angular/core';
import { IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegisterProvider } from '../register-provider';

const BLOCK_CHECK_MS = 1000;

/**
 * The end of every one-time-password flow whose codes the back end has blocked (registration, sign-in, password
 * recovery, phone checks): it says so and leads away, through the opener's `onBack` (Got it) or `onClose` (the
 * close button), else back to the sign-in page when one is stacked, else to a fresh landing page. An opener whose block
 * is of another kind (too many codes asked for, not entered) names its own texts (`titleKey`, `messageKey`).
 */
@Component({
  selector: 'page-registration-step-verify-failed',
  imports: [IonFooter, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCenterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [onClose]="closeHandler" />
    <vyk-content>
      <vyk-center class="verify-failed">
        <img class="picture" src="assets/imgs/Warning.svg" alt="" />
        <h1 class="title" data-testid="verify-failed-title">{{ titleKey() | translate }}</h1>
        <p class="text" data-testid="verify-failed-text">{{ messageKey() | translate }}</p>
      </vyk-center>
    </vyk-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" id="gotItBtnVerifyFailed" class="vyk-btn" (click)="gotIt()">{{ 'global.gotItButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .verify-failed { padding: 48px 24px 16px; text-align: center; box-sizing: border-box; }
    .picture { width: 120px; height: 120px; }
    .title { margin: 28px 0 12px; font-size: 22px; color: var(--gray-900, #1d1d1d); }
    .text { margin: 0; max-width: 360px; line-height: 1.4; color: var(--gray-700, #4a4a4a); }
    .buttons { padding: 8px 16px calc(8px + env(safe-area-inset-bottom)); }`,
})
export class RegistrationStepVerifyFailedPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly register = inject(RegisterProvider);

  protected readonly closeHandler = (): void => this.close();
  protected readonly titleKey = computed(() => this.textKey('titleKey', 'global.mFAContainer.exceededAttemptsTitle'));
  protected readonly messageKey = computed(() => this.textKey('messageKey', 'global.mFAContainer.exceededAttemptsMessage'));

  private textKey(name: string, fallback: string): string {
    const given = this.navParams()[name];
    return typeof given === 'string' && given ? given : fallback;
  }

  private blockTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.blockTimer);
    });
  }

  ngOnInit(): void {
    void this.checkBlock();
  }

  /** The registration block is asked for as the page opens and again each second while it holds; the page shows the same whatever it answers. */
  private async checkBlock(): Promise<void> {
    let blocked = false;
    try {
      blocked = await this.register.isDisabled();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the registration block');
    }
    if (blocked && !this.destroyed) this.blockTimer = setTimeout(() => void this.checkBlock(), BLOCK_CHECK_MS);
  }

  gotIt(): void {
    const onBack = this.navParams()['onBack'];
    if (typeof onBack === 'function') {
      void onBack(this.route);
      return;
    }
    void this.leave();
  }

  /** The close button never runs `onBack`. */
  close(): void {
    const onClose = this.navParams()['onClose'];
    if (typeof onClose === 'function') {
      void onClose();
      return;
    }
    void this.leave();
  }

  private async leave(): Promise<void> {
    const signin = this.route.pages.target('SigninPage');
    if (this.route.hasPage(signin)) this.route.popTo(signin);
    else if (this.route.hasPage(signin, true)) this.route.popTo(signin, true);
    else await this.route.setRoot(this.route.pages.target('PreLoginPage'), { redirected: false });
  }
}
