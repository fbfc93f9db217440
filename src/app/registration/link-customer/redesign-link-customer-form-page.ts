import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LinkCustomerContactActions } from './link-customer-contact-actions';
import { legacyTarget } from './legacy-navigation';

/**
 * A store customer's way to the app: customer service links the store account with the order number of a
 * receipt; the help shows where that number is printed.
 */
@Component({
  selector: 'page-redesign-link-customer-form',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, LinkCustomerContactActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()">{{ 'LinkCustomer' | translate }}</vyk-header>
    <ion-content>
      <div class="link-customer">
        <h1 class="link-customer__question">{{ 'LinkCustomerYes' | translate }}</h1>
        <p class="link-customer__line">{{ 'LinkCustomerForm_Text' | translate }}</p>
        <button type="button" class="link-customer__link" data-testid="link-customer-order-help" (click)="showOrderNumberHelp()">
          {{ 'LinkCustomerForm_WhereOrderNumber' | translate }}</button>
        <vyk-link-customer-contact location="Link customer form" />
      </div>
    </ion-content>`,
  styleUrl: './link-customer-pages.scss',
})
export class RedesignLinkCustomerFormPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);

  showOrderNumberHelp(): void {
    void this.route.openModal(legacyTarget(this.route, 'HelpModalLinkCustomerFormPage'));
  }
}
