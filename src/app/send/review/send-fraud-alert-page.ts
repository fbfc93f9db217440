/*
 * Shows a fraud warning whose translated body is bound as markup and whose button starts a call to
 * customer service. Unlike the review's alert, the body receives no parameters, so nothing has to
 * be escaped and inserted here. Closing is left to the header's close control.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { FRAUD_ALERT_STYLES } from './send-fraud-alert-styles';

/** The older fraud alert, reached by name only: its button phones customer service and leaves the alert open. */
@Component({
  selector: 'page-send-fraudalert',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showClose]="true" [navParams]="navParams()" />
    <ion-content>
      <vyk-content [prepareChilds]="false" [headerTitle]="'page.sendReceiptPage.consumerFraudAlertModal.consumerFraudAlertHeader' | translate">
        <div class="body" [innerHTML]="'page.sendReceiptPage.consumerFraudAlertModal.consumerFraudAlertBody' | translate"></div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <button type="button" class="vyk-btn primary-button" id="callBtnSendFraudAlert" (click)="call()">
        {{ 'page.sendReceiptPage.consumerFraudAlertModal.callButton' | translate }}</button>
    </vyk-footer>`,
  styles: FRAUD_ALERT_STYLES,
})
export class SendFraudAlertPage {
  /**
   * Handed straight to the header; the page itself reads nothing from it.
   */
  readonly navParams = input<NavParams>({});
  private readonly calls = inject(CustomerServiceCall);

  /**
   * Passes no argument, so the call carries no location. The promise is not awaited, and nothing
   * here dismisses the alert, which therefore remains behind the call for the customer to close.
   */
  call(): void {
    void this.calls.callCustomerService();
  }
}
