import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OcrFieldValue } from '../../components/forms/ocr/ocr-field-records';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';

/**
 * The document form's sending step, shown as a modal while the values go to the back end; it closes with the
 * back end's reply, or with none when the request failed (the form then shows that something went wrong).
 */
@Component({
  selector: 'page-redesign-link-customer-new-customer-loading',
  imports: [IonContent, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="ocr-sending" data-testid="ocr-sending" role="status">
        <ion-spinner name="crescent" [attr.aria-label]="'global.loadingLabel' | translate" />
        <p>{{ 'global.genericLoadingText' | translate }}</p>
      </div>
    </ion-content>`,
  styles: `.ocr-sending { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; min-height: 100%;
    padding: 24px; text-align: center; }`,
})
export class RedesignLinkCustomerNewCustomerLoadingPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly customers = inject(CustomersProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private sent = false;

  ngOnInit(): void {
    if (this.sent) return;
    this.sent = true;
    void this.send();
  }

  async send(): Promise<void> {
    const p = this.navParams();
    const fields = Array.isArray(p['formData']) ? p['formData'] as OcrFieldValue[] : [];
    const id = p['customerIdToModify'];
    let reply: unknown = null;
    try {
      reply = await firstValueFrom(this.customers.submitOCRForm({ CustomerId: id ?? null, Fields: fields }, false));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'The document form could not be sent');
    }
    await (this.element.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss(reply);
  }
}
