/*
 * Shows one step of a profile form that is defined by a list from the back end, and carries the
 * customer from step to step. On creation the page reads its navigation parameters and starts
 * loading the fields; the dynamic form then hands back its FormGroup, and the enter hook places
 * server errors once loading is done. Submitting merges the answers into the shared registration
 * record. Step 0 then runs the e-mail check, the referral check and the marketing choice in that
 * order, while later steps are tracked and go on directly. The record and the step list are shared
 * with the other steps, so whatever is written to them here is seen there.
 */
import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject, input, signal, viewChild,
} from '@angular/core';
import { Platform, type ViewWillEnter } from '@ionic/angular/common';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { AddressLookup, AddressLookupOutput } from '../../components/forms/address-lookup';
import { DynamicForm } from '../../components/forms/dynamic-form';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { DateTextUtils } from '../../core/formatting/date-text-utils';
import { DynamicFormStep, FieldDefinition, ServerFieldError } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { LogRocketProvider } from '../../core/replay/log-rocket-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountryFeature, CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { isNumericSettingOn } from '../../core/vocabulary/settings/country-setting-value';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { CustomerProvider } from '../../session/customer-provider';
import { KeyboardPort } from '../../platform/keyboard/keyboard-port';
import { RegisterProvider } from '../register-provider';
import { openReferralInfo } from '../referral-info';
import { RegistrationRecord } from '../registration-records';
import {
  ADDRESS_STEP, DRIVER_LICENCE, IDENTITY_STEP, IdTypeOption, PASSPORT, StepField, applyAuIdentityRules, applyIdTypeChoice,
  applySharedRules, mergeProvidedFields, prepareStepFields, stepTitle,
} from './dynamic-step-rules';
import { askMarketingConsent } from './marketing-question';

const FULL_FLOW = 'Full';
/**
 * The one RetVal that counts as an accepted address; a reply of 20, or no RetVal, is a refusal.
 */
const VALID_EMAIL = 10;
const REFERRAL_VALID = 1;
const INVALID_CHAR_TEXT = 'The field contains invalid characters';
/**
 * Wait in milliseconds between the keyboard's show event and making room for it.
 */
const KEYBOARD_SETTLE_MS = 100;

/**
 * The nested form of the navigation parameters. `errorFields` and `displayInvalidAddress` are
 * deleted from the object once they are taken, so they work for one showing.
 */
type Params = { step?: unknown; errorFields?: ServerFieldError[] | null; displayInvalidAddress?: boolean };

/**
 * Turns any input into a usable list index: '2' gives 2, while undefined, 'x', -1 and 1.5 all give
 * 0. There is no upper limit here; initFields deals with an index past the end.
 */
const stepOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
};
/**
 * Null and undefined become an empty string, but 0 and false keep their text, which a plain `||`
 * would lose.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * One step of the registration profile that the back end defines: personal details (with the e-mail and referral
 * checks and the marketing choice), the address (by lookup where the region has it), the identity document, and
 * any further step. Each step is its own page on the stack; all of them read and change one shared step list.
 */
@Component({
  selector: 'page-registration-step-dynamic',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykAlertsComponent,
    VykTitleComponent, VykIconComponent, DynamicForm, AddressLookup, SubmitButton, QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()">{{ headerTitle() }}</vyk-header>
    <vyk-content [newInputStyle]="true">
      <div class="step" [style.margin-bottom.px]="keyboardMargin()">
        @if (loqateEnable()) {
          <vyk-loqate [inputStepFields]="stepsFields" (emitFormFields)="addressTaken($event)" (emitDisplayForm)="displayForm.set($event)" />
        }
        @if (displayForm()) {
          @if (title()) { <h1 class="step__title vyk-font H2 bold" data-testid="registration-dynamic-title">{{ title() }}</h1> }
          @if (step === 0) {
            <vyk-alerts class="step__note" type="info" [isInnerHTML]="true" [alertText]="'page.registrationStep2Page.iDMessage' | translate"
              data-testid="registration-id-message" />
          }
          @if (step === 2 && idTypeName) {
            <vyk-title class="step__note">{{ 'page.settingsPage.iDDetailsMessage' | translate: { idTypeName } }}</vyk-title>
          }
          <form class="step__form" (submit)="$event.preventDefault(); submitForm()">
            <vyk-dynamic-form [fields]="fields()" [values]="prevValues" [newDesign]="true" (formBuiltEmitter)="formBuilt($event)" />
            <input type="submit" id="submitInputRegisterStepDynamic" hidden />
          </form>
          @if (hasReferralField()) {
            <div class="step__referral" [formGroup]="formGroup" data-testid="referral-row">
              <label class="step__referral-label" for="referralCodeRegisterStepDynamic">
                {{ 'form.registrationForm.referralCode.label' | translate }} {{ 'form.registrationForm.optional.label' | translate }}</label>
              <div class="step__referral-line">
                <input id="referralCodeRegisterStepDynamic" class="step__referral-input" type="text" autocomplete="off"
                  formControlName="ReferralCode" (input)="referralChanged()" />
                <button type="button" class="step__info" data-testid="referral-info" (click)="openReferralInfo()"
                  [attr.aria-label]="'form.registrationForm.referralCode.infoModalHeader' | translate">
                  <vyk-icon name="custom-icon-info" /></button>
              </div>
              @if (isPromoInvalid()) {
                <p class="step__referral-error" data-testid="referral-error">{{ 'form.registrationForm.referralCode.validator' | translate }}</p>
              }
            </div>
          }
        }
        <qv-captcha />
      </div>
    </vyk-content>
    @if (displayForm()) {
      <vyk-footer>
        <vyk-submit-button btnId="submitBtnRegisterStepDynamic" [form]="forms()" (click)="submitForm()">
          {{ 'page.registrationStep2Page.genericContinueButton' | translate }}
        </vyk-submit-button>
      </vyk-footer>
    }`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    .step__title { margin: 8px 0 12px; }
    .step__note { display: block; margin: 0 0 12px; }
    .step__form { display: block; padding-top: 4px; }
    .step__referral { margin-top: 16px; }
    .step__referral-label { display: block; font-size: 12px; color: var(--grayblue-500, #5b6b85); }
    .step__referral-line { display: flex; align-items: center; gap: 8px; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); }
    .step__referral-input { flex: 1; min-height: 40px; border: 0; background: none; font: inherit; color: inherit; outline: none; }
    .step__info { background: none; border: 0; padding: 4px; cursor: pointer; color: var(--ion-color-primary, #1f6feb); }
    .step__referral-error { margin: 4px 0 0; font-size: 13px; color: var(--ion-color-danger, #c5221f); }`,
})
export class RegistrationStepDynamicPage implements OnInit, ViewWillEnter {
  readonly navParams = input<NavParams>({});
  /**
   * Holds the referral code apart from the back end's fields. It stays empty, and so valid, unless
   * initFields adds the control.
   */
  readonly formGroup = new FormGroup<{ ReferralCode?: FormControl<string> }>({});

  protected readonly title = signal('');
  protected readonly headerTitle = signal('');
  /**
   * Null while the list is loading, and an empty array when the step is missing or has no fields.
   */
  protected readonly fields = signal<FieldDefinition[] | null>(null);
  protected readonly hasReferralField = signal(false);
  protected readonly isPromoInvalid = signal(false);
  protected readonly loqateEnable = signal(false);
  /**
   * Controls the form and the footer together. With the address lookup on it starts false and
   * turns true when an address is taken, manual entry is chosen or the street has to be marked.
   */
  readonly displayForm = signal(true);
  /**
   * The forms given to the submit button: at first just the referral group, then also the built
   * step form.
   */
  protected readonly forms = signal<FormGroup[]>([this.formGroup]);
  protected readonly keyboardMargin = signal(0);

  step = 0;
  /**
   * The list itself and not a copy, so a change made here, such as the chosen document type, shows
   * on later steps.
   */
  stepsFields: DynamicFormStep[] | null = null;
  moreSteps = false;
  /**
   * Starting values by field id. addressTaken adds to it after the lookup.
   */
  prevValues: Record<string, unknown> = {};
  values: Record<string, unknown> | null = null;
  promoCode: string | null = null;
  /**
   * True while a referral code still has to be checked at submit: after typing, or when a code was
   * filled in from the record or a deep link.
   */
  needToCheckPromo = false;
  idType: IdTypeOption | null = null;
  idTypeName = '';
  idTypeLabelName = '';
  onLogin: unknown = null;
  /**
   * Null means that no choice was passed in, which is different from an explicit false.
   */
  marketingOptIn: boolean | null = null;
  softOptInStatus: boolean | null = null;
  /**
   * Server errors that have not found a field yet. Those that match no control here travel to the
   * next step with pushStep.
   */
  formSubmissionErrors: ServerFieldError[] | null = null;
  /** The field preparation; the first showing waits for it before it places errors. */
  ready: Promise<void> = Promise.resolve();

  private readonly register = inject(RegisterProvider);
  private readonly formProvider = inject(FormProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly deeplinks = inject(DeeplinkProvider);
  private readonly logRocket = inject(LogRocketProvider);
  private readonly customer = inject(CustomerProvider);
  private readonly controllers = inject(IonicControllers);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly captcha = viewChild(QvCaptchaComponent);
  private readonly content = viewChild(VykContentComponent);
  private readonly dynamicForm = viewChild(DynamicForm);
  /**
   * The form last built by the dynamic form; null until then, and submitForm does nothing while it
   * is null.
   */
  private stepForm: FormGroup | null = null;
  /**
   * Set when the page goes, so that a field list arriving late is not prepared for a page that no
   * longer exists.
   */
  private destroyed = false;

  constructor() {
    // Functions that undo the keyboard subscriptions. They run in the order they were added when
    // the page is destroyed.
    const releases: (() => void)[] = [];
    if (inject(Platform).is('ios')) {
      // The iOS keyboard covers the lower fields: the page makes room under them and keeps the focused one in view.
      const keyboard = inject(KeyboardPort);
      let timer: ReturnType<typeof setTimeout> | undefined;
      releases.push(keyboard.onWillShow(event => {
        // A second show event restarts the wait, so the margin is set once, with the latest
        // height.
        clearTimeout(timer);
        timer = setTimeout(() => {
          const focused = document.activeElement as HTMLElement | null;
          focused?.scrollIntoView?.({ block: 'end' });
          this.keyboardMargin.set(event.keyboardHeight);
          focused?.focus();
        }, KEYBOARD_SETTLE_MS);
      }), keyboard.onWillHide(() => {
        // Cancels a pending show as well. If the keyboard closed within the 100 ms, the timer
        // would otherwise bring the margin back with no keyboard open.
        clearTimeout(timer);
        this.keyboardMargin.set(0);
      }), () => clearTimeout(timer));
    }
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const release of releases) release();
    });
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  ngOnInit(): void {
    const p = this.navParams();
    const params = p['params'] as Params | undefined;
    // A nested `params` object wins as a whole: if it has no step the page opens step 0, even when
    // the outer parameters name another one.
    this.step = stepOf(params ? params.step : p['step']);
    this.onLogin = p['onLogin'] ?? null;
    this.values = (p['values'] as Record<string, unknown> | undefined) ?? null;
    this.idType = (p['idType'] as IdTypeOption | undefined) ?? null;
    // The type test keeps a passed false as a real choice and turns everything that is not a
    // boolean into null.
    this.marketingOptIn = typeof p['marketingOptIn'] === 'boolean' ? p['marketingOptIn'] : null;
    this.softOptInStatus = typeof p['softOptInStatus'] === 'boolean' ? p['softOptInStatus'] : null;
    if (this.idType) this.setIdTypeTexts(this.idType);
    // Started before the starting values below are set. That works because initFields waits at
    // least once before it publishes the fields or reads the promo code, and the rest of this
    // method runs first.
    this.ready = this.initFields();
    const record = this.register.getCurrentRegistration();
    // Built from weakest to strongest source: passed values, then the fields already in the
    // record, then the phone number. A copy is taken so the passed object is not changed.
    this.prevValues = { ...(this.values ?? {}) };
    for (const entry of record.ProvidedFields ?? []) this.prevValues[String(entry.FieldId)] = entry.Value;
    // Both phone fields show the number registered at the start, whatever an earlier entry says.
    this.prevValues[StepField.MOBILE] = record.phoneNumber;
    this.prevValues[StepField.PHONE] = record.phoneNumber;
    // Uses `||`, so an empty code in the record falls through to the deep link's code, and an
    // empty one there becomes null.
    this.promoCode = record.ReferralCode || this.deeplinks.getDeeplinkPromoCode(AppConfig.region.defaultCountryFrom) || null;
  }

  /**
   * Fills the two texts about the identity document: the name goes into the notice on step 2, the
   * label into the Australian card rules.
   */
  private setIdTypeTexts(type: IdTypeOption): void {
    if (type.Id === DRIVER_LICENCE) {
      this.idTypeName = this.t('global.myPelmo.jsonContent.OnfidoDocument_driving_license').toLowerCase();
      this.idTypeLabelName = this.t('page.settingsPage.licenseNumber');
    } else if (type.Id === PASSPORT) {
      this.idTypeName = this.t('global.myPelmo.jsonContent.OnfidoDocument_passport').toLowerCase();
      this.idTypeLabelName = this.t('page.settingsPage.passportNumber');
    } else {
      // Other document types have no name text, and the empty name keeps the notice on step 2
      // hidden. Their own name serves as the field label.
      this.idTypeName = '';
      this.idTypeLabelName = type.Name;
    }
  }

  private get isAu(): boolean {
    return AppConfig.region.region === RegionCode.AU;
  }

  /**
   * Loads the step list, prepares this step's entry and publishes title, fields and lookup state.
   * The step's fields go out before the referral answer is awaited, so a slow feature check does
   * not hold the form back.
   */
  async initFields(): Promise<void> {
    this.moreSteps = false;
    const region = AppConfig.region;
    // Stays false if the setting cannot be read, so a failed read leaves the customer with the
    // ordinary address form.
    let lookupOn = false;
    if (this.step === ADDRESS_STEP) {
      try {
        lookupOn = isNumericSettingOn(await this.utils.hasCountrySettingByPromise(region.regionId, CountrySettingType.LOQATE_ADDRESS_ENABLE));
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the address lookup setting');
      }
    }
    // Started here and awaited further down, so it runs alongside the list request. The catch is
    // attached at once and turns a failure into "no referral field".
    const referral = this.step === 0
      ? this.utils.hasCountryFeatureByPromise(region.regionId, CountryFeature.REFER_A_FRIEND).catch(() => false)
      : Promise.resolve(false);
    const steps = (await this.formProvider.getFieldsDynamicRegistration()) as DynamicFormStep[] | null;
    if (this.destroyed) return;
    this.stepsFields = steps;
    const count = steps?.length ?? 0;
    const entry = steps?.[this.step];
    // Covers a missing list as well as an index past its end: step 3 of a two-step list has no
    // entry. The empty field list takes the page out of its loading state.
    if (!entry) {
      LoggerProvider.error(this, LogEvent.PageException, `Invalid step ${this.step} (only ${count} steps available)`, steps);
      this.fields.set([]);
      return;
    }
    if (!entry.Fields) {
      LoggerProvider.error(this, LogEvent.PageException, `Invalid step ${this.step} (missing fields)`);
      this.fields.set([]);
      return;
    }
    // With two steps, step 0 gives 0 < 1, so more follow; step 1 gives 1 < 1, so it is the last.
    this.moreSteps = this.step < count - 1;
    const title = stepTitle(entry.Title, this.step, this.customer.getCurrentLanguage(), lookupOn, key => this.t(key));
    // The result is not used: the rules act on the shared entry itself, and must run before the
    // fields are made from that entry.
    applySharedRules(entry, region.postalCodeRegex, this.utils.getPostOfficeValidator());
    let fields = prepareStepFields(entry, region.region === RegionCode.MY);
    // The identity step in Australia gets its card rules and a fixed title in place of the one
    // from the list.
    if (this.step === IDENTITY_STEP && this.isAu) {
      fields = applyAuIdentityRules(fields, this.idTypeLabelName, () => this.openCardNumberInfo());
      this.title.set(this.t('page.settingsPage.idDetailsTitle'));
    } else {
      this.title.set(title);
    }
    // The form's own title is hidden while the lookup is showing, so the header carries the step
    // title instead.
    if (lookupOn) this.headerTitle.set(entry.Title ?? '');
    this.loqateEnable.set(lookupOn);
    // Set as the opposite of the lookup, so the step opens with one of the two and not both.
    this.displayForm.set(!lookupOn);
    this.fields.set(fields);
    // The answer is awaited on step 0 alone. The control is added before the flag is raised,
    // because the template binds to it by name as soon as the row appears.
    if (this.step === 0 && (await referral)) {
      this.formGroup.addControl('ReferralCode', new FormControl('', { nonNullable: true }));
      this.hasReferralField.set(true);
      if (this.promoCode) {
        this.formGroup.controls.ReferralCode?.setValue(this.promoCode);
        // A code filled in for the customer fires no input event, so the check has to be requested
        // here.
        this.needToCheckPromo = true;
      }
    }
    // The page uses OnPush, so Angular is told to look at it again for the state that is not held
    // in signals.
    this.changes.markForCheck();
  }

  /**
   * Called by the dynamic form when it has built its controls, and again with another form if the
   * fields are replaced. The same form a second time is ignored.
   */
  formBuilt(form: FormGroup): void {
    if (this.stepForm === form) return;
    this.stepForm = form;
    // A new array is set instead of adding to the old one; a signal does not notify when it is
    // given the same reference.
    this.forms.set([this.formGroup, form]);
    // Errors handed back before the form existed go on its fields now.
    this.placeErrors(false);
  }

  /** The lookup's fields: filled from the chosen address, or emptied for manual entry. */
  addressTaken(output: AddressLookupOutput): void {
    // Output that is not a list of fields is ignored and leaves the lookup on screen.
    if (!Array.isArray(output)) return;
    for (const field of output) {
      // The values are stored before the new fields are published, so the form is built with them.
      // An undefined value leaves the earlier one in place, while an empty string overwrites it.
      if (field.value !== undefined) this.prevValues[field.id] = field.value;
    }
    this.fields.set([...output]);
    this.displayForm.set(true);
  }

  /**
   * A changed code needs a new check, and the message about the previous code no longer applies.
   */
  referralChanged(): void {
    this.needToCheckPromo = true;
    this.isPromoInvalid.set(false);
  }

  /**
   * Runs at each showing, including a return from a later step. It takes over errors from either
   * of two places, `formSubmissionErrors` first and then the nested `errorFields`.
   */
  ionViewWillEnter(): void {
    const given = this.navParams()['formSubmissionErrors'] as ServerFieldError[] | undefined;
    const params = this.navParams()['params'] as Params | undefined;
    if (given) this.formSubmissionErrors = given;
    else if (params?.errorFields) {
      this.formSubmissionErrors = params.errorFields;
      // Deleted once taken, or each return to the page would mark the same fields again after they
      // were corrected.
      delete params.errorFields;
    }
    // Read now because the flag is deleted below, while the marking itself has to wait for the
    // fields.
    const markAddress = this.step === ADDRESS_STEP && params?.displayInvalidAddress === true;
    // The street is marked once, for the refusal that brought the customer back: marked again on every later return,
    // a street the customer has since corrected would show as refused, and hold Continue back, each time.
    if (params) delete params.displayInvalidAddress;
    // The address is marked before the server errors are placed. placeErrors replaces a control's
    // errors, so if both concern the street, the server's message is the one that stays.
    void this.ready.then(() => {
      if (markAddress) this.markInvalidAddress();
      this.placeErrors(true);
    });
  }

  private markInvalidAddress(): void {
    // With the lookup on, the form shows the street as it was left.
    this.displayForm.set(true);
    // Asks the dynamic form on screen first, and falls back to the last form built when there is
    // none to ask.
    const street = (this.dynamicForm()?.form() ?? this.stepForm)?.get(StepField.STREET);
    if (!street) return;
    // Keeps the errors the validators have already set. The mark lasts until the street is
    // validated again, for example when it is edited.
    street.setErrors({ ...street.errors, invalidAddress: true });
    street.markAsTouched();
    this.changes.markForCheck();
  }

  /** Server errors on this step's fields; the rest go on to the later steps. */
  private placeErrors(scroll: boolean): void {
    const form = this.stepForm;
    const errors = this.formSubmissionErrors;
    // Without a form the errors are kept untouched, and formBuilt calls this again when the form
    // arrives.
    if (!form || !errors?.length) return;
    const rest: ServerFieldError[] = [];
    let placed = false;
    for (const error of errors) {
      // Looked up by text, as controls are named by field id. On a step with 4501 but not 14801,
      // the first error is placed and the second is kept for later.
      const control = form.get(String(error.FieldId));
      if (!control) {
        rest.push(error);
        continue;
      }
      // Set by hand, so the control stays invalid and submitForm stops until the customer edits
      // the field and the validators run again.
      control.setErrors({ invalid_char: true, message: error.TranslatedErrorMessage || INVALID_CHAR_TEXT });
      control.markAsTouched();
      placed = true;
    }
    // Errors already placed are dropped here, so a second call cannot put them back on a corrected
    // field.
    this.formSubmissionErrors = rest;
    if (placed && scroll) this.content()?.scrollToTop();
    this.changes.markForCheck();
  }

  /**
   * Saves the answers first and checks them afterwards, so what was typed is in the record even if
   * the e-mail address or referral code is then refused.
   */
  async submitForm(): Promise<void> {
    const form = this.stepForm;
    // The footer button and the form's own submit event both end here, so validity is tested here
    // too and not left to the button.
    if (this.formGroup.invalid || !form || form.invalid) return;
    const controls = form.controls as Record<string, AbstractControl>;
    const current = this.register.getCurrentRegistration();
    // The raw value adds ReferralCode when that control exists; otherwise it is empty and the code
    // already in the record remains.
    const record: RegistrationRecord = { ...current, ...this.formGroup.getRawValue(),
      ProvidedFields: mergeProvidedFields(current.ProvidedFields, controls) };
    this.register.setCurrentRegistration(record);
    const value = (id: string): unknown => controls[id]?.value;
    if (this.step === 0) {
      await this.submitPersonal(record, value);
      return;
    }
    // Tracked before moving on, because the tracking also writes the city, state and postal code
    // into the record.
    this.trackLaterStep(record, value);
    await this.afterStep();
  }

  /**
   * Finishes step 0: e-mail, then referral code, then marketing choice. Each check that fails ends
   * the chain and leaves the customer on this page.
   */
  private async submitPersonal(record: RegistrationRecord, value: (id: string) => unknown): Promise<void> {
    const email = textOf(value(StepField.EMAIL)).trim();
    record.analyticsData = { ...record.analyticsData, firstName: value(StepField.FIRST_NAME), lastName: value(StepField.LAST_NAME),
      dateOfBirth: value(StepField.BIRTH_DATE), email } as RegistrationRecord['analyticsData'];
    this.register.setCurrentRegistration(record);
    const emailControl = this.stepForm?.get(StepField.EMAIL) ?? null;
    // Whether the address is required is read from the field definition; a missing definition
    // counts as optional.
    const emailRequired = !!emailControl && this.fields()?.find(f => f.id === StepField.EMAIL)?.validators
      .some(v => String(v.type) === 'Required') === true;
    // An optional address left empty is not checked, but one that was typed in is.
    const checkEmail = !!emailControl && (emailRequired || !!email);
    const showOverlay = this.needToCheckPromo || checkEmail;
    if (showOverlay) this.loading.show();
    // When this returns false the overlay has already been hidden and the customer informed, so
    // there is nothing left to undo here.
    if (checkEmail && AppConfig.featureFlags.emailageValidation && !(await this.emailIsUsable(email, record, emailControl))) return;
    this.logRocket.identify('', { registrationPhoneNumber: record.phoneNumber, registrationFirstName: value(StepField.FIRST_NAME),
      registrationLastName: value(StepField.LAST_NAME), registrationEmail: email });
    if (this.hasReferralField() && this.needToCheckPromo) {
      // The overlay stays up: checkReferral hides it on each of its ways out.
      await this.checkReferral(record);
      return;
    }
    if (showOverlay) await this.loading.hide();
    await this.checkMarketingAlertDisplay(record);
  }

  /** False when the address is refused or in use (the customer is told), or the check failed (a popup). */
  private async emailIsUsable(email: string, record: RegistrationRecord, control: AbstractControl | null): Promise<boolean> {
    let valid: boolean;
    let inUse = false;
    try {
      const captcha = this.captcha();
      // Thrown inside the try, so a captcha that is not there yet is reported like any other
      // failed check.
      if (!captcha) throw new Error('Captcha not ready');
      // One token serves both requests below.
      const captchaSession = await captcha.getToken('Registration');
      const reply = await this.register.isEmailValid(email, record.UserLogin?.SessionId ?? null, captchaSession);
      // The reply may be false instead of an object, and a missing result also counts as refused.
      valid = reply !== false && reply?.Result?.RetVal === VALID_EMAIL;
      // Asked for an accepted address only, so a refused one costs a single request.
      if (valid) inUse = await this.utils.checkIsEmailAlreadyRegistered(email, captchaSession ?? '', FULL_FLOW);
    } catch (error) {
      await this.loading.hide();
      PopupComponent.showException(this, error, 'Failed to check email');
      return false;
    }
    if (valid && !inUse) return true;
    await this.loading.hide();
    // Just the refused address is marked on the field. One that is in use also stops the step, but
    // gets no error on the control here.
    if (!valid && control) {
      control.setErrors({ ...control.errors, emailNotExists: true });
      control.markAsTouched();
      this.changes.markForCheck();
    }
    return false;
  }

  /**
   * Ends in one of four ways: an empty code goes on, a valid one goes on, a refused one shows the
   * message under the field, and a failed request opens a popup. The overlay is hidden in all
   * four.
   */
  private async checkReferral(record: RegistrationRecord): Promise<void> {
    const code = textOf(this.formGroup.controls.ReferralCode?.value);
    // The text is not trimmed, so a code of three blanks does not count as empty and goes on to be
    // refused.
    if (!code) {
      record.ReferralCode = '';
      this.register.setCurrentRegistration(record);
      // An empty code is settled, so submitting again skips the check until the field changes.
      this.needToCheckPromo = false;
      await this.loading.hide();
      await this.checkMarketingAlertDisplay(record);
      return;
    }
    let valid = false;
    try {
      // A code of blanks is refused without asking the back end.
      const reply = await this.register.isReferralCodeValid(code);
      valid = reply?.RetVal === REFERRAL_VALID;
    } catch (error) {
      await this.loading.hide();
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.registrationFailedPage.registrationFailedHeader');
      // Tracked as not valid, but the message under the field stays hidden because the code itself
      // was not judged.
      this.trackReferral(code, false);
      return;
    }
    this.trackReferral(code, valid);
    // submitForm has already copied the typed text into the record; a refused code is taken out
    // again here.
    record.ReferralCode = valid ? code : '';
    this.register.setCurrentRegistration(record);
    await this.loading.hide();
    if (valid) {
      await this.checkMarketingAlertDisplay(record);
      return;
    }
    this.isPromoInvalid.set(true);
    // The referral row comes after the step's fields, so its message may be below the visible
    // part.
    this.content()?.scrollToBottom();
  }

  private trackReferral(code: string, valid: boolean): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.ReferralCodeEntered, analyticsData: { location: 'Registration',
      referralCode: code, referralValid: valid, referralUrl: this.deeplinks.getDeeplinkUrl(AppConfig.region.defaultCountryFrom),
      registrationFlowType: FULL_FLOW } });
  }

  /**
   * Decides whether the customer has to be asked. An existing soft opt-in or a region without the
   * alert goes on directly; otherwise the answer to the question carries the registration on.
   */
  async checkMarketingAlertDisplay(record: RegistrationRecord): Promise<void> {
    if (this.softOptInStatus === true) {
      // `??` lets a passed false stand; the stored choice is used when nothing was passed.
      await this.continueRegistration(record, this.marketingOptIn ?? this.register.getMarketingOptCheck());
      return;
    }
    if (AppConfig.region.notShowMarketingPushAlert) {
      await this.continueRegistration(record, true);
      return;
    }
    // The callback starts the next part without waiting for it, so submitForm may finish before
    // the registration has moved on.
    await askMarketingConsent(this.controllers, key => this.t(key), consent => void this.continueRegistration(record, consent));
  }

  /**
   * Last part of step 0: tracks the choice and the profile, stores the consent in the record and
   * opens the next step. The record is saved before the push, so the next page reads the consent
   * from it.
   */
  async continueRegistration(record: RegistrationRecord, consent: boolean): Promise<void> {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.NotificationPreferencesSelected, analyticsData: {
      marketingPushEnabled: consent, marketingMailEnabled: consent, location: 'Registration', registrationFlowType: FULL_FLOW,
      selection: consent ? 'Subscribed' : 'Not Subscribed' } });
    const data = record.analyticsData ?? {};
    // Without a date of birth there is no age, and the event carries undefined instead of a
    // made-up number.
    const born = data.dateOfBirth ? DateTextUtils.parseDate(String(data.dateOfBirth)) : null;
    // The phone number is sent without its separator: '60-123450177' becomes '60123450177'. Given
    // a string, `replace` removes the first hyphen only.
    this.analytics.trackEvent({ eventName: AnalyticsEvent.ProfileCreated, analyticsData: { location: 'Registration',
      email: data.email, firstName: data.firstName, lastName: data.lastName, dateOfBirth: data.dateOfBirth,
      age: born ? DateTextUtils.getAge(born) : undefined, phoneCountry: record.phoneNumberCountryIso,
      phoneNumber: (record.phoneNumber ?? '').replace('-', ''), marketingNotifAllowed: consent } });
    this.analytics.flush();
    record.receiveEmailMarketing = consent;
    record.analyticsData = { ...data, marketingPushEnabled: consent, marketingMailEnabled: consent } as RegistrationRecord['analyticsData'];
    this.register.setCurrentRegistration(record);
    // The customer is identified to analytics on the basis of this data only after consenting.
    if (consent) this.analytics.identifyCustomerByAnalyticsData(record.analyticsData as Record<string, unknown>, true);
    await this.goToNextStep();
  }

  /**
   * Runs for the steps after the first. It sends the address event on the address step, and the
   * identity event on whichever step has a document type chosen.
   */
  private trackLaterStep(record: RegistrationRecord, value: (id: string) => unknown): void {
    const country = AppConfig.region.defaultCountryFrom;
    if (this.step === ADDRESS_STEP) {
      this.analytics.trackEvent({ eventName: AnalyticsEvent.AddressCreated, analyticsData: { location: 'Registration', country,
        state: value(StepField.STATE), address: value(StepField.STREET), zipCode: value(StepField.POSTAL_CODE), city: value(StepField.CITY) } });
      this.analytics.flush();
      const stateValue = value(StepField.STATE);
      // The control holds the option's value, while the record gets its visible text, or an empty
      // string if no option matches. The event above carries the raw value.
      const state = this.fields()?.find(f => f.id === StepField.STATE)?.options?.find(o => o.value === stateValue)?.text ?? '';
      record.analyticsData = { ...record.analyticsData, city: value(StepField.CITY), state, zipCode: value(StepField.POSTAL_CODE),
        marketingMailEnabled: record.receiveEmailMarketing } as RegistrationRecord['analyticsData'];
      this.register.setCurrentRegistration(record);
    }
    const typeField = this.fields()?.find(f => f.id === StepField.ID_TYPE);
    // Both the definition and a live control are needed, as the definition alone does not mean the
    // form has the field.
    if (typeField && this.stepForm?.get(StepField.ID_TYPE)) {
      const chosen = typeField.options?.find(o => o.value === value(StepField.ID_TYPE));
      if (chosen) {
        this.analytics.trackEvent({ eventName: AnalyticsEvent.IdentityVerificationStarted,
          analyticsData: { location: 'registration', idType: chosen.text, country } });
      }
    }
  }

  /**
   * Used by the steps after the first. Step 0 goes to the address through continueRegistration
   * without asking moreSteps.
   */
  private async afterStep(): Promise<void> {
    if (this.moreSteps) {
      await this.goToNextStep();
      return;
    }
    // No entry after this step: the account is next, never an empty step.
    const pages = this.route.pages;
    const next = AppConfig.region.useSecurityQuestions ? 'RegistrationStepSecurityQuestionPage' : 'RegistrationFinishPage';
    await this.route.push(pages.target(next), { onLogin: this.onLogin });
  }

  /**
   * In Australia the address step leads to the choice of a document type first, because the
   * identity step depends on it.
   */
  async goToNextStep(): Promise<void> {
    if (this.step === ADDRESS_STEP && this.isAu) {
      await this.redirectToSelectAUTypeId();
      return;
    }
    await this.pushStep(this.idType);
  }

  private pushStep(idType: IdTypeOption | null): Promise<void> | undefined {
    const pages = this.route.pages;
    // The first step has a target of its own for the address; later steps open this page's target
    // again with a higher step number.
    const target = this.step === 0 ? pages.target('RegistrationStepDynamicAddressPage') : pages.target('RegistrationStepDynamicPage');
    // `formSubmissionErrors` holds what placeErrors could not place, and the next page picks it up
    // under the same name in its enter hook.
    return this.route.push(target, { onLogin: this.onLogin, step: this.step + 1, values: this.values,
      formSubmissionErrors: this.formSubmissionErrors, idType });
  }

  async redirectToSelectAUTypeId(): Promise<void> {
    await this.route.push(this.route.pages.target('RegistrationStepIdTypePage'), {
      title: this.t('form.idDetailsDocumentTypeForm.genericIdType.label'),
      // The choice is applied to the shared list before the next page is pushed, since that page
      // prepares its fields from the list. The chosen type is passed on directly, and this page's
      // own idType stays as it was.
      onSelect: (type: IdTypeOption) => {
        applyIdTypeChoice(this.stepsFields, type);
        void this.pushStep(type);
      },
    });
  }

  openReferralInfo(): void {
    openReferralInfo(this.route, this.translate);
  }

  /**
   * Given to the Australian identity rules as a callback, so it can be opened from the prepared
   * fields.
   */
  openCardNumberInfo(): void {
    void this.route.openActionSheet(this.route.pages.target('ActionsheetInfoPage'), {
      header: this.t('page.settingsPage.cardNumberModalHeader'),
      textWithLinks: [this.t('page.settingsPage.cardNumberModalContent')],
      primaryButton: this.t('global.gotItButton'), isTextCenter: true,
      segmentEvent: { eventName: AnalyticsEvent.DriverLicenseSelected, location: 'registration' },
    }, undefined, 'vyk-actionsheet-info-modal');
  }
}
