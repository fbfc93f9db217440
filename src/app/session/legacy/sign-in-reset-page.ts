/*
 * Shows a fixed confirmation, with its texts taken from the translations, and one button that
 * leads on to the sign-in page. It takes no input and keeps no state, so nothing on it changes
 * after the first rendering apart from the translated texts. It neither sends the reset message
 * nor checks on it: SigninForgotPage opens it once its own request has succeeded.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { RouteProvider } from '../../core/navigation/route-provider';

/** Confirms that the password-reset message of the older help was sent. */
@Component({
  selector: 'page-signin-reset',
  imports: [TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykCircleComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header>{{ 'page.signInForgotPage.title' | translate }}</vyk-header>
    <vyk-content class="wrapper">
      <div class="reset">
        <vyk-circle class="circle"><img class="mail-icon" src="assets/icons/email.svg" alt="" /></vyk-circle>
        <h2 class="heading vyk-font H3 bold">{{ 'page.signInForgotPage.resetPasswordEmailSentHeader' | translate }}</h2>
        <p class="sub-heading">{{ 'page.signInForgotPage.resetPasswordEmailSentContent' | translate }}</p>
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="resetContinueBtn" (click)="continue()">{{ 'global.genericContinueButton' | translate }}</vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .reset { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 24px 20px; text-align: center; }`,
})
export class SignInResetPage {
  private readonly route = inject(RouteProvider);

  /**
   * Runs on a click of the footer button. The target is looked up by the page's name, so the text
   * has to match the name the sign-in page is known by. Nothing here follows the navigation, which
   * is why its promise is dropped with void.
   */
  continue(): void {
    void this.route.push(this.route.pages.target('SigninPage'));
  }
}
