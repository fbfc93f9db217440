import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { anOrder } from '../../transfers/order/order-builders';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PaymentProvider } from '../payment-provider';
import { TOOLING_PAGE_STYLES } from '../../core/tooling/tooling-page-styles';

/** The sample customer's cards: 1111 is challenged, 5100 passes without a challenge. */
const CARDS: Record<string, { accountId: number; cvn: string }> = { '1111': { accountId: 7101, cvn: '123' }, '5100': { accountId: 7102, cvn: '' } };

/**
 * Sandbox tooling: runs the card payment's 3-D Secure as the payment step will, until it calls it: the order
 * validation, then the library flow with the validation's token, and shows how the run ended.
 */
@Component({
  selector: 'page-three-d-secure-caller',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.threeDSecureCaller.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" data-testid="caller-challenge" (click)="run('1111')">{{ 'tooling.threeDSecureCaller.challengeCard' | translate }}</ion-button>
      <ion-button expand="block" data-testid="caller-frictionless" (click)="run('5100')">{{ 'tooling.threeDSecureCaller.frictionlessCard' | translate }}</ion-button>
      <p data-testid="caller-outcome">{{ outcome() }}</p>
    </ion-content>`,
  styles: TOOLING_PAGE_STYLES,
})
export class ThreeDSecureCallerPage {
  private readonly orders = inject(OrderProvider);
  private readonly payments = inject(PaymentProvider);
  protected readonly outcome = signal('');

  protected async run(lastFour: string): Promise<void> {
    this.outcome.set('running');
    const card = CARDS[lastFour];
    const order = anOrder({
      customerId: undefined, recipient: { id: 5002, firstName: 'Jose', lastName1: 'Lopez' }, paymentMethod: lastFour === '1111' ? 'DebitCard' : 'CreditCard',
      cardAccount: { accountId: card.accountId, cvn: card.cvn, isCvnRequired: !!card.cvn, maskedAccountNumber: `...${lastFour}` },
      customerFee: 0, totalAmount: 100,
    });
    try {
      const setup = await this.orders.validateOrder(order);
      if (!setup?.payerAuthenticationTwoRequired || !setup.accessToken) {
        this.outcome.set('no 3-D Secure asked');
        return;
      }
      const done = await this.payments.authorize3DSV2Card(this.orders, order, setup.accessToken, setup.transactionId ?? null, setup.referenceId ?? null);
      this.outcome.set(done
        ? `authorized ${done.paTransactionId ? 'challenge' : 'frictionless'} ${done.transactionId ? 'with transaction' : ''} ${done.payerAuthenticationResponse ? 'with response' : ''}`.trim()
        : 'cancelled');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, '3-D Secure caller run failed');
      this.outcome.set(`failed ${(error as { errorCode?: string } | null)?.errorCode ?? ''}`.trim());
    }
  }
}
