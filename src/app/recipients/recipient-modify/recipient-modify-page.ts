/*
 * Shows the name fields it was opened with and sends the corrected name of a transfer's recipient
 * to the back end. `ngOnInit` turns the field definitions into form controls; `save` guards
 * against double taps and invalid input, and wraps `sendChange` in the loading overlay.
 * `sendChange` first checks that the customer is not on hold, then sends the change, and ends
 * either on a failure page or on the receipt as the new root. Input arrives untyped through
 * `navParams`, from which the recipient, the fields, the order and the transaction are read.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { DynamicForm } from '../../components/forms/dynamic-form';
import { DynamicFormField } from '../../components/forms/dynamic-form-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { OrderProvider } from '../../transfers/order/order-provider';
import { LoginProvider } from '../../session/login-provider';
import { RecipientProvider } from '../recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { NameChangeOrder, nameChangeRequest, nameChanged } from './recipient-name-change';

/**
 * Shared by the failure pages, so their analytics carry the same event and location whatever the
 * cause.
 */
const CONTACT_CARE = { trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location: 'Transfer details' } };

/** Corrects the recipient's name on a sent transfer; opened by the transfer's details as a modal. */
@Component({
  selector: 'page-recipient-modify',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent, VykFooterComponent, DynamicFormField, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content [scrollY]="false">
      <div class="scroll-content">
        <vyk-content [newInputStyle]="true" [headerTitle]="'page.editRecipientPage.editRecipientHeader' | translate">
          <vyk-alerts type="warn" [alertText]="'page.recipientDetailsPage.recipientIDMatchContent' | translate" />
          @for (field of fields(); track field.id) {
            <vyk-dynamic-form-field [field]="field" [form]="form" [newDesign]="true" />
          }
        </vyk-content>
      </div>
    </ion-content>
    <vyk-footer>
      <vyk-submit-button btnId="recipientModifySave" [form]="form" (click)="save()">
        {{ 'page.recipientDetailsPage.genericSaveButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .scroll-content { height: 100%; overflow-y: auto; padding: 0 16px 96px; }
    vyk-alerts { display: block; margin-bottom: 16px; }
  `,
})
export class RecipientModifyPage implements OnInit {
  /**
   * An untyped bag: each read below casts its entry, and all but `transaction` have a fallback for
   * a missing one.
   */
  readonly navParams = input<NavParams>({});

  private readonly recipients = inject(RecipientProvider);
  private readonly route = inject(RouteProvider);
  private readonly login = inject(LoginProvider);
  private readonly orders = inject(OrderProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Starts empty and is filled in `ngOnInit`. The template hands this same instance to the fields
   * and the submit button, so it must be added to, not replaced.
   */
  readonly form = new FormGroup<Record<string, AbstractControl>>({});
  protected readonly fields = signal<FieldDefinition[]>([]);
  /**
   * True from the first accepted tap until its change has ended, so a second tap cannot send the
   * change twice.
   */
  private saving = false;

  /**
   * Inputs are not bound yet in the constructor, where `navParams` would still give its empty
   * default.
   */
  ngOnInit(): void {
    const fields = (this.navParams()['recipientFields'] as FieldDefinition[] | undefined) ?? [];
    // The controls are added before the signal is set, so a field finds its control in the form
    // when the template draws it.
    DynamicForm.addFieldsToForm(fields, this.form);
    this.fields.set(fields);
  }

  async save(): Promise<void> {
    // The click is bound on the component around the button, so this check does not rely on the
    // button being disabled.
    if (this.saving || this.form.invalid) return;
    this.saving = true;
    this.loading.show();
    // `sendChange` has several early returns and may throw; `finally` covers them all, or the page
    // would stay locked behind the overlay.
    try {
      await this.sendChange();
    } finally {
      this.saving = false;
      // Not awaited, so `save` ends without waiting for the overlay to close.
      void this.loading.hide();
    }
  }

  /**
   * The order matters: the hold is checked before anything is sent, and the receipt, the message
   * and the tracking follow only once the back end has accepted the change.
   */
  private async sendChange(): Promise<void> {
    const recipient = (this.navParams()['recipient'] ?? {}) as Recipient;
    const order = (this.navParams()['order'] ?? {}) as NameChangeOrder;
    // Form values win over the recipient's, and names without a field stay: with "Elena" typed and
    // no field for the second surname "Ruiz", both are sent. The result is a new object, so
    // `recipient` keeps the old names for the comparison at the end.
    const names: Recipient = { ...recipient, ...this.form.getRawValue() };
    let onHold: boolean;
    try {
      const user = await this.login.getUserAsync();
      // Thrown so that a missing record takes the same way out as a failed request.
      if (!user) throw new Error('No user record');
      onHold = !!user.Customers?.[0]?.OnHold;
    } catch (error) {
      // Without the user record the hold cannot be checked, so nothing is sent.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the user before a name change');
      // Awaited, so the overlay stays until the failure page has been pushed.
      await this.route.push(this.route.pages.target('RealTimeModifyFailedPage'), CONTACT_CARE);
      return;
    }
    if (onHold) {
      await this.route.push(this.route.pages.target('OnHoldUserFailedPage'), CONTACT_CARE);
      return;
    }
    // Stays undefined when the request throws or the reply is empty, which `nameChanged` counts as
    // a failure; one check below then covers all these cases.
    let resultId: number | undefined;
    try {
      const reply = await this.recipients.modifyRecipientName(nameChangeRequest(order, names));
      LoggerProvider.info(this, `Recipient update message: ${reply?.ResultMsg ?? ''}`);
      resultId = reply?.ResultId;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Recipient name change failed');
    }
    if (!nameChanged(resultId)) {
      await this.route.push(this.route.pages.target('RealTimeModifyFailedPage'), CONTACT_CARE);
      return;
    }
    const orderNumber = order.orderNumber ?? '';
    // Started here but not awaited: the receipt opens at once and receives the pending promise.
    const orderPromise = this.orders.getOrderStatus(orderNumber);
    // Logs a failure and keeps it from going unhandled on this branch. The receipt is given the
    // original promise, so it still sees the rejection itself.
    orderPromise.catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to refresh the order status'));
    // Setting the root clears the stack, so there is no way back to this form with the old name in
    // it.
    await this.route.setRoot(this.route.pages.target('SendReceiptPage'),
      { orderPromise, showEvents: true, transaction: this.navParams()['transaction'] });
    VykSnackbarComponent.present(this.translate.instant('page.recipientDetailsPage.recipientNameUpdateSuccessMessage') as string);
    // Not awaited, so slow tracking does not hold the overlay open. A change of the middle name or
    // second surname alone leaves both flags false.
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.OrderModificationCompleted,
      analyticsData: {
        location: 'transfer details', transactionId: orderNumber,
        modifyFirstName: names.firstName !== recipient.firstName, modifyLastName: names.lastName1 !== recipient.lastName1,
      },
    });
  }
}
