import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';

/** What this page reads of the transfer on hold it is opened for. */
interface HeldTransfer {
  OrderNo?: string | null;
  UploadRequestNo?: string | null;
  UploadReason?: string | null;
}

const LOCATION = 'Document upload';

/**
 * The documents a transfer on hold waits for. Until the app takes the documents itself, the page says which
 * transfer and what is needed and puts the customer through to customer service, who take them.
 */
@Component({
  selector: 'page-doc-upload-select',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [navParams]="navParams()">
      {{ 'page.docUploadSelectPage.title' | translate }}</vyk-header>
    <ion-content>
      <vyk-content class="body" [headerTitle]="'page.docUploadSelectPage.title' | translate" [isScrollForHeader]="false">
        <p class="vyk-font Body1" data-testid="doc-upload-request">
          {{ 'page.docUploadSelectPage.requestText' | translate: { orderNumber: transfer()?.OrderNo ?? '' } }}</p>
        @if (transfer()?.UploadReason; as reason) {
          <p class="vyk-font Caption bold label">{{ 'page.docUploadSelectPage.reasonLabel' | translate }}</p>
          <p class="vyk-font Body1" data-testid="doc-upload-reason">{{ reason }}</p>
        }
        <p class="vyk-font Body1">{{ 'page.docUploadSelectPage.callText' | translate }}</p>
        <button type="button" class="primary-round" data-testid="doc-upload-call" (click)="call()">
          {{ 'global.callCustomerServiceButton' | translate }}</button>
      </vyk-content>
    </ion-content>`,
  styles: `
    .body { display: block; padding: 0 16px 24px; }
    .label { margin: 16px 0 4px; color: var(--gray-700, #3c4352); text-transform: uppercase; }
    .primary-round { width: 100%; height: 48px; margin-top: 24px; border: none; border-radius: 24px; background: var(--app-primary, #0a2240);
      color: #fff; font: inherit; font-weight: 600; cursor: pointer; }
  `,
})
export class DocUploadSelectPage {
  readonly navParams = input<NavParams>({});
  protected readonly transfer = computed(() => (this.navParams()['transaction'] ?? null) as HeldTransfer | null);
  private readonly calls = inject(CustomerServiceCall);

  call(): Promise<void> {
    return this.calls.callCustomerService(LOCATION);
  }
}
