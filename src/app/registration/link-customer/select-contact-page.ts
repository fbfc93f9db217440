import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { LinkCustomerContactActions } from './link-customer-contact-actions';

/** Where the country verifies identities itself: the customer gets in touch with customer service. */
@Component({
  selector: 'page-select-contact',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, LinkCustomerContactActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="navParams()['showBack'] === true" [showHelp]="false" [navParams]="navParams()">{{ 'Contact' | translate }}</vyk-header>
    <ion-content>
      <div class="link-customer">
        <h1 class="link-customer__question">{{ 'LinkCustomer_ValidatingKYC' | translate }}</h1>
        <vyk-link-customer-contact location="Select contact" />
      </div>
    </ion-content>`,
  styleUrl: './link-customer-pages.scss',
})
export class SelectContactPage {
  readonly navParams = input<NavParams>({});
}
