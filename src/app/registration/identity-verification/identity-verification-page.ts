import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';

/**
 * The visitor's gate before a transfer or a promotion: signing in leads back to the page that opened the
 * gate through its `onLogin`.
 */
@Component({
  selector: 'page-identity-verification',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCenterComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" />
    <ion-content [scrollY]="false">
      <vyk-content>
        <vyk-center>
          <img class="gate-picture" src="assets/imgs/Identity.svg" alt="" />
          <h1 class="gate-title" data-testid="gate-title">{{ 'page.identityVerificationGatePage.title' | translate }}</h1>
          <p class="gate-message">{{ 'page.identityVerificationGatePage.message' | translate }}</p>
        </vyk-center>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <footer-button id="signInBtnIdentityVerification" backgroundColor="var(--ion-color-primary)"
        [buttonText]="'page.identityVerificationGatePage.signInButton' | translate" (actionEmitter)="signIn()" />
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    vyk-center { min-height: 60vh; padding: 0 24px; text-align: center; }
    .gate-picture { width: 120px; height: 120px; margin-bottom: 24px; }
    .gate-title { margin: 0 0 12px; font-size: 22px; font-weight: 600; }
    .gate-message { margin: 0; }
  `,
})
export class IdentityVerificationPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);

  signIn(): void {
    const onLogin = this.navParams()['onLogin'];
    void this.route.push(this.route.pages.target('SigninPage'), typeof onLogin === 'function' ? { onLogin } : {});
  }
}
