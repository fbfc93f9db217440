/*
 * Shows a title, a message and one footer button, all picked by walletInfoContent from the
 * navigation parameters, and turns the press into navigation. The parameters are resolved when the
 * page starts and kept in one signal that both the template and the button handler read, so the
 * label on screen and the action behind it come from the same result. Closing from the header goes
 * back one page, while the button may go further down the stack.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../../components/layout/vyk-center-component';
import { WalletInfoContent, WalletInfoParams, walletInfoContent } from './wallet-info-content';

/** Explains an answer of the mobile wallet check and leads to where the customer can fix it. */
@Component({
  selector: 'page-wallet-info',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCenterComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false" [onClose]="close" />
    <ion-content [scrollY]="false">
      <vyk-content>
        <vyk-center>
          <img class="wallet-info-picture" src="assets/img/wallet-info/error-img.svg" alt="" />
          <!-- The parameters come from the wallet check and the recipient: interpolated as text, never as markup. -->
          <p class="wallet-info-title" data-testid="wallet-info-title">{{ content().title | translate: content().params }}</p>
          <p class="wallet-info-message" data-testid="wallet-info-message">{{ content().message | translate: content().params }}</p>
        </vyk-center>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <!-- The theme defines no app primary colour of its own yet; the framework's primary stands in. -->
      <footer-button backgroundColor="var(--ion-color-primary)" [buttonText]="content().button | translate" (actionEmitter)="clickButton()" />
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    vyk-center { min-height: 60vh; padding: 0 24px; text-align: center; }
    .wallet-info-picture { width: 160px; height: 160px; margin-bottom: 24px; }
    .wallet-info-title { margin: 0 0 12px; font-size: 22px; font-weight: 600; color: var(--gray-900, #1b2130); }
    .wallet-info-message { margin: 0; color: var(--gray-700, #3c4352); }
  `,
})
export class WalletInfoPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  /**
   * Starts from the content for empty parameters because navParams still holds its default while
   * fields are initialised; ngOnInit replaces it.
   */
  protected readonly content = signal<WalletInfoContent>(walletInfoContent({}));

  /**
   * An arrow property, since the header receives it as a plain value through onClose; a method
   * passed that way would lose its `this`.
   */
  protected readonly close = (): void => this.route.pop();

  ngOnInit(): void {
    this.initValues();
  }

  /**
   * Reads navParams once per call, so parameters that change later leave the content as it is
   * until this runs again.
   */
  initValues(): void {
    this.content.set(walletInfoContent(this.navParams() as WalletInfoParams));
  }

  clickButton(): void {
    const action = this.content().action;
    // Handled before the lookup below, which would otherwise send 'back' to CheckPricesPage.
    if (action === 'back') {
      this.route.pop();
      return;
    }
    // Every action left other than 'recipients' means CheckPricesPage. With CheckPricesPage,
    // RecipientListPage and this page stacked, 'recipients' uncovers the list and another action
    // uncovers CheckPricesPage.
    const target = this.route.pages.target(action === 'recipients' ? 'RecipientListPage' : 'CheckPricesPage');
    // Opened outside the flow it explains, there is nothing to go back to but the page below.
    if (this.route.hasPage(target)) this.route.popTo(target);
    else this.route.pop();
  }
}
