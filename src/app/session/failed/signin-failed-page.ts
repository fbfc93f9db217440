/*
 * Shows the page a customer lands on when signing in is refused, with a title, at most one message
 * and one button. A pure function turns the error and issue id into a small view description,
 * which the template reads from a signal. The codes arrive as navigation parameters and are read
 * once at initialization. The button leads on to resetting the password or to help, depending on
 * the refusal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';

/**
 * A translation key rather than the text itself, shared by the two refusals for too many attempts.
 */
const SUPPORT_MESSAGE = 'page.signInFailedPage.pelmo_errormessage_customerdisabled_supportcodemessage';

/**
 * `details` is a translation key; null leaves out the whole message section.
 */
interface FailedView { details: string | null; showButton: boolean; showHelp: boolean; showClose: boolean }

/** Why a sign-in stopped, picked from the refusal, and the way out: reset the password or get help. */
export function failedView(error: unknown, issueId: unknown): FailedView {
  // The error is compared before the issue id, so when both are given and the error matches here
  // or on the next line, the issue id has no effect.
  if (error === ServerErrorCode.CustomerLoginAttemptsExceeded) return { details: SUPPORT_MESSAGE, showButton: true, showHelp: false, showClose: false };
  // With neither button wanted, the template leaves out the entire footer.
  if (error === ServerErrorCode.InvalidGrant) return { details: 'SignInFailedPageDetails', showButton: false, showHelp: false, showClose: false };
  if (issueId === ServerErrorCode.InvalidSecurityQuestionAnswerAttempts) {
    return { details: SUPPORT_MESSAGE, showButton: true, showHelp: false, showClose: true };
  }
  // Also the answer for codes not handled above: 'CustomerDisabled' gives no message, just the
  // help button, the same as two nulls.
  return { details: null, showButton: false, showHelp: true, showClose: false };
}

@Component({
  selector: 'page-signin-failed',
  imports: [TranslatePipe, VykHeaderComponent, VykContentComponent, VykCenterComponent, VykTranslateComponent, VykFooterComponent,
    SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showClose]="true" [showHelp]="false" [navParams]="navParams()" />
    <vyk-content>
      <vyk-center class="signin-failed">
        <img class="error-alert-image" [src]="image" alt="" />
        <h1 class="text-title error-title vyk-font H3 bold" data-testid="signin-failed-title">{{ title | translate }}</h1>
        @if (view().details; as details) {
          <div class="error-subtitle-section">
            <vyk-translate class="error-subtitle" data-testid="signin-failed-details" [translate]="details" [useModalHeader]="false"
              [username]="username()" />
          </div>
        }
      </vyk-center>
    </vyk-content>
    @if (view().showButton || view().showHelp) {
      <vyk-footer>
        @if (view().showButton) {
          <vyk-submit-button class="footer-action" data-testid="signin-failed-reset" btnId="signInFailedResetBtn" (click)="resetPassword()">
            {{ 'page.signInFailedPage.resetPasswordButton' | translate }}
          </vyk-submit-button>
        }
        @if (view().showHelp) {
          <vyk-submit-button class="footer-action" data-testid="signin-failed-help" btnId="signInFailedHelpBtn" (click)="getHelp()">
            {{ 'page.signInFailedPage.genericGetHelpButton' | translate }}
          </vyk-submit-button>
        }
      </vyk-footer>
    }`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .signin-failed { padding: 32px 24px; text-align: center; }
    .error-alert-image { width: 96px; height: 96px; margin-bottom: 24px; }
    .error-title { margin: 0 0 12px; }
    .error-subtitle-section { max-width: 360px; }
    .footer-action { padding: 8px 16px; }`,
})
export class SigninFailedPage implements OnInit {
  /**
   * The empty default lets the page open without parameters; it then shows the help fallback.
   */
  readonly navParams = input<NavParams>({});

  readonly image = 'assets/imgs/Warning.svg';
  readonly title = 'page.signInFailedPage.title';
  /**
   * Starts as the fallback view because the parameters cannot be read yet at construction, while
   * the signal needs a complete value from the beginning.
   */
  protected readonly view = signal<FailedView>(failedView(null, null));
  protected readonly username = signal<string | undefined>(undefined);

  private readonly route = inject(RouteProvider);

  /**
   * Angular has set the inputs by now, which is not so in the constructor. The values are copied
   * once, so parameters that change later do not alter the view.
   */
  ngOnInit(): void {
    const p = this.navParams();
    this.view.set(failedView(p['error'] ?? null, p['issueId'] ?? null));
    // Parameters are not typed, so anything but text is dropped and the message gets no user name.
    this.username.set(typeof p['username'] === 'string' ? p['username'] : undefined);
  }

  /**
   * `void` marks the promise as deliberately not awaited; the click handler returns before the
   * navigation ends.
   */
  resetPassword(): void {
    void this.route.push(this.route.pages.target('SignInForgotResetPassPage'));
  }

  getHelp(): void {
    void this.route.push(this.route.pages.target('HelpPage'));
  }
}
