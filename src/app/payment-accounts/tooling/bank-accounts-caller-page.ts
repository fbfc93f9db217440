import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { TOOLING_PAGE_STYLES } from '../../core/tooling/tooling-page-styles';

/**
 * Sandbox tooling: opens the account list on the customer's bank accounts, as the settings menu will once it
 * exists, so the bank verification pages can be walked.
 */
@Component({
  selector: 'page-bank-accounts-caller',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.bankAccountsCaller.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" data-testid="caller-bank-list" (click)="openList()">{{ 'tooling.bankAccountsCaller.openList' | translate }}</ion-button>
    </ion-content>`,
  styles: TOOLING_PAGE_STYLES,
})
export class BankAccountsCallerPage {
  private readonly route = inject(RouteProvider);

  protected openList(): void {
    void this.route.push(this.route.pages.target('PaymentAccountListPage'), { paymentMethod: PaymentMethodType.BankAccount });
  }
}
