/*
 * Works as a chain of choices: the country decides which document types are offered, and the type
 * decides the states and fields. initialize fills that chain from the customer's record once the
 * view exists, while ionViewWillEnter decides on each entry whether the form is editable or
 * locked. The requests behind a country, type or state can overlap, so their answers are checked
 * against the current choice before they touch the form. submitForm compares the form with details
 * and saves a difference, save leaves its result in failed and resultCode, and outcome turns those
 * two into the next page or message.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { DynamicForm, DynamicFormChange } from '../../components/forms/dynamic-form';
import { SearchSelectEntry, SearchSelectInput } from '../../components/forms/search-select-input';
import { CountryInput } from '../../components/forms/country-input';
import { FieldError } from '../../components/forms/field-error';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { DocumentProvider, IdentificationDetails } from '../document-provider';
import { OnfidoProvider } from '../onfido-provider';

/**
 * Up to this many document types open in the action sheet; with six, idTypeSheet gives null.
 */
const LIST_SHEET_MAX = 5;
/**
 * The AU verification succeeds with this code alone. A reply without a code counts as 0 and
 * therefore as failed.
 */
const RESUBMIT_OK = 1;
/**
 * After a failed verification these results lead to openKyc. The UK branch of save can set 9996 or
 * 2, while the AU branch passes on whatever nonzero code the reply carries.
 */
const OPEN_KYC_CODES: ReadonlySet<number> = new Set([5, 9996, 2]);
const NOT_VERIFIED_CODE = 9995;
/**
 * The two UK calls are judged by different codes: UK_END_OK and UK_END_KYC belong to the ending
 * call, UK_INIT_KYC to the starting one.
 */
const UK_END_OK = 0;
const UK_END_KYC = 9996;
const UK_INIT_KYC = 2;
type FixedControl = 'issuingCountryCode' | 'documentIdKey' | 'genericIdType' | 'specificIdType' | 'issuingStateCode';
type IdForm = FormGroup<Record<FixedControl, FormControl<unknown>>>;

/**
 * Makes the different forms of "nothing entered" equal for the comparison in submitForm. The
 * number 0 is blank, but the string '0' and the value false are not.
 */
const blank = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/**
 * The identity document of the customer's profile: issuing country, document type, issuing state and the fields
 * the back end defines for that type. Saving stores them and, in AU and UK, runs the verification again; a customer
 * who may still verify with the identity SDK sees them read-only and is led into that flow instead.
 */
@Component({
  selector: 'page-settings-id',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykFooterComponent, FooterButtonComponent, SearchSelectInput,
    DynamicForm, CountryInput, FieldError, VykContentLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="settings-id">
        <h1 class="settings-id__title" data-testid="settings-id-title">{{ 'page.settingsIDPage.title' | translate }}</h1>
        <vyk-content-loader [isReady]="contentReady()">
          <div class="settings-id__form" [formGroup]="formGroup">
            <div>
              <vyk-country butnId="issuingCountryCode" [newDesign]="true" [disable]="formGroup.controls.issuingCountryCode.disabled"
                [label]="'form.idDetailsCountryForm.issuingCountryCode.label' | translate"
                [header]="'form.idDetailsCountryForm.issuingCountryCode.label' | translate"
                [title]="'page.settingsIDPage.iDCountryLabel' | translate" (ionChange)="countryChosen($event)" />
              <vyk-error [refFormControl]="formGroup.controls.issuingCountryCode">{{ 'form.idDetailsCountryForm.issuingCountryCode.required' | translate }}</vyk-error>
            </div>
            <div>
              <search-select-input formControlName="documentIdKey" searchId="documentIdKey" [items]="idTypes()" [navInfo]="idTypeSheet()"
                [modalTitle]="'page.sendMoneyAdditionalDetailsPage.iDTypeTitle' | translate" [readonly]="sdkMode()"
                [label]="'form.idDetailsDocumentTypeForm.genericIdType.label' | translate"
                [placeholder]="'form.idDetailsDocumentTypeForm.genericIdType.label' | translate"
                [header]="'page.sendMoneyAdditionalDetailsPage.iDTypeTitle' | translate" [spinnerSelect]="!idTypes()"
                (ionChange)="selectIdType($event)" />
              <vyk-error [refFormControl]="formGroup.controls.documentIdKey">{{ 'form.idDetailsDocumentTypeForm.genericIdType.required' | translate }}</vyk-error>
            </div>
            @if (states(); as list) {
              <div>
                <search-select-input formControlName="issuingStateCode" searchId="issuingStateCode" [items]="list" [readonly]="sdkMode()"
                  [label]="'global.state.label' | translate" [placeholder]="'global.state.label' | translate"
                  [header]="'global.searchStateLabel' | translate" (ionChange)="selectState($event)" />
                <vyk-error [refFormControl]="formGroup.controls.issuingStateCode">{{ 'form.idDetailsSpecificForm.issuingStateCode.required' | translate }}</vyk-error>
              </div>
            }
          </div>
          @if (fieldsShown() && fields().length) {
            <vyk-dynamic-form [fields]="fieldsReady() ? formFields() : null" [values]="details" [newDesign]="true"
              (formBuiltEmitter)="dynamicForm.set($event)" (ionChange)="fieldChanged($event)" />
          }
        </vyk-content-loader>
      </div>
    </ion-content>
    @if (buttonLabel()) {
      <vyk-footer>
        <footer-button id="submitBtnSettingsId" [buttonText]="buttonLabel() | translate" [disable]="!canSave()"
          (actionEmitter)="sdkMode() ? openKyc() : submitForm()" />
      </vyk-footer>
    }`,
  styles: `
    .settings-id { padding: 16px 20px 24px; }
    .settings-id__title { margin: 0 0 16px; font-size: 24px; font-weight: 700; }
    .settings-id__form { display: flex; flex-direction: column; gap: 12px; margin-bottom: 12px; }`,
})
export class SettingsIdPage implements OnInit, AfterViewInit, ViewWillEnter, ViewDidEnter {
  readonly navParams = input<NavParams>({});
  /**
   * Required, so reading it before the view is created throws. That is why initialize starts in
   * ngAfterViewInit and not in ngOnInit.
   */
  private readonly countryInput = viewChild.required(CountryInput);

  /**
   * genericIdType and specificIdType have no input in the template; selectIdType fills them from
   * the answer so that they are submitted with the rest. issuingStateCode starts without a
   * validator and becomes required when the chosen type brings a list of states.
   */
  readonly formGroup: IdForm = new FormGroup({
    issuingCountryCode: new FormControl<unknown>('', Validators.required),
    documentIdKey: new FormControl<unknown>('', Validators.required),
    genericIdType: new FormControl<unknown>(''),
    specificIdType: new FormControl<unknown>(''),
    issuingStateCode: new FormControl<unknown>(''),
  });
  /**
   * A private copy of the stored record, and the baseline submitForm compares with. selectIdType
   * and fieldChanged empty its identificationNumber when the stored number no longer fits what is
   * being entered.
   */
  details: IdentificationDetails = {};
  /**
   * null means the types are still being loaded and shows the spinner; an empty array means the
   * answer held none.
   */
  readonly idTypes = signal<SearchSelectEntry[] | null>(null);
  /**
   * null removes the state select from the page. selectIdType also turns an empty list into null,
   * so the select is not shown without entries.
   */
  readonly states = signal<SearchSelectEntry[] | null>(null);
  /** The document's fields as the back end defines them; the form shows them locked while the identity SDK leads. */
  readonly fields = signal<FieldDefinition[]>([]);
  readonly contentReady = signal(false);
  /**
   * While false, the dynamic form is given null in place of its fields, which marks the time
   * between choosing a type and its answer.
   */
  readonly fieldsReady = signal(false);
  readonly fieldsShown = signal(false);
  /**
   * A lock beside the form's validity: set while a type's details are loading and after the stored
   * record was filled in, released by a change.
   */
  readonly saveDisabled = signal(true);
  readonly sdkMode = signal(false);
  /**
   * The locked fields are copies, so the definitions in fields keep their own disabled setting and
   * apply again when sdkMode ends.
   */
  protected readonly formFields = computed(() => this.sdkMode() ? this.fields().map(field => ({ ...field, disabled: true })) : this.fields());
  /**
   * Empty until ionViewWillEnter has finished its lookups; the footer with the button is not
   * rendered before that.
   */
  readonly buttonLabel = signal('');
  readonly dynamicForm = signal<FormGroup | null>(null);
  /**
   * Reactive form state is not a signal, so canSave would not notice a change of validity. Raising
   * this counter makes it compute again; the number itself has no meaning.
   */
  private readonly formStatus = signal(0);
  protected readonly idTypeSheet = computed((): NavInfo | null => {
    const types = this.idTypes();
    return types && types.length <= LIST_SHEET_MAX ? this.route.pages.target('ListActionsheetPage') : null;
  });
  /**
   * The SDK mode has to be answered first: a disabled FormGroup is not valid, so the later test
   * would block the button that leads into the SDK flow. Without a dynamic form, its part counts
   * as valid.
   */
  readonly canSave = computed(() => {
    // Read for the dependency alone; the result is not used.
    this.formStatus();
    if (this.sdkMode()) return true;
    return !this.saveDisabled() && this.formGroup.valid && (this.dynamicForm()?.valid ?? true);
  });
  bankIdOffered = false;
  attemptsLeft = 0;
  /**
   * The country whose document types were last accepted, not the one last asked for: selectCountry
   * sets it when the answer arrives.
   */
  lastCountry: string | null = null;
  /**
   * Lets initialize wait for a request that was started through the country input's event, whose
   * handler returns no promise.
   */
  private pendingIdTypes: Promise<void> | null = null;
  /**
   * The state of the latest selectIdType call, null for a call without one; an older answer
   * recognises by it that it has been overtaken.
   */
  private stateAsked: string | null = null;
  private failed = false;
  /**
   * -1 stands for no particular code and matches none of the cases in outcome, so a failure with
   * it ends in the general error message.
   */
  private resultCode = -1;
  private analyticsData?: Record<string, unknown>;

  private readonly forms = inject(FormProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly login = inject(LoginProvider);
  private readonly onfido = inject(OnfidoProvider);
  private readonly documents = inject(DocumentProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.analyticsData = this.navParams()['analyticsData'] as Record<string, unknown> | undefined;
    // Covers the fixed controls. The dynamic form is a separate group, for which fieldChanged
    // raises the counter.
    this.formGroup.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formStatus.update(n => n + 1));
  }

  ngAfterViewInit(): void {
    void this.initialize();
  }

  /**
   * Each lookup falls back to a cautious default when it fails: no attempts, no SDK mode, no
   * choice of method, no stored record. The page therefore stays usable as a plain form.
   */
  async ionViewWillEnter(): Promise<void> {
    const user = await this.login.getUserAsync().catch(() => null);
    // The trailing "|| 0" also turns a value that is not a number (NaN) into 0, so the comparisons
    // with 0 hold.
    this.attemptsLeft = Number(user?.IdentityVerification?.AttemptsLeft ?? 0) || 0;
    // Needs attemptsLeft from the line above: with an eligible customer and 0 attempts left the
    // mode stays off and the form is editable.
    this.sdkMode.set((await this.onfido.checkOnfidoIdentification().catch(() => false)) && this.attemptsLeft > 0);
    this.bankIdOffered = (await this.login.hasMultipleEkycProviders().catch(() => false)) && this.login.isSignicatCountry();
    // The mode is read again on every entry (back from a used-up last attempt it ends): the lock follows it both ways.
    if (this.sdkMode()) this.formGroup.disable();
    else this.formGroup.enable();
    const stored = (await this.customers.getCustomer().catch(() => null))?.identification?.details as IdentificationDetails | null | undefined;
    // The update wording applies in SDK mode or when a number is already stored; a record without
    // a number still gets the save wording.
    this.buttonLabel.set(this.sdkMode() || stored?.identificationNumber ? 'page.preLoginPage.updateButton' : 'page.settingsIDPage.genericSaveButton');
  }

  /**
   * A customer who has to update the ID elsewhere is moved on by replace, so this page does not
   * remain on the stack to go back to.
   */
  async ionViewDidEnter(): Promise<void> {
    const customer = await this.customers.getCustomer().catch(() => null);
    if (this.onfido.requireUpdateIdOnStore(customer)) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Invalid flow - user tries to access ID !');
      await this.route.replace(this.route.pages.target('UpdateIdOnStorePage'));
    }
  }

  /**
   * Fills the form from top to bottom, since each selection resets what depends on it.
   * contentReady is set last, so the loader covers the intermediate states.
   */
  async initialize(): Promise<void> {
    try {
      const countryForm = await this.forms.getFieldsIdCountry();
      const countryField = countryForm?.find(field => field.id === 'issuingCountryCode');
      // Without the form's list the country input keeps its own, every country of the reference data.
      if (countryField?.options) this.countryInput().setCountries(countryField.options.map(o => ({ value: o.value, text: o.text })));
      const customer = await this.customers.getCustomer();
      const stored = customer?.identification?.details as IdentificationDetails | null | undefined;
      const country = this.formGroup.controls.issuingCountryCode;
      if (stored) {
        // A deep copy, because identificationNumber is emptied here later and the customer object
        // must keep its value.
        this.details = structuredClone(stored);
        // A different country already in the control wins over the stored one; the else branch
        // then clears the type and the states and does not fill in the record.
        if (!country.value || country.value === stored.issuingCountryCode) {
          country.setValue(stored.issuingCountryCode);
          void this.countryInput().setValue(stored.issuingCountryCode, false);
          // Awaited before the stored values are set: selectCountry sets documentIdKey to null,
          // which would wipe a type filled in earlier.
          await this.selectCountry(String(stored.issuingCountryCode ?? ''));
          // The record holds more than the form does; only entries with a control of the same name
          // are taken over.
          this.formGroup.patchValue(Object.fromEntries(Object.entries(stored).filter(([key]) => key in this.formGroup.controls)));
          // The record calls the state documentStateId while the control is issuingStateCode, so
          // the patch by name above does not carry it.
          this.formGroup.controls.issuingStateCode.setValue(stored.documentStateId ?? '');
          this.formGroup.controls.documentIdKey.setValue(stored.documentIdKey);
          await this.selectIdType(stored.documentIdKey);
        } else {
          this.formGroup.controls.documentIdKey.reset();
          this.states.set(null);
        }
      } else {
        // The input reports the choice, which asks for the country's document types.
        await this.countryInput().setValue(this.lastCountry ?? AppConfig.region.defaultCountryFrom);
        // By now the input's event has started selectCountry. If no request is pending this is
        // null and the wait ends at once.
        await this.pendingIdTypes;
      }
      // selectIdType and selectCountry release the save lock as they run, so it is set again here,
      // after them: an untouched form is not offered for saving.
      this.formGroup.markAsPristine();
      this.saveDisabled.set(true);
      this.contentReady.set(true);
    } catch (error) {
      LoggerProvider.exception(this, error, 'SettingsPage' as LogEvent, 'Unable to initialize ID settings');
    }
  }

  countryChosen(country: string): void {
    // The control is set before the request, because selectCountry accepts an answer only if the
    // control still holds the country it asked for.
    this.formGroup.controls.issuingCountryCode.setValue(country);
    void this.selectCountry(country);
  }

  /**
   * Clears everything that hung on the former country, then loads the new country's document
   * types. An empty country, or the one whose types were last accepted, is ignored.
   */
  async selectCountry(country: string): Promise<void> {
    if (!country || country === this.lastCountry) return;
    // This does not make the button active yet: documentIdKey is emptied below and is required, so
    // the form is invalid until a type is chosen.
    this.saveDisabled.set(false);
    this.idTypes.set(null);
    this.formGroup.controls.documentIdKey.setValue(null);
    this.fields.set([]);
    this.states.set(null);
    // A state required by the former document would block saving with no state select on the page.
    // Angular applies changed validators only at the next validity update, hence the call after
    // it.
    this.formGroup.controls.issuingStateCode.setValidators(null);
    this.formGroup.controls.issuingStateCode.updateValueAndValidity();
    this.fieldsShown.set(false);
    const request = this.forms.getFieldsIdType(country).then(form => {
      // A late answer for a country no longer chosen changes nothing.
      if (this.formGroup.controls.issuingCountryCode.value !== country) return;
      this.pendingIdTypes = null;
      this.lastCountry = country;
      // An answer without the field or its options gives an empty list, not null, so the spinner
      // ends.
      const types = form?.find(field => field.id === 'genericIdType')?.options ?? [];
      this.idTypes.set(types.map(o => ({ value: o.value, text: o.text })));
    });
    this.pendingIdTypes = request;
    await request;
  }

  /**
   * Loads the fields of a document type, for one state if given. Without a state the answer also
   * decides whether states are offered at all; with one, the list and its validator stay as they
   * are.
   */
  async selectIdType(value: unknown, state: string | null = null): Promise<void> {
    const country = this.formGroup.controls.issuingCountryCode.value;
    if (!value || !country) return;
    // An array is no type key: the control goes back to the record's type and nothing is loaded.
    if (Array.isArray(value)) {
      this.formGroup.controls.documentIdKey.setValue(this.details.documentIdKey);
      return;
    }
    const key = String(value);
    this.saveDisabled.set(true);
    // A stored number belongs to its own type and state. With a record for state 'A', choosing 'B'
    // empties the number, while choosing 'A' again, or a call without a state for the same type,
    // keeps it.
    if (key !== this.details.documentIdKey || (state && state !== this.details.documentStateId)) this.details.identificationNumber = '';
    // Noted before the request, so that a later call overwrites it and this one can tell on its
    // return.
    this.stateAsked = state;
    this.fieldsReady.set(false);
    let answer;
    try {
      answer = await this.documents.getSpecificDetails({ issuingCountryCode: String(country), documentIdKey: key, issuingStateCode: state });
    } catch (error) {
      // The failure ends here: answer stays undefined, and both the event and the taking over of
      // fields below are skipped.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get specific details in settings ID page');
    }
    if (answer) {
      this.analytics.trackEvent({ eventName: AnalyticsEvent.IdentityVerificationStarted, analyticsData: { location: 'settings',
        idType: answer.model?.specificIdTypeDisplayText, country: AppConfig.region.defaultCountryFrom, verificationMethod: this.onfido.ekycType ?? '' } });
    }
    const chosen = this.formGroup.controls.documentIdKey.value;
    // Answers may arrive out of order. If type 'X' was asked and 'Y' chosen meanwhile, the answer
    // for 'X' finds 'Y' in the control and leaves the form alone; the second test does the same
    // for two states of one type. An empty control (null) does not count as another choice.
    if ((chosen !== null && chosen !== key) || this.stateAsked !== state) {
      this.saveDisabled.set(false);
      return;
    }
    this.fieldsReady.set(true);
    this.fieldsShown.set(true);
    if (answer?.fields && answer.model) {
      // The answer may name a more exact key than the one asked for; without one the asked key
      // stays.
      this.formGroup.patchValue({ genericIdType: answer.model.genericIdType, specificIdType: answer.model.specificIdType,
        documentIdKey: answer.model.documentIdKey ?? key });
      let fields = answer.fields;
      // Only the call without a state sets up the state select. Doing so again after a state was
      // picked would replace the list the customer has just chosen from.
      if (!state) {
        const stateField = fields.find(field => field.id === 'issuingStateCode');
        const states = stateField?.options?.map(o => ({ value: o.value, text: o.text })) ?? null;
        this.states.set(states?.length ? states : null);
        // Required exactly when there is something to choose: two options make the state
        // mandatory, none removes the rule and empties the control below.
        this.formGroup.controls.issuingStateCode.setValidators(states?.length ? Validators.required : null);
        this.formGroup.controls.issuingStateCode.updateValueAndValidity();
        // The template has its own select for the state, so leaving the field in would show it a
        // second time in the dynamic form.
        fields = fields.filter(field => field.id !== 'issuingStateCode');
        if (!states?.length) this.formGroup.controls.issuingStateCode.setValue('');
      }
      if (String(country) === 'AU') {
        const card = fields.find(field => field.id === 'cardNumber');
        // The action is put on the field object itself, so the copies made by formFields for the
        // locked form carry it too.
        if (card) card.infoAction = () => this.cardNumberInfoPage();
      }
      this.fields.set(fields);
    }
    this.saveDisabled.set(false);
  }

  /**
   * Loads the chosen type's fields again for the state. An empty choice becomes null, which asks
   * for the type without a state.
   */
  selectState(state: unknown): void {
    this.saveDisabled.set(false);
    void this.selectIdType(this.formGroup.controls.documentIdKey.value, state ? String(state) : null);
  }

  fieldChanged(change: DynamicFormChange): void {
    const number = this.dynamicForm()?.get('identificationNumber');
    // A number containing '*' is partly hidden and cannot be sent back as a real one. When another
    // field changes, for example the expiry date beside '***123', the number is emptied so that
    // the customer enters it in full.
    if (change.text !== 'identificationNumber' && String(number?.value ?? '').includes('*')) {
      this.details.identificationNumber = '';
      number?.setValue('');
    }
    this.saveDisabled.set(false);
    // The dynamic form's status is not subscribed to, so this is what makes canSave read its
    // validity again.
    this.formStatus.update(n => n + 1);
  }

  cardNumberInfoPage(): void {
    void this.route.openActionSheet(this.route.pages.target('ActionsheetInfoPage'), {
      header: 'page.settingsPage.cardNumberModalHeader', textWithLinks: ['page.settingsPage.cardNumberModalContent'],
      primaryButton: 'global.gotItButton', segmentEvent: { eventName: AnalyticsEvent.DriverLicenseSelected, location: 'settings' },
    }, undefined, 'vyk-actionsheet-info-modal-centered');
  }

  /**
   * Saves only if something differs from the stored record; otherwise it goes straight to outcome.
   * A thrown error is handled by saveFailed and ends the run, while a refused verification does
   * not throw and reaches outcome through failed.
   */
  async submitForm(): Promise<void> {
    // getRawValue includes disabled controls, which value would leave out. If both forms have the
    // same key, the dynamic form's value wins.
    const values: Record<string, unknown> = { ...this.formGroup.getRawValue(), ...(this.dynamicForm()?.getRawValue() ?? {}) };
    // Built from the form's keys in the form's order: the JSON texts compared below depend on
    // order, and entries of the record that are not on the form must not count as a change.
    const stored = Object.fromEntries(Object.keys(values).map(key => {
      // The stored date may carry a time: '2030-05-01T00:00:00' is cut to '2030-05-01' before the
      // comparison.
      const value = key === 'expirationDate' && typeof this.details[key] === 'string' ? String(this.details[key]).slice(0, 10) : this.details[key];
      return [key, blank(value) ? null : value];
    }));
    // The values' blanks count as the stored record's do: a field left empty ('') against a value the record lacks
    // would read as a change, and an untouched save would then mark the stored, partly hidden number as incorrect.
    const shown = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, blank(value) ? null : value]));
    if (JSON.stringify(stored) !== JSON.stringify(shown)) {
      // Something changed, yet a value is still partly hidden: sending it would store the
      // asterisks. The control is marked and touched so that its error shows, and nothing is
      // submitted.
      const hidden = Object.entries(values).find(([, value]) => typeof value === 'string' && value.includes('*'));
      if (hidden) {
        const control = this.dynamicForm()?.get(hidden[0]) ?? this.formGroup.get(hidden[0]);
        control?.setErrors({ incorrect: true });
        control?.markAsTouched();
        return;
      }
      this.loading.show();
      try {
        await this.save(values);
      } catch (error) {
        await this.saveFailed(error);
        await this.loading.hide();
        return;
      }
    }
    await this.outcome();
    await this.loading.hide();
  }

  private async save(values: Record<string, unknown>): Promise<void> {
    // Both fields outlive a save, so a former failure must be cleared before a new attempt.
    this.failed = false;
    this.resultCode = -1;
    // Comes before the verification, which has to run on the new data. If it throws, no
    // verification is started.
    await this.documents.submitFields(values);
    await this.customers.getCustomer(true);
    const region = AppConfig.region.region;
    if (region === RegionCode.AU) {
      const reply = await this.documents.resubmitVerification();
      // For example, code 1 succeeds, 5 fails and leads to openKyc, and 9995 fails and leads to
      // the not-verified page. A missing code becomes 0: failed, with resultCode still -1. Regions
      // other than AU and UK run no check here and leave failed false.
      const code = Number(reply?.Result?.RetVal ?? 0);
      if (code) this.resultCode = code;
      this.failed = !reply?.Result || code !== RESUBMIT_OK;
    } else if (region === RegionCode.UK) {
      // The check's workflow step is the event's location; without one both are the settings.
      this.analyticsData ??= { location: 'settings' };
      const started = await this.onfido.initTrunarrative(String(this.analyticsData['location'] ?? 'settings'));
      const kycId = (started?.Value as { KycId?: unknown } | null | undefined)?.KycId;
      // Only the string '0' lets the check be ended. An ending code of 0 succeeds, 9996 fails
      // towards openKyc, and another code fails with the general error.
      if (kycId === '0') {
        const ended = await this.onfido.endTrunarrativeVerification(kycId);
        const code = ended?.Result?.RetVal;
        if (!ended?.Result || code !== UK_END_OK) this.failed = true;
        if (code === UK_END_KYC) this.resultCode = UK_END_KYC;
      } else {
        this.failed = true;
        // Without the id '0' the save has failed in any case; the starting code 2 merely changes
        // the general error into openKyc.
        if (started?.Result?.RetVal === UK_INIT_KYC) this.resultCode = UK_INIT_KYC;
      }
    }
  }

  private async outcome(): Promise<void> {
    if (this.failed && OPEN_KYC_CODES.has(this.resultCode)) await this.openKyc();
    else if (this.failed && this.resultCode === NOT_VERIFIED_CODE) await this.route.setRoot(this.route.pages.target('OnfidoNotVerifiedPageNonSMF'));
    else if (this.failed) PopupComponent.showErrorMessageWithLogTranslation('global.errorGeneralMessage', 'global.errorGeneralHeader');
    else {
      // A caller that passes onContinue takes over the way on, so neither the success message nor
      // the step back happens.
      const onContinue = this.navParams()['onContinue'];
      if (typeof onContinue === 'function') await onContinue();
      else {
        VykSnackbarComponent.present(String(this.translate.instant('page.settingsPage.updateSuccessMessage')));
        VykHeaderComponent.back();
      }
    }
    this.analytics.trackEvent({ eventName: AnalyticsEvent.IDUpdated,
      analyticsData: this.analyticsData ?? { location: 'settings', verificationMethod: this.onfido.ekycType ?? '' } });
  }

  private async saveFailed(error: unknown): Promise<void> {
    // An error can be anything, even null; the empty object lets it fall through to the general
    // message.
    const failure = (error ?? {}) as { errorCode?: string; errorMessage?: string };
    LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to save the ID details');
    // Here the error brings its own message, which is shown as it is, while the other popup is
    // given a translation key.
    if (failure.errorCode === 'IdentificationDocumentValidationFailed') PopupComponent.showErrorMessage(failure.errorMessage ?? '');
    else if (failure.errorCode === 'KYCVerificationRequired') await this.openKyc();
    else PopupComponent.showErrorMessageWithLogTranslation('page.settingsIDPage.idTypeUpdateErrorMessage');
  }

  /** Into the identity-SDK flow, by the verification status and the attempts left. */
  async openKyc(): Promise<void> {
    // Reached from the button in SDK mode as well as from a failed save. The branches below are
    // tried in order, so a later one holds only for what the earlier ones left over.
    this.loading.show();
    try {
      const status = await this.login.getKycStatus();
      const attempts = await this.onfido.canAccessByAttempt();
      const pages = this.route.pages;
      const entry = { analyticsLocation: 'settings', showBack: true, showHelp: false,
        onSuccess: () => this.route.setRoot(pages.target('TabsHomeActivityPage')) };
      // The choice of method is offered where a bank ID is possible; the branch for a second
      // attempt ignores this and goes to the SDK's information page.
      const method = this.bankIdOffered ? 'EkycMethodSelectPage' : 'OnfidoInfoPage';
      // A function and not a call, so that the flow is set up only on the branches that really
      // enter it, just before their page opens.
      const flow = () => this.onfido.setOnfidoFlow(false, true);
      if (status.isFirstTime || status.attempt === 1) {
        if (attempts) {
          flow();
          // Pushed, not replaced: going back returns to this page, whose ionViewWillEnter then
          // reads the mode and attempts again.
          await this.route.push(pages.target(method), entry);
        } else await this.route.replace(pages.target('OnfidoNotVerifiedPageNonSMF'));
      } else if (status.attempt === 3) {
        await this.route.replace(pages.target('OnfidoPendingPage'), { primaryButtonAction: () => this.route.setRoot(pages.target('TabsHomeActivityPage')) });
      } else if (status.attempt === 2 && this.attemptsLeft > 0) {
        flow();
        await this.route.push(pages.target('OnfidoInfoPage'), entry);
      } else if (status.kycResult === 'suspected') {
        await this.onfido.openOnfidoFlow(false);
      } else if (attempts) {
        const t = (key: string) => String(this.translate.instant(key));
        await this.route.replace(pages.target('InfoPage'), { showHelp: true, showBack: true, img: 'assets/imgs/Warning.svg',
          title: t('page.sendVerifyPage.sendVerifyFailedHeader'), msg: t('page.sendVerifyPage.verifyFailedContent'),
          primaryButtonText: t('page.sendVerifyPage.tryAgainButton'),
          // The flow is set up when the customer presses the button, so leaving the information
          // page by going back does not start it.
          primaryButtonAction: () => { flow(); return this.route.replace(pages.target(method), entry); } });
      } else await this.route.replace(pages.target('OnfidoNotVerifiedPageNonSMF'));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to open the identity check from the ID settings');
    }
    // Reached after an error too, since the catch above does not throw again; the overlay would
    // otherwise stay.
    await this.loading.hide();
  }
}
