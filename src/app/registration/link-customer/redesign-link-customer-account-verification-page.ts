import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AuthProvider } from '../../session/auth-provider';

/**
 * After the document form was taken: the details are with the back end, which checks them and texts the
 * customer's phone (shown masked, as the back end gave it) once the account is ready.
 */
@Component({
  selector: 'page-redesign-link-customer-account-verification',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [navParams]="navParams()">{{ 'IdentifyClient' | translate }}</vyk-header>
    <ion-content>
      <div class="link-customer link-customer--centred" data-testid="ocr-sent">
        <img class="link-customer__icon" src="assets/img/accountValidation/success.svg" alt="" />
        <h1 class="link-customer__question">{{ 'LinkCustomerOcr_SentTitle' | translate }}</h1>
        <p class="link-customer__line">{{ 'LinkCustomerOcr_SentText' | translate: { phone: phone() } }}</p>
      </div>
    </ion-content>
    <vyk-footer>
      <footer-button id="continueBtnLinkCustomerAccountVerification" [buttonText]="'Continue' | translate" (actionEmitter)="goOn()" />
    </vyk-footer>`,
  styleUrl: './link-customer-pages.scss',
})
export class RedesignLinkCustomerAccountVerificationPage {
  readonly navParams = input<NavParams>({});
  protected readonly phone = computed(() => {
    const phone = this.navParams()['customerPhone'];
    return typeof phone === 'string' ? phone : '';
  });

  private readonly route = inject(RouteProvider);

  goOn(): void {
    void this.route.setRoot(this.route.pages.target(AuthProvider.isLoggedIn() ? 'TabsHomePage' : 'PreLoginPage'));
  }
}
