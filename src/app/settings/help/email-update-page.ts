import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { InputField } from '../../components/forms/input-field';
import { IonButton } from '@ionic/angular/standalone';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { ZendeskProvider } from '../zendesk-provider';
import { onHoldTicket } from './support-ticket';

const ADDRESS_KEPT = 0;

/**
 * An on-hold customer without an e-mail address gives one, so that customer care can answer the request to be
 * enabled again: the address is set as the customer's, then the ticket is filed with it.
 */
@Component({
  selector: 'page-email-update',
  imports: [IonButton, ReactiveFormsModule, TranslatePipe, VykModalComponent, InputField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      <div class="email-update">
        <img class="email-update__image" src="assets/imgs/email.svg" alt="" />
        <h2 class="email-update__title vyk-font H3 bold" data-testid="email-update-title">
          {{ 'page.customerOnHoldPage.emailRequiredTitle' | translate }}</h2>
        <p class="email-update__text">{{ 'page.customerOnHoldPage.emailRequiredText' | translate }}</p>
        <form [formGroup]="formGroup" (ngSubmit)="requestEmailUpdate()">
          <vyk-input inputId="emailUpdateAddress" formControlName="emailAddress" autocompleteName="email" inputType="email"
            [title]="'form.customerProfileForm.emailAddress.label' | translate"
            [errorMessage]="'page.signInForgotPage.emailAddress.emailAddressRegex' | translate"
            [refFormControlError]="formGroup.controls.emailAddress" />
          <input type="submit" hidden />
        </form>
      </div>
      <div class="email-update__footer">
        <!-- Not the shared submit button: that one refuses while the field shows an error, and here the pattern only
             marks the address, the back end judges it. -->
        <ion-button expand="block" color="primary" class="btn-large" id="btnRequestEmailUpdate" [disabled]="empty()" (click)="requestEmailUpdate()">
          {{ 'page.customerOnHoldPage.submitEmailButton' | translate }}
        </ion-button>
      </div>
    </vyk-modal>`,
  styles: `
    .email-update { display: flex; flex-direction: column; align-items: center; padding: 0 20px; text-align: center; }
    .email-update__image { width: 96px; height: 96px; margin-bottom: 12px; }
    .email-update__title { margin: 0 0 8px; }
    .email-update__text { margin: 0 0 16px; color: var(--gray-600, #6f6f6f); }
    .email-update form { width: 100%; text-align: left; }
    .email-update__footer { padding: 16px 20px calc(16px + env(safe-area-inset-bottom)); }`,
})
export class EmailUpdatePage {
  readonly navParams = input<NavParams>({});

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly loading = inject(LoadingProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly zendesk = inject(ZendeskProvider);
  private readonly route = inject(RouteProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly translate = inject(TranslateService);

  readonly formGroup = new FormGroup({
    emailAddress: new FormControl('', { nonNullable: true,
      validators: [Validators.required, Validators.pattern(ValidationRegex.REGISTRATION_EMAIL)] }),
  });
  /** The pattern only marks the field: any text may be sent, blanks alone too, and the back end decides on it. */
  private readonly typed = toSignal(this.formGroup.controls.emailAddress.valueChanges, { initialValue: '' });
  protected readonly empty = computed(() => this.typed() === '');
  private busy = false;

  async requestEmailUpdate(): Promise<void> {
    // The pattern allows blanks around the address; the back end and the ticket get the address alone: with them, a
    // blank a phone keyboard adds after the address would have it refused, or kept as part of the customer's address.
    const typed = this.formGroup.controls.emailAddress.value;
    if (this.busy || typed === '') return;
    const address = typed.trim();
    this.busy = true;
    void this.loading.show();
    try {
      const reply = await this.customers.requestUpdateCustomerEmail(address);
      if (reply?.retVal !== ADDRESS_KEPT) {
        await this.close();
        await this.presentEmailUpdateErrorAlert();
        return;
      }
      const ticket = await this.zendesk.createZendeskTicket(onHoldTicket(address, this.navParams()['onHoldTypes']));
      if (!ticket) {
        void this.loading.hide();
        PopupComponent.showErrorWithLogTranslation('global.errorGeneralMessage');
        return;
      }
      await this.zendesk.showRequestReceived(this.route, () => this.close());
      void this.loading.hide();
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'The e-mail address or the ticket was refused', { error: String(error) });
      await this.close();
      await this.presentEmailUpdateErrorAlert();
    } finally {
      this.busy = false;
    }
  }

  async presentEmailUpdateErrorAlert(): Promise<void> {
    void this.loading.hide();
    const text = (key: string) => this.translate.instant(key) as string;
    await this.alerts.present({
      header: text('page.signInForgotPage.emailAddress.changeNotAllowed'),
      message: text('global.myPelmo.jsonContent.Error_DefaultError'),
      buttons: [{ text: text('page.signInForgotPage.gotItButton'), role: 'cancel' }],
    });
  }

  private close(): Promise<void> {
    return closeSheet(this.element);
  }
}
