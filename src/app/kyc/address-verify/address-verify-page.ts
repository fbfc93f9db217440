/*
 * Shows a looked-up address in a form, lets the user complete it, and either saves it to the
 * customer or hands it to the profile page. The address comes in through navParams, is held in the
 * selectedAddress signal, and is copied into verifyForm by accessFields, both on entering the page
 * and after each new lookup. From there submitForm reads the form and branches on the fromProfile
 * flag. The lookup page is opened over this one to change the street, or put in its place on going
 * back. The loading overlay is shown and hidden by hand along these paths, so a new exit from one
 * of them has to hide it too.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { CountryInput } from '../../components/forms/country-input';
import { FieldError } from '../../components/forms/field-error';
import { InputField } from '../../components/forms/input-field';
import { SelectPickerInput } from '../../components/forms/picker-input';
import { SearchbarInput } from '../../components/forms/searchbar-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { PickerItem, PickerParams } from '../../components/select-picker/picker-item';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { postOfficeValidator } from '../../core/forms/validation-regex';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { SendFlowEntry } from '../../transfers/send-flow-entry';
import { trackAddressValidation } from './address-verification-event';
import { VerifiedAddress } from './verified-address';

/** Two to 255 characters with at least two word characters somewhere in them. */
const TWO_WORD_CHARACTERS = /^(?=.*\w{1,}.*\w{1,}).{2,255}$/;
/** One to 100 characters, none a digit. */
const CITY = /^([^0-9]){1,100}$/;
const US_POST_CODE_LENGTH = 5;
/**
 * Handed to registerBackButton with the handler for the device's back button.
 */
const BACK_PRIORITY = 100;
/** The overlay stays a moment after the form is filled, so the pickers show their values before it goes. */
const FILL_SETTLE_MS = 1000;

/** The first five characters of a post code: a US ZIP+4 ("62701-1234") is kept as its ZIP ("62701"). */
export const formatUSPostCode = (postCode: string | null | undefined) => (postCode ?? '').slice(0, US_POST_CODE_LENGTH);

/** The address form and its validators, every control starting empty. */
export function addressForm() {
  // Street and unit share one pattern, but only the street is required. Post office boxes are
  // refused for the street alone. The post code only has to be present, as its format differs by
  // region.
  return new FormGroup({
    unitNumber: new FormControl('', { nonNullable: true, validators: [Validators.pattern(TWO_WORD_CHARACTERS)] }),
    country: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    stateProvince: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    street: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(TWO_WORD_CHARACTERS), postOfficeValidator()] }),
    postCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    city: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(CITY)] }),
  });
}

/**
 * Derived from the function, so a control added there is typed here without a second list.
 */
type AddressForm = ReturnType<typeof addressForm>;

/**
 * The address the lookup found, shown to be checked (and given a unit number) before it is saved to the profile
 * and the flow that asked goes on, or handed back to the personal details, which save it themselves.
 */
@Component({
  selector: 'page-address-verify',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, InputField,
    SelectPickerInput, CountryInput, SearchbarInput, FieldError, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [onBackCallback]="back" [navParams]="navParams()" />
    <ion-content>
      <div class="scroll-content">
        <vyk-content [newInputStyle]="true" [headerTitle]="'page.registrationStep3Page.addressValidationHeader' | translate"
          [isScrollForHeader]="false">
          <form [formGroup]="verifyForm" (ngSubmit)="submitForm()">
            <p class="label vyk-font Caption">{{ 'form.customerProfileForm.address.label' | translate }}</p>
            <div class="street" [class.street--invalid]="verifyForm.controls.street.invalid" data-testid="address-street">
              <vyk-searchbar-input #street searchBarId="streetSearchAddressVerify"
                [placeholder]="'page.registrationStep3Page.addressSearchPlaceholder' | translate" />
            </div>
            <vyk-input id="unitNumberAddressVerify" inputId="unitNumberInputAddressVerify" formControlName="unitNumber" [hideError]="true"
              [title]="'form.customerProfileForm.unitNumber.label' | translate" />
            <vyk-input id="cityAddressVerify" inputId="cityInputAddressVerify" formControlName="city" [isInputDisabled]="isFieldDisabled()"
              [refFormControlError]="verifyForm.controls.city" [title]="'form.customerProfileForm.city.label' | translate"
              [errorMessage]="'form.customerProfileForm.city.cityRegex' | translate" />
            <vyk-select-picker #statePicker btnId="stateSelectAddressVerify" [newDesign]="true" [label]="'global.state.label' | translate"
              [placeholder]="'global.state.label' | translate" [pickerParams]="stateParams" [disable]="isFieldDisabled()"
              [refFormControlError]="verifyForm.controls.stateProvince" [errorMessage]="'form.customerProfileForm.state.required' | translate"
              (ionChange)="verifyForm.controls.stateProvince.setValue($event)" />
            <vyk-country #country [disable]="true" [newDesign]="true" header=" "
              [title]="'form.recipientForm.country.countryRegex' | translate" [label]="'form.recipientForm.country.label' | translate" />
            <vyk-error [refFormControl]="verifyForm.controls.city">{{ 'form.customerProfileForm.city.cityRegex' | translate }}</vyk-error>
            <vyk-input id="postCodeAddressVerify" inputId="postCodeInputAddressVerify" formControlName="postCode" [isInputDisabled]="isFieldDisabled()"
              [refFormControlError]="verifyForm.controls.postCode" [title]="'form.customerProfileForm.postalCode.label' | translate"
              [errorMessage]="'form.customerProfileForm.postalCode.postalCodeRegex' | translate" />
          </form>
        </vyk-content>
      </div>
    </ion-content>
    <vyk-footer>
      <vyk-submit-button btnId="submitBtnRegisterStepDynamic" [form]="verifyForm" [disable]="isDisabled()" (click)="submitForm()">
        {{ 'page.registrationStep2Page.genericContinueButton' | translate }}</vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    .scroll-content { padding: 0 16px 120px; }
    form { display: flex; flex-direction: column; gap: 12px; }
    .label { margin: 0; color: var(--grayblue-500, #5b6b85); }
    .street { border-radius: 8px; }
    .street--invalid { outline: 2px solid var(--ion-color-danger, #c5221f); }
  `,
})
export class AddressVerifyPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly customers = inject(CustomerProvider);
  private readonly forms = inject(FormProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly sendFlow = inject(SendFlowEntry);
  private readonly translate = inject(TranslateService);
  /**
   * The view queries give undefined until the template is rendered, hence the optional calls in
   * accessFields.
   */
  private readonly streetBar = viewChild<SearchbarInput>('street');
  private readonly statePicker = viewChild<SelectPickerInput>('statePicker');
  private readonly countryField = viewChild<CountryInput>('country');
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly verifyForm: AddressForm = addressForm();
  /**
   * An arrow function keeps "this" bound to the page when the header calls it.
   */
  protected readonly back = () => this.onBackClick();
  /**
   * The address last chosen. It lacks what is typed into the form afterwards, so the submit paths
   * read the form's values over it.
   */
  readonly selectedAddress = signal<VerifiedAddress | null>(null);
  /**
   * Uses the translate and customers fields, so it has to stay below them in the class. The texts
   * are translated once, at construction, and a missing list of states becomes an empty one.
   */
  protected readonly stateParams: PickerParams = {
    title: this.translate.instant('global.searchStateLabel') as string, placeholder: this.translate.instant('global.state.label') as string,
    itemsPromise: this.customers.getStates().then(states => (states ?? []) as PickerItem[]),
  };
  /**
   * True while a submit is running; it keeps a second one from starting.
   */
  private saving = false;

  /**
   * Only the value true counts as set: a missing parameter, the string "true" or 1 all read as
   * false.
   */
  private flag(name: string): boolean {
    return this.navParams()[name] === true;
  }

  ngOnInit(): void {
    if (!this.flag('isStatisAddressFields')) this.forms.initializeCustomerSettingsFields();
    this.loading.show();
    // Not awaited: the page opens while the customer loads, and a failure is only logged, because
    // saveAddress asks for the customer again.
    this.customers.getCustomer(true).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.SendMoneyPage, 'Error while updating customer address verififcation'));
    // Has to be set before ionViewDidEnter, where accessFields reads it. Without a parameter it is
    // null and the form stays empty.
    this.selectedAddress.set((this.navParams()['selectedAddress'] as VerifiedAddress | undefined) ?? null);
  }

  /**
   * The street box and the pickers are reached through the rendered view, so this work waits for
   * the page to have been entered.
   */
  ionViewDidEnter(): void {
    void this.accessFields();
    const bar = this.element.querySelector('[data-testid="address-street"]');
    // The street is changed by a new lookup: a click anywhere in the box bubbles up to this
    // listener and opens it.
    bar?.addEventListener('click', () => this.showLoqateModal());
    // In this flow the device's back button does the same as the header's: it returns to the
    // lookup.
    if (this.flag('fromOnfido')) this.route.registerBackButton(() => this.onBackClick(), BACK_PRIORITY);
  }

  /** Fills the form from the chosen address; a unit number typed here survives a new lookup. */
  async accessFields(): Promise<void> {
    this.loading.show();
    const address = this.selectedAddress();
    if (address) {
      // The ZIP is cut before the form is filled, so "62701-1234" reaches the control as "62701".
      // The change is made in the object held by the signal. Other regions keep the whole post
      // code.
      if (AppConfig.region.region === RegionCode.US) address.postCode = formatUSPostCode(address.postCode);
      // Missing fields are left out, because patchValue would write an undefined into its control.
      // A lookup result has no unitNumber, so a typed "4B" stays when the street is changed.
      const present = Object.fromEntries(Object.entries(address).filter(([, value]) => value !== undefined && value !== null));
      this.verifyForm.patchValue(present);
      // City and post code are written even when the address lacks them, so no value of an earlier
      // address remains next to the new street.
      this.verifyForm.controls.city.setValue(address.city ?? '');
      this.verifyForm.controls.postCode.setValue(address.postCode ?? '');
      // The search bar is not bound to the form: patchValue has set the street control, and the
      // visible text has to be set separately.
      const bar = this.streetBar()?.searchdiv();
      if (bar) bar.value = address.street ?? '';
      // The pickers are not bound by formControlName either. The controls already have their
      // values from patchValue; this makes the fields show them.
      await Promise.all([this.statePicker()?.setValue(address.stateProvince, false), this.countryField()?.setValue(address.country, false)]);
      this.verifyForm.updateValueAndValidity();
    }
    // Runs without an address as well, so the overlay shown above goes away in that case too.
    setTimeout(() => void this.loading.hide(), FILL_SETTLE_MS);
  }

  /**
   * With true the lookup lies over this page and gives its choice to chosen(). With false it takes
   * this page's place, so the callbacks of the flow that opened the check are passed along;
   * otherwise they would be lost with this page. The current street goes along as the starting
   * text in both cases.
   */
  getLoqatePageParam(fromAddressVerifyPage: boolean): NavParams {
    return {
      onContinue: fromAddressVerifyPage ? (address: VerifiedAddress) => this.chosen(address) : this.navParams()['onContinue'],
      onLeft: fromAddressVerifyPage ? undefined : this.navParams()['onLeft'],
      fromOnfido: this.flag('fromOnfido'), fromProfile: this.flag('fromProfile'),
      defaultAddress: this.selectedAddress()?.street ?? '', fromAddressVerifyPage, isStatisAddressFields: this.flag('isStatisAddressFields'),
    };
  }

  /**
   * The signal is set first because accessFields takes the address from it and has no parameter
   * for it.
   */
  private chosen(address: VerifiedAddress): void {
    this.selectedAddress.set(address);
    void this.accessFields();
  }

  showLoqateModal(): void {
    void this.route.openModal(this.route.pages.target('AddressVerifyLoqatePage'), this.getLoqatePageParam(true));
  }

  /**
   * Replaces this page where showLoqateModal opens the lookup on top, so values typed into the
   * form are not kept.
   */
  onBackClick(): void {
    void this.route.replace(this.route.pages.target('AddressVerifyLoqatePage'), this.getLoqatePageParam(false));
  }

  /**
   * Locks city, state and post code in this flow, leaving the unit number to be typed. Only the
   * input components are told; the form controls stay enabled and so are still validated.
   */
  isFieldDisabled(): boolean {
    return this.flag('fromOnfido');
  }

  isDisabled(): boolean {
    return this.verifyForm.invalid;
  }

  /**
   * The form's values win over the stored address, and stored fields the form doesn't have are
   * kept. A stored city "Chicago" with "Springfield" in the form gives "Springfield", and an empty
   * unit number replaces a stored one.
   */
  buildCustomerObject(customer: CustomerProfile): CustomerProfile {
    return { ...customer, address: { ...customer.address, ...this.verifyForm.getRawValue() } };
  }

  /**
   * Marks the street after the back end has refused it. The error makes the form invalid, so the
   * same address can't be submitted again. It lasts until the street control is validated anew,
   * which happens when accessFields fills in another address.
   */
  showInvalidAddress(): void {
    const street = this.verifyForm.controls.street;
    // setErrors replaces the whole error object, so the existing errors are spread in to keep
    // them.
    street.setErrors({ ...street.errors, invalidAddress: true });
    street.markAsTouched();
  }

  async submitForm(): Promise<void> {
    // The form's ngSubmit and the footer button's click both call this method. The flag is set
    // before the first await, so a second call from the same tap returns here and the address is
    // saved once.
    if (this.isDisabled() || this.saving) return;
    this.saving = true;
    this.loading.show();
    // Comes before the branch, so it covers both the profile path and the save, whatever the
    // save's outcome.
    this.logAddressValidationCompletedEvent();
    try {
      if (this.flag('fromProfile')) {
        // No save on this path: the profile page gets the address and the customer is left as it
        // is.
        this.handBackToProfile();
        return;
      }
      await this.saveAddress();
    } finally {
      // Also runs after the early return above and after a failed save, so the user can try again.
      this.saving = false;
    }
  }

  private handBackToProfile(): void {
    // Starts from the chosen address and lets the form override it, so the typed unit number is
    // included. A null selectedAddress adds nothing.
    const address = { ...this.selectedAddress(), ...this.verifyForm.getRawValue() };
    const personal = this.route.pages.target('SettingsPersonalPage');
    const handed = { profileAddressUp: true, personal: true, fromAddressVerify: true, customerAddrData: address };
    const onContinue = this.navParams()['onContinue'];
    if (typeof onContinue === 'function') {
      // The profile page that opened the check takes the address itself: a page below the check's modals is not
      // shown anew when they close, so parameters handed to it would go unread.
      this.route.pop();
      (onContinue as (address: unknown) => void)(address);
    } else if (this.route.hasPage(personal)) {
      // Without a callback, the profile page further down the stack is returned to and gets the
      // address as parameters.
      this.route.popTo(personal, false, handed);
    } else {
      // With neither a callback nor that page on the stack, this only closes the check.
      this.route.pop();
    }
    void this.loading.hide();
  }

  /**
   * There are three outcomes: a thrown failure is logged and stops here, a reply without a profile
   * leaves updated null and shows a message, and a profile lets the flow go on. Each of them hides
   * the overlay first.
   */
  private async saveAddress(): Promise<void> {
    let updated: CustomerProfile | null = null;
    try {
      const customer = await this.customers.getCustomer();
      // Thrown inside the try, so a missing customer is logged and ends the save like any other
      // failure, without the popup.
      if (!customer) throw new Error('No customer to save the address to');
      updated = await this.customers.updateCustomer(this.buildCustomerObject(customer)).catch(error => {
        // A reply without the profile is no failure of the request: the page says so itself.
        if (error instanceof Error && !('errorCode' in error)) return null;
        // Anything with an errorCode, and anything thrown that isn't an Error, goes to the outer
        // catch, where the code is compared.
        throw error;
      });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.SendMoneyPage, 'Error while updating customer address verififcation');
      void this.loading.hide();
      // The optional chaining allows for a thrown null or undefined. With this one code the street
      // is marked; other failures leave the form as it was.
      if ((error as { errorCode?: unknown } | null)?.errorCode === ServerErrorCode.CustomerRequiresPoBoxAddressUpdate) this.showInvalidAddress();
      return;
    }
    void this.loading.hide();
    if (!updated) {
      PopupComponent.showErrorMessageWithLogTranslation('page.errorMessage.pelmo_errormessage_registrationexception');
      return;
    }
    const onContinue = this.navParams()['onContinue'];
    // Called without the address, unlike on the profile path, since it is already saved by now.
    if (typeof onContinue === 'function') (onContinue as () => void)();
  }

  /**
   * Returns without waiting, and catches a failed tracking call itself, so analytics can't hold up
   * or break the submit.
   */
  logAddressValidationCompletedEvent(): void {
    trackAddressValidation(AnalyticsEvent.AddressValidationCompleted, this.flag('fromProfile'), this.analytics, this.sendFlow)
      .catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to track the address check'));
  }
}
