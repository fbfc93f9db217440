/*
 * Shows one category of profile fields, gathers its values and either hands them to the next
 * screen or creates the customer with all of them. Values travel forward through the navigation
 * parameters, while the customer provider keeps the last set sent, so that a failed creation can
 * refill the form. Loading the fields yields the form definition, the form component hands back
 * the built form, and only then does the button do anything. After a successful creation the
 * session is renewed, the user is initialised and the caller's continuation runs, in that order.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { FormGroup } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModalAlertParams } from '../../components/alert/modal-alert-params';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { DynamicForm, DynamicFormChange } from '../../components/forms/dynamic-form';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { DateTextUtils } from '../../core/formatting/date-text-utils';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { DynamicFormStep, FieldDefinition } from '../../core/forms/dynamic-form-records';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { BranchProvider } from '../../engagement/branch-provider';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { StepField, applySharedRules } from '../full/dynamic-step-rules';
import { liteProfileBody } from './lite-registration-record';

const CREATED = 1;
const INVALID_BOX_MAIL_ADDRESS = 210;
/**
 * The wait before the customer's load is tried after a creation that failed without a clear
 * refusal.
 */
const RETRY_CUSTOMER_MS = 10_000;
/**
 * With these statuses the request was refused, so no customer is expected to exist and no later
 * load is planned.
 */
const REFUSING_STATUSES = new Set([401, 403, 404]);
const WARNING = 'assets/imgs/Warning.svg';

/** The texts under the fields the page knows; the street takes its texts as errors. */
const ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  [StepField.FIRST_NAME]: 'form.registrationForm.firstName.required',
  [StepField.LAST_NAME]: 'form.registrationForm.lastName.required',
  [StepField.BIRTH_DATE]: 'form.registrationForm.dateofBirth.required',
  '15301': 'form.registrationForm.occupation.required',
  [StepField.CITY]: 'page.registrationStep3Page.addressCityRegex',
  [StepField.STATE]: 'page.registrationStep3Page.addressRegionRegex',
  [StepField.POSTAL_CODE]: 'page.registrationStep3Page.addressPostalCodeRegex',
});
/**
 * Shown under fields whose id has no text of its own, so that a field newly added by the back end
 * still gets a message.
 */
const GENERAL_ERROR = 'global.generalValidationRequired';

/**
 * The flag may arrive as a number or as a boolean; both 1 and true mark a referral.
 */
interface Promotion { IsReferral?: number | boolean; PromoCode?: string }
/**
 * Everything is optional because the reply is only cast to this shape, not checked against it.
 */
interface CreationReply { Result?: { RetVal?: number; RetMsg?: string }; Value?: { MigratedPromotions?: Promotion[] } | null }
/**
 * The lower-case value is this page's own addition: fieldChanged writes what was typed there, and
 * loadFields reads it back.
 */
type FieldRecord = NonNullable<DynamicFormStep['Fields']>[number] & { value?: unknown };

/**
 * Id comes first; FieldId serves when Id is missing, 0 or empty. A record with only FieldId 4601
 * gives "4601", and one with neither gives an empty string.
 */
const idOf = (record: FieldRecord): string => String(record.Id || record.FieldId || '');

/**
 * The lite customer's profile, one category of the back end's fields a screen (each screen a page of its own
 * on the stack). The last screen sends every value and creates the customer; the session is then renewed and the
 * caller goes on with what the customer wanted to do.
 */
@Component({
  selector: 'page-rl-dynamic-fields',
  imports: [TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent, VykContentLoaderComponent, DynamicForm,
    FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <vyk-content [newInputStyle]="true" [headerTitle]="pageTitle()">
      <div class="profile">
        @if (steps === 0) {
          <vyk-alerts class="profile__note" type="info" [isInnerHTML]="true" [alertText]="'page.registrationStep2Page.iDMessage' | translate"
            data-testid="rl-profile-id-message" />
        }
        <vyk-content-loader [isReady]="!!formFields()">
          <form class="profile__form" (submit)="$event.preventDefault(); buttonAction()">
            <vyk-dynamic-form [fields]="formFields()" [newDesign]="true" (ionChange)="fieldChanged($event)" (formBuiltEmitter)="formBuilt($event)" />
            <input type="submit" hidden />
          </form>
        </vyk-content-loader>
      </div>
    </vyk-content>
    <footer-button [buttonText]="'global.genericContinueButton' | translate" (actionEmitter)="buttonAction()" />`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .profile { padding: 8px 20px 16px; }
    .profile__note { display: block; margin: 0 0 12px; }
    /* The fields' floating labels rise above their boxes: room for them under the title. */
    .profile__form { display: block; padding-top: 12px; }`,
})
export class RlDynamicFieldsPage implements OnInit {
  readonly navParams = input<NavParams>({});

  protected readonly pageTitle = signal('');
  protected readonly formFields = signal<FieldDefinition[] | null>(null);

  /**
   * Index into customerFields as well as the position on the stack of screens; 0 is the first.
   */
  steps = 0;
  location: string | undefined;
  /**
   * Called after the customer is created. It is passed from screen to screen, since only the last
   * one uses it.
   */
  onContinue: ((promotion?: Promotion) => unknown) | undefined;
  /**
   * The same array object is handed to each following screen, so values noted in its records
   * outlive the single page.
   */
  customerFields: DynamicFormStep[] | null = null;
  /**
   * Stays null until the form component reports the form it built, and buttonAction does nothing
   * before that.
   */
  form: FormGroup | null = null;

  private readonly customers = inject(CustomerProvider);
  private readonly login = inject(LoginProvider);
  private readonly auth = inject(AuthProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly branch = inject(BranchProvider);
  private readonly deeplinks = inject(DeeplinkProvider);
  private readonly changes = inject(ChangeDetectorRef);
  private retryTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // A page that is gone must not start the delayed customer load. Clearing a timer that was
    // never set does nothing.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.retryTimer));
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }

  ngOnInit(): void {
    const p = this.navParams();
    this.location = typeof p['location'] === 'string' ? p['location'] : undefined;
    const step = Number(p['stepNumber'] ?? 0);
    // "1" becomes 1, while -1, 1.5 or text falls back to the first screen, so the index is always
    // a whole number from 0 up.
    this.steps = Number.isInteger(step) && step >= 0 ? step : 0;
    this.onContinue = typeof p['onContinue'] === 'function' ? p['onContinue'] as (promotion?: Promotion) => unknown : undefined;
    this.customerFields = Array.isArray(p['customerFields']) ? p['customerFields'] as DynamicFormStep[] : null;
    // A provisional title; loadFields replaces it when the category brings its own.
    this.pageTitle.set(this.t(this.steps === 0 ? 'page.registrationStep2Page.title' : 'page.registrationStep3Page.addressSearchHeader'));
    void this.loadFields();
  }

  /**
   * Works in a fixed order: get the categories, pick this screen's, add the shared rules, map them
   * to form fields, put earlier values in, then publish the list. The form is rendered only once
   * that list is set, so it starts with its values.
   */
  private async loadFields(): Promise<void> {
    // Only a page opened without categories asks the back end; later screens receive theirs from
    // the one before.
    if (!this.customerFields) {
      try {
        const reply = await this.customers.getCustomerFields();
        this.customerFields = (reply?.Value as DynamicFormStep[] | undefined) ?? null;
      } catch (error) {
        PopupComponent.showExceptionWithLogTranslation(this, error, 'page.registrationFailedPage.registrationFailedHeader');
        return;
      }
    }
    const category = this.customerFields?.[this.steps];
    // No category for this screen: the skeleton stays, there is nothing to ask.
    if (!category) return;
    if (category.Title) this.pageTitle.set(category.Title);
    // The lite profile checks the region's pattern on top of the server's own postal-code rules.
    applySharedRules(category, AppConfig.region.postalCodeRegex, this.utils.getPostOfficeValidator(), 'add');
    // Comes after the shared rules because those are added to the category itself, and the mapping
    // has to see them.
    const fields = DynamicFormMapper.mapCategoryToFields(category);
    // Non-null after a creation was sent and did not succeed; created clears it.
    const kept = this.customers.getLiteCustomerFieldsValues();
    const lite = this.login.isLiteUser();
    for (const field of fields) {
      if (field.id !== StepField.STREET) field.errorMessage = this.t(ERROR_MESSAGES[field.id] ?? GENERAL_ERROR);
      const record = this.fieldRecord(field.id);
      // Kept values take over completely: a field missing from them is not filled from its record.
      // The "in" test also restores values that were left empty.
      if (kept) {
        if (field.id in kept) field.value = kept[field.id];
      } else if (lite && record && record.value !== undefined) {
        field.value = record.value;
      }
    }
    this.formFields.set(fields);
    this.changes.markForCheck();
  }

  /**
   * Searches this screen's category only and matches ids as text, since the back end may send them
   * as numbers.
   */
  private fieldRecord(id: string): FieldRecord | undefined {
    return (this.customerFields?.[this.steps]?.Fields as FieldRecord[] | undefined)?.find(record => idOf(record) === id);
  }

  formBuilt(form: FormGroup): void {
    this.form = form;
  }

  /** What a lite customer types stays in the field list, so the page shows it again when opened later. */
  fieldChanged(change: DynamicFormChange): void {
    // For other customers the records stay as they came, so nothing typed is shown again from
    // them. The change's text property carries the field's id.
    if (!this.login.isLiteUser()) return;
    const record = this.fieldRecord(change.text);
    if (record) record.value = change.value;
  }

  /**
   * An invalid form stops here, a screen before the last pushes its successor, and the last one
   * sends the creation and sorts its answer by code. Each answer must end with loading hidden; the
   * success path leaves that to created.
   */
  async buttonAction(): Promise<void> {
    const form = this.form;
    const categories = this.customerFields;
    if (!form || !categories || !this.formFields()) return;
    if (form.invalid) {
      form.markAllAsTouched();
      const street = form.get(StepField.STREET);
      // Replaces the validator's errors with one translated text, but only on a street that is
      // dirty. This keeps the post-office box text set further down from being overwritten at the
      // next Continue.
      if (street && street.dirty && street.invalid) street.setErrors({ invalidField: this.t('page.registrationStep3Page.addressStreetRegex') });
      this.changes.markForCheck();
      return;
    }
    // The raw value also includes disabled controls, which the form's plain value leaves out.
    const values = form.getRawValue() as Record<string, unknown>;
    const previous = this.navParams()['prevFieldsValue'] as Record<string, unknown> | undefined;
    // With three categories the last index is 2: screens 0 and 1 push the next page and screen 2
    // sends. With one category the first screen sends at once.
    if (this.steps < categories.length - 1) {
      // Values from an earlier screen are absent only on the first one, so the profile event isn't
      // repeated by later screens.
      if (!previous) this.trackProfileCreated(values);
      // This screen's values are spread last, so an id asked for twice keeps the later answer:
      // "Old" and then "Sample" sends "Sample".
      await this.route.push(this.route.pages.target('RlDynamicFieldsPage'), { prevFieldsValue: { ...previous, ...values },
        stepNumber: this.steps + 1, customerFields: categories, onContinue: this.onContinue, location: this.location });
      return;
    }
    // Tracked before the request, so it counts a valid Continue on the last screen, not a created
    // customer.
    this.track(AnalyticsEvent.AddressCreated, { city: values[StepField.CITY], state: values[StepField.STATE],
      zipCode: values[StepField.POSTAL_CODE], country: AppConfig.region.defaultCountryFrom });
    const all = { ...previous, ...values };
    // Stored before the request, so the values are still there when it fails and the page is
    // opened again.
    this.customers.setLiteCustomerFieldsValues(all);
    this.loading.show();
    let reply: CreationReply | null;
    try {
      reply = await this.customers.createLiteCustomer(liteProfileBody(all)) as CreationReply | null;
    } catch (error) {
      await this.loading.hide();
      this.creationFailed(error);
      return;
    }
    const code = reply?.Result?.RetVal;
    if (!reply) {
      await this.loading.hide();
    } else if (code === CREATED) {
      await this.created(reply, all);
    } else if (code === INVALID_BOX_MAIL_ADDRESS) {
      // Marked whether or not it was typed here: a kept street left unmarked would be refused again at every
      // Continue with nothing on the screen to say why.
      const street = form.get(StepField.STREET);
      if (street) {
        // The error makes the form invalid, so another Continue sends nothing until the street is
        // changed and validated again.
        street.setErrors({ invalidField: this.t('page.registrationStep3Page.POBoxRegex') });
        street.markAsTouched();
        // Pristine on purpose: the invalid branch above rewords only a dirty street, so this text
        // stays while the customer hasn't edited the field.
        street.markAsPristine();
      }
      this.changes.markForCheck();
      await this.loading.hide();
    } else {
      await this.loading.hide();
      // The form's page stays beneath the error page, and the button there simply pops back to it.
      await this.route.push(this.route.pages.target('InfoPage'), { showHelp: true, img: WARNING,
        title: this.t('page.registrationFailedPage.registrationFailedHeader'), msg: this.t('page.registrationFailedPage.registrationFailedContent2'),
        primaryButtonText: this.t('page.registrationFailedPage.tryAgainButton'), primaryButtonAction: () => this.route.pop() } satisfies ModalAlertParams);
    }
  }

  private creationFailed(error: unknown): void {
    // An error that is null or has no status gives 0, which isn't among the refusing statuses and
    // so leads to the delayed load. A 403 shows the popup instead.
    const status = Number((error as { status?: unknown } | null)?.status ?? 0);
    if (REFUSING_STATUSES.has(status)) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.registrationFailedPage.registrationFailedContent2');
      return;
    }
    // The customer may exist all the same: its load is tried again, the creation is left to another Continue.
    clearTimeout(this.retryTimer);
    // The earlier timer is cleared first, so repeated failures restart the ten seconds and leave a
    // single load pending.
    this.retryTimer = setTimeout(() => void this.initCustomer(), RETRY_CUSTOMER_MS);
  }

  private async created(reply: CreationReply, values: Record<string, unknown>): Promise<void> {
    try {
      // Not awaited, so looking up the link status doesn't hold back the session steps.
      void this.trackCreated(values);
      this.customers.setLiteCustomerFieldsValues(null);
      // The renewed tokens must be in place before the client information, the customer and the
      // user are loaded.
      await this.sessionTokens.refresh();
      await this.login.infoClient();
      // Runs alongside the user's initialisation. It catches errors from the customer load itself,
      // so they don't interrupt the steps here.
      void this.initCustomer();
      await this.auth.initializeUser();
      if (this.onContinue) {
        // Takes the first referral in the list; a missing or empty list gives undefined. For an
        // entry with IsReferral 1 and PromoCode "FRIEND80", that entry is tracked and handed on.
        const promotion = (reply.Value?.MigratedPromotions ?? []).find(p => p.IsReferral === 1 || p.IsReferral === true);
        if (promotion) {
          // The final false leaves the registration flow type out of this event, unlike the other
          // events of this page.
          this.track(AnalyticsEvent.RegistrationCompleted, { referralCode: promotion.PromoCode, promoType: 'RAF',
            newCustomerReferral: promotion.IsReferral, referralUrl: this.deeplinks.getDeeplinkUrl(AppConfig.region.defaultCountryFrom),
            referralProgram: 'RAF' }, false);
        }
        // Awaited, so the saved message appears only after the caller has finished, and a
        // rejection from it ends in the popup below. The promotion is undefined when there was no
        // referral.
        await this.onContinue(promotion);
      }
      VykSnackbarComponent.present(this.t('page.registrationStep3Page.addressSavedMessage'));
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo');
    } finally {
      // Hidden on both paths, including when the session steps or the continuation fail after the
      // customer was created.
      await this.loading.hide();
    }
  }

  /**
   * Used right after a creation and by the delayed retry. A failed load is only logged, and the
   * registration is then reported with an empty customer.
   */
  private async initCustomer(): Promise<void> {
    let customer: unknown = {};
    try {
      this.customers.initializeCustomer();
      customer = (await this.customers.getCustomer()) ?? {};
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialize customers');
      customer = {};
    }
    void this.branch.trackRegistration(customer);
  }

  private trackProfileCreated(values: Record<string, unknown>): void {
    const birth = values[StepField.BIRTH_DATE];
    let age: number | undefined;
    if (birth) {
      const date = DateTextUtils.parseDate(String(birth));
      // An unreadable date leaves the age undefined instead of sending a number calculated from
      // NaN.
      age = Number.isNaN(date.getTime()) ? undefined : DateTextUtils.getAge(date);
    }
    this.track(AnalyticsEvent.ProfileCreated, { email: this.sessionTokens.getAuthEmail(), firstName: values[StepField.FIRST_NAME],
      lastName: values[StepField.LAST_NAME], age });
  }

  private async trackCreated(values: Record<string, unknown>): Promise<void> {
    // A failed lookup counts as not linked, so the completion event is still sent.
    const linked = await this.login.getIsLinkedToCustomer().catch(() => false);
    this.track(AnalyticsEvent.RegistrationCompleted, { city: values[StepField.CITY], state: values[StepField.STATE],
      zipCode: values[StepField.POSTAL_CODE], country: AppConfig.region.defaultCountryFrom, email: this.sessionTokens.getAuthEmail(), userIsLinked: linked });
  }

  /**
   * Copies the properties before adding to them, so the caller's object stays unchanged. The
   * page's location is written last and replaces a property of the same name.
   */
  private track(eventName: string, properties: Record<string, unknown>, withFlow = true): void {
    const data: Record<string, unknown> = { ...properties };
    if (withFlow) data['registrationFlowType'] = this.utils.getRegistrationFlowType();
    if (this.location) data['location'] = this.location;
    this.analytics.trackEvent({ eventName, analyticsData: data });
  }
}
