/*
 * Renders one step of extra questions in up to two sections, recipient and customer, and submits
 * the answers. Init copies the step's field definitions, builds a form group for a section that
 * has fields and links its "other" field to the parent. `continue()` then takes one of two paths.
 * An ordinary order updates the profile and the recipient first, then the draft, and opens the
 * next step or reports completion. A staged order writes the draft first, because the check that
 * follows sends that order, and reports completion only if the check passes. Both paths end in an
 * analytics event.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, ReactiveFormsModule, ValidationErrors } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CustomersProvider, OrderConfirmReply } from '../../transfers/transactions/customers-provider';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { DynamicForm } from '../../components/forms/dynamic-form';
import { DynamicFormField } from '../../components/forms/dynamic-form-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { FieldDefinition, ServerFieldError } from '../../core/forms/dynamic-form-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { orderFieldWithParent } from '../../core/utils/field-order';
import { OrderRetVal } from '../../core/vocabulary/result-codes';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { CustomerProvider } from '../../session/customer-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { ExtraDetails, OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import {
  OCCUPATION_FIELD, OCCUPATION_OTHER_FIELD, OCCUPATION_OTHER_VALUE, ORDER_FIELDS, RELATIONSHIP_FIELD, RELATIONSHIP_OTHER_FIELD,
  RELATIONSHIP_OTHER_VALUE, WALLET_ACCOUNT_FIELD, fieldsAnswered, fieldsRequired, profileAnswers, stagedProvidedFields,
} from './additional-fields';
import { ExtraDetailsEntry } from '../flow/extra-details-entry';

/** One page of extra fields, as the order service splits them. */
export interface ExtraFieldStep {
  customerFields: FieldDefinition[];
  recipientFields?: FieldDefinition[];
  headerTitle?: string;
  additionalTitle?: string;
  isAddress?: boolean;
}

/** A section's "other" field: shown under its parent only for the parent's "other" value. */
interface OtherField { field: FieldDefinition; parent: string; value: string }

/**
 * Failures arrive in several shapes: `continueOrder` reads `errorCode` and `errorMessage`, or
 * `message` for a plain Error, while `continueStaged` reads `error.Message`.
 */
type Failure = { errorCode?: string; errorMessage?: string; message?: string; error?: { Message?: string } | null } | null | undefined;
type Section = 'recipient' | 'customer';
/** The staged re-check's verdict; a refusal may carry why. */
type Check = { valid: true } | { valid: false; reason?: unknown };

/**
 * Also steers `logEvent`, which leaves the answers out for this event.
 */
const ACCESSED = 'Additional Details Accessed';
const COMPLETED = 'Additional Details Completed';
const FAILED = 'Additional Details Failed';

/**
 * Asks the extra details the back ends want before an order goes ahead, one step a page: the next step replaces
 * this one. Nothing reaches the order, the profile or the recipient until the step's answers are accepted.
 */
@Component({
  selector: 'page-send-additional-fields',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, DynamicFormField,
    SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="scroll-content">
      <vyk-content [newInputStyle]="true" [headerTitle]="headerTitle">
        <form (submit)="$event.preventDefault(); continue()">
          @if (hasRecipient) {
            <p class="section-label vyk-font bold" data-testid="recipient-section">
              {{ 'page.sendMoneyAdditionalDetailsPage.additionalDetailsRecipientHeader' | translate }}
            </p>
            @for (field of shownFields('recipient'); track field.id) {
              <vyk-dynamic-form-field [field]="field" [form]="formGroupRecipient" [removeOptional]="field !== relationshipOther?.field" />
            }
          }
          @if (hasCustomer) {
            <p class="section-label vyk-font bold" data-testid="customer-section">{{ additionalTitle }}</p>
            @for (field of shownFields('customer'); track field.id) {
              <vyk-dynamic-form-field [field]="field" [form]="formGroupCustomer" [removeOptional]="field !== occupationOther?.field" />
            }
          }
          <input type="submit" hidden />
        </form>
      </vyk-content>
      </div>
    </ion-content>
    <vyk-footer>
      <vyk-submit-button btnId="additionalDataContBtinSendAdditional" [form]="getForms()" (click)="continue()">
        {{ 'page.sendMoneyAdditionalDetailsPage.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .scroll-content { padding: 0 16px 96px; }
    .section-label { margin: 20px 0 8px; color: var(--gray-700, #3c4352); }
  `,
})
export class SendAdditionalFieldsPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly entries = inject(ExtraDetailsEntry);
  private readonly customerProvider = inject(CustomerProvider);
  private readonly recipients = inject(RecipientProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  steps: ExtraFieldStep[] = [];
  stepIndex = 0;
  step: ExtraFieldStep | null = null;
  customerFields: FieldDefinition[] = [];
  recipientFields: FieldDefinition[] = [];
  recipient: Recipient | null = null;
  /** The order being sent, as the draft holds it: the step's answers reach it only once they are accepted. */
  get order(): OrderRecord { return this.orders.getCurrentOrder() ?? {}; }
  /**
   * Fixed at init, so the path `continue()` takes does not change while the page is open.
   */
  isStageOrder = false;
  /**
   * Created empty and filled in `ngOnInit`. The template binds to these instances, so they are
   * filled in place and not replaced.
   */
  readonly formGroupRecipient = new FormGroup<Record<string, AbstractControl>>({});
  readonly formGroupCustomer = new FormGroup<Record<string, AbstractControl>>({});
  hasRecipient = false;
  hasCustomer = false;
  relationshipOther: OtherField | null = null;
  occupationOther: OtherField | null = null;
  /**
   * The messages of the latest staged check that refused fields; null until there has been one.
   */
  errorFields: ServerFieldError[] | null = null;
  headerTitle = '';
  additionalTitle = '';
  private forms: FormGroup[] = [];

  ngOnInit(): void {
    const p = this.navParams();
    this.headerTitle = this.text('page.sendMoneyAdditionalDetailsPage.title');
    this.additionalTitle = this.text('page.sendMoneyAdditionalDetailsPage.additionalDetailsAccountHeader');
    this.steps = (p['steps'] as ExtraFieldStep[] | undefined) ?? [];
    // A missing or non-numeric index falls back to 0: `Number('x')` is NaN, and `NaN || 0` gives
    // 0.
    this.stepIndex = Number(p['stepIndex'] ?? 0) || 0;
    this.recipient = (p['recipient'] as Recipient | null | undefined) ?? null;
    // With an index past the last step the field lists stay empty, so neither section is shown and
    // no form is registered.
    if (this.stepIndex < this.steps.length) {
      LoggerProvider.info(this, `Show additional fields for step ${this.stepIndex}`);
      this.step = this.steps[this.stepIndex];
      // Copies of the lists, so ordering and filtering leave `steps` as it was; `steps` is handed
      // on to the next page. The field objects inside are still shared with it.
      this.customerFields = [...this.step.customerFields ?? []];
      this.recipientFields = [...this.step.recipientFields ?? []];
      if (this.step.headerTitle) this.headerTitle = this.step.headerTitle;
      if (this.step.additionalTitle) this.additionalTitle = this.step.additionalTitle;
    }
    this.isStageOrder = this.orders.isStagedOrder(this.order);
    void this.loading.hide();
    orderFieldWithParent(this.customerFields as never[]);
    if (this.recipientFields.length) {
      // The wallet account is not asked of the customer; for a staged order `stagedProvidedFields`
      // is given the order as well and supplies it from there.
      this.recipientFields = this.recipientFields.filter(field => field.id !== WALLET_ACCOUNT_FIELD);
      DynamicForm.addFieldsToForm(this.recipientFields, this.formGroupRecipient);
      this.hasRecipient = true;
      // Has to follow `addFieldsToForm`, because `other` looks up the control that call creates
      // and gives null without it.
      this.relationshipOther = this.other(this.recipientFields, this.formGroupRecipient, RELATIONSHIP_OTHER_FIELD, RELATIONSHIP_FIELD,
        RELATIONSHIP_OTHER_VALUE);
    }
    if (this.customerFields.length) {
      const income = this.customerFields.find(field => field.id === 'incomeCurrency');
      // Set on the definition before the controls are built from it; an order paid in any other
      // currency leaves the field's value alone.
      if (income && this.order.currencyFrom === 'MYR') income.value = 'MYR';
      DynamicForm.addFieldsToForm(this.customerFields, this.formGroupCustomer);
      this.hasCustomer = true;
      this.occupationOther = this.other(this.customerFields, this.formGroupCustomer, OCCUPATION_OTHER_FIELD, OCCUPATION_FIELD,
        OCCUPATION_OTHER_VALUE);
    }
    // Built once, after both sections are known, with the recipient's form first and only the
    // sections that have fields.
    this.forms = [...this.hasRecipient ? [this.formGroupRecipient] : [], ...this.hasCustomer ? [this.formGroupCustomer] : []];
    this.logEvent(ACCESSED);
  }

  /**
   * The "other" field of a section. The page shows it, so it is rendered without its parent link; its own checks
   * apply only while it shows, and its value stays in the form when it is hidden.
   */
  private other(fields: FieldDefinition[], form: FormGroup, id: string, parent: string, value: string): OtherField | null {
    const found = fields.find(field => field.id === id);
    const control = form.get(id);
    // A step without this field, or without a control for it, has nothing to link, and the section
    // is then shown as it stands.
    if (!found || !control) return null;
    const other: OtherField = { field: { ...found, fieldModel: undefined }, parent, value };
    // Taken before `setValidators` replaces it, so the new validator can still call the field's
    // original checks while the field shows.
    const own = control.validator;
    control.setValidators((c: AbstractControl): ValidationErrors | null => (this.showsOther(form, other) && own ? own(c) : null));
    // `setValidators` does not recheck by itself. Without this line an empty required field that
    // is hidden from the start would keep the form invalid until something changed.
    control.updateValueAndValidity({ emitEvent: false });
    // The destroy ref is passed explicitly because this runs from `ngOnInit`, outside an injection
    // context, where `takeUntilDestroyed()` could not find one itself.
    form.get(parent)?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // After the parent's own change has settled, so the check reads its new value.
      queueMicrotask(() => {
        control.updateValueAndValidity();
        // The page is OnPush, so it has to be marked for `shownFields` to run again and add or
        // drop the field.
        this.cdr.markForCheck();
      });
    });
    return other;
  }

  private showsOther(form: FormGroup, other: OtherField): boolean {
    // Compared as text, so a parent holding the number 67 matches `'67'`. A missing parent control
    // or a null value reads as an empty string.
    return String(form.get(other.parent)?.value ?? '') === other.value;
  }

  /** A section's fields in order, the "other" field right under its parent while the parent's value calls for it. */
  shownFields(section: Section): FieldDefinition[] {
    const [fields, form, other] = section === 'recipient'
      ? [this.recipientFields, this.formGroupRecipient, this.relationshipOther]
      : [this.customerFields, this.formGroupCustomer, this.occupationOther];
    const shown: FieldDefinition[] = [];
    for (const field of fields) {
      // Skipped at its own place in the list, since it is added after its parent instead;
      // otherwise it could appear twice and repeat a `track` key.
      if (other && field.id === other.field.id) continue;
      shown.push(field);
      if (other && field.id === other.parent && this.showsOther(form, other)) shown.push(other.field);
    }
    return shown;
  }

  /**
   * Hands out the same array on each call, so the button's `form` input does not change with every
   * change detection pass.
   */
  getForms(): FormGroup[] {
    return this.forms;
  }

  async continue(): Promise<void> {
    if (this.isStageOrder) await this.continueStaged();
    else await this.continueOrder();
  }

  /**
   * The order of work matters here: refuse what cannot be sent, run the updates, and only then
   * touch the draft. A failed update throws past the draft and the save, so the order keeps its
   * earlier answers and the page stays.
   */
  private async continueOrder(): Promise<void> {
    this.loading.show();
    try {
      // A fresh object that includes disabled controls; adding `transferReason` to it below does
      // not change the form.
      const answers = this.formGroupCustomer.getRawValue() as Record<string, unknown>;
      const order = this.order;
      const controls = this.formGroupCustomer.controls;
      const details: Record<string, unknown> = {};
      if (controls['transferReason']) {
        details['transferReason'] = answers['transferReason'];
      } else if (order.filledAdditionalFields?.['transferReason']) {
        // This step did not ask for the reason, so the earlier one is carried along. A first step
        // replaces `filledAdditionalFields` as a whole, and the reason would be lost without this.
        details['transferReason'] = order.filledAdditionalFields['transferReason'];
        answers['transferReason'] = details['transferReason'];
      }
      for (const [id, name] of Object.entries(ORDER_FIELDS)) {
        // Translates form ids to the order's names, such as `city` to `customerCity`. Ids without
        // a control in this step are passed over, so they do not write undefined over an earlier
        // step's answer.
        if (id !== 'transferReason' && controls[id]) details[name] = answers[id];
      }
      // A form the customer has not touched counts as unanswered, so prefilled values alone do not
      // cause an update.
      const recipientAnswered = this.hasRecipient && this.formGroupRecipient.dirty;
      // Answers about a recipient the page was not told of would reach nobody while the step says it is done: the step
      // is refused before anything is sent.
      if (recipientAnswered && !this.recipient) throw new Error('Recipient answers given without the recipient they are about');
      const started: Promise<unknown>[] = [];
      // Keeps the answers meant for the profile. When there are none, as in a step asking only for
      // the transfer reason, no request is made.
      const profile = profileAnswers(answers);
      if (Object.keys(profile).length) started.push(this.customerProvider.updateAdditionalDetails(profile));
      if (recipientAnswered && this.recipient) {
        // The answers come last in the spread, so they win over the recipient's current values
        // while its id and other fields are kept.
        started.push(this.recipients.updateRecipient({ ...this.recipient, ...this.formGroupRecipient.getRawValue() } as Recipient));
      }
      // Both run together; the first failure, in the order they were started, is the one reported.
      started.forEach(request => request.catch(() => undefined));
      for (const request of started) await request;
      // Step 0 starts the collected answers anew and later steps add to them: `{ transferReason:
      // 'Savings' }` followed by `{ city: 'Springfield' }` leaves both.
      this.orders.draft.setExtraDetails({
        ...details as ExtraDetails,
        filledAdditionalFields: this.stepIndex === 0 ? answers : { ...this.order.filledAdditionalFields, ...answers },
      });
      // Awaited before moving on, because the next step's page reads the order and its earlier
      // answers from the provider.
      await this.orders.saveCurrentOrder();
      const next = this.stepIndex + 1;
      // With two steps, index 0 gives next 1 and opens the second page; index 1 gives next 2,
      // which is not below the length, so the chain is completed instead.
      if (next < this.steps.length) {
        LoggerProvider.info(this, `Show next step for additional fields ${next}`);
        await this.route.replace(this.route.pages.target('SendAdditionalFieldsPage'), {
          recipient: this.recipient, steps: this.steps, stepIndex: next,
        });
      } else if (await this.entries.completed()) {
        // Reached only when `completed()` gave a truthy answer, and not between steps, so a chain
        // of several pages logs this event once, at its end.
        this.logEvent(COMPLETED);
      }
    } catch (error) {
      const failure = error as Failure;
      // `message` covers Error objects, such as the one thrown above for a missing recipient; the
      // tracked event then has a reason as well.
      this.logEvent(FAILED, failure?.errorMessage ?? failure?.message);
      // This code means the answer can be corrected and tried again, so it gets a sheet of its
      // own; any other failure goes to the general popup.
      if (failure?.errorCode === 'InvalidIdDocumentNumber') this.openRecipientIdModal();
      else PopupComponent.showExceptionWithLogTranslation(this, error, 'page.sendMoneyAdditionalDetailsPage.additionalDetailsErrorMessage');
    } finally {
      // Runs on success, on failure and after navigation alike, so the indicator shown at the
      // start does not outlive the step.
      void this.loading.hide();
    }
  }

  private async continueStaged(): Promise<void> {
    // Written and saved ahead of the check because `checkRequiredFields` sends `this.order`. The
    // answers therefore remain on the order when the check refuses them, and the next attempt
    // writes them again.
    this.orders.draft.setExtraDetails({ stagedProvidedFields: stagedProvidedFields(this.getFormValues(), this.order) });
    await this.orders.saveCurrentOrder();
    this.loading.show();
    let check: Check;
    try {
      check = await this.checkRequiredFields();
    } catch (error) {
      // A request that fails is treated as a refusal that carries the error, so both cases end in
      // the same branch below.
      check = { valid: false, reason: error };
    }
    void this.loading.hide();
    // The check may have put messages on the controls after an await, and an OnPush page would not
    // show them without being marked.
    this.cdr.markForCheck();
    if (!check.valid) {
      // Only a failed request has `error.Message`. For refused fields the reason is undefined and
      // for other codes it is `true`; both give no message, and the event goes out without one.
      this.logEvent(FAILED, (check.reason as Failure)?.error?.Message);
      return;
    }
    await this.entries.completed();
    this.logEvent(COMPLETED);
  }

  /** The customer's answers with the recipient's over them; a phone is given with its calling code. */
  private getFormValues(): Record<string, unknown> {
    const values: Record<string, unknown> = { ...this.formGroupCustomer.getRawValue(), ...this.formGroupRecipient.getRawValue() };
    for (const field of [...this.customerFields, ...this.recipientFields]) {
      // A field without a `numberPhoneValue` keeps the plain value from its form.
      if (field.numberPhoneValue) values[field.id] = field.numberPhoneValue;
    }
    return values;
  }

  /** The staged order confirmed for validation only: fields the back end refuses show its messages. */
  private async checkRequiredFields(): Promise<Check> {
    // If the call ends without emitting, `firstValueFrom` rejects, and `continueStaged` turns that
    // into a refusal.
    const reply: OrderConfirmReply | null = await firstValueFrom(this.customers.orderConfirm(this.order, false, true, true, true));
    const code = reply?.Result?.RetVal;
    if (code === OrderRetVal.REQUIRED_FIELDS_VALID) return { valid: true };
    // Any other code, and a reply without one, stops the step with no field to blame, so no
    // messages are put on the form.
    if (code !== OrderRetVal.INVALID_REQUIRED_FIELDS_MATCHED) return { valid: false, reason: true };
    this.errorFields = reply?.Value?.ErrorValidationsResult ?? [];
    // Runs over the same form groups with the server's errors added, so a control whose field id
    // equals an error's `FieldId` gets the message and becomes invalid, which turns the button
    // off.
    DynamicForm.addFieldsToForm(this.customerFields, this.formGroupCustomer, this.errorFields);
    DynamicForm.addFieldsToForm(this.recipientFields, this.formGroupRecipient, this.errorFields);
    return { valid: false };
  }

  openRecipientIdModal(): void {
    // Not awaited, so `continueOrder` goes on to its `finally` and hides the loading indicator
    // while the sheet is open.
    void this.route.openActionSheet(this.route.pages.target('ActionsheetInfoPage'), {
      header: this.text('page.sendMoneyAdditionalDetailsPage.verifyRecipientIDFailedHeader'),
      texts: [this.text('page.sendMoneyAdditionalDetailsPage.verifyRecipientIDFailedBody')],
      primaryButton: this.text('global.tryAgainButton'), isTextCenter: true,
    }, undefined, 'vyk-actionsheet-info-modal');
  }

  private logEvent(eventName: string, errorMessage?: string): void {
    const data: Record<string, unknown> = { location: this.sendFlow.sendAgain ? 'send again' : 'send money' };
    const customerRequired = fieldsRequired(this.customerFields);
    const recipientRequired = fieldsRequired(this.recipientFields);
    // A section with nothing to report is left out of the event rather than sent empty.
    if (customerRequired) data['customerFieldsRequired'] = customerRequired;
    if (recipientRequired) data['recipientFieldsRequired'] = recipientRequired;
    if (eventName !== ACCESSED) {
      // Typed text is not reported: a chosen option goes by its value, while a typed answer such
      // as an employer's name goes as an empty string.
      const customerAnswered = fieldsAnswered(this.customerFields, this.formGroupCustomer.value as Record<string, unknown>);
      const recipientAnswered = fieldsAnswered(this.recipientFields, this.formGroupRecipient.value as Record<string, unknown>);
      if (customerAnswered) data['customerFieldsAnswered'] = customerAnswered;
      if (recipientAnswered) data['recipientFieldsAnswered'] = recipientAnswered;
    }
    if (errorMessage) data['errorMessage'] = errorMessage;
    // Not awaited, so tracking does not hold up the step.
    void this.analytics.trackEvent({ eventName, analyticsData: data });
  }

  private text(key: string): string {
    // `instant` answers at once from the translations already loaded, and gives the key itself
    // when it has none.
    return this.translate.instant(key) as string;
  }
}
