/*
 * Drives one page component that plays several parts, chosen by the flags ngOnInit copies from
 * navParams. ionViewWillEnter settles whether an address check has just handed an address back,
 * and ionViewDidEnter then either loads the records through init or fills in that address. The
 * loaded profile goes into the customer signal and two form groups, from which buildCustomerObject
 * makes the record to save. submitForm stores that record, then updateData reloads the session and
 * chooses where to go next. Phone and street work is delegated to PhoneChange and AddressEditing,
 * while an e-mail change goes through submitEmailUpdateRequest.
 */
import { ChangeDetectionStrategy, Component, OnInit, effect, inject, input, signal, untracked, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, ViewDidEnter, ViewWillEnter } from '@ionic/angular/standalone';
import { ReactiveFormsModule } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { CountryInput } from '../../components/forms/country-input';
import { InputField } from '../../components/forms/input-field';
import { LoginIdentifierInput } from '../../components/forms/login-identifier-input';
import { SelectPickerInput } from '../../components/forms/picker-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { HeaderBar } from '../../components/header/header-bar';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { DynamicFormsProvider } from '../../core/forms/dynamic-forms-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { LoginProvider } from '../../session/login-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AccountDeletionProvider } from '../deletion/account-deletion-provider';
import { PendingEmailChange, readPendingEmailChange } from './pending-email-change';
import { PhoneChange } from './phone-change';
import { AddressEditing } from './address-editing';
import { LookedUpAddress, isLookedUpAddress } from './looked-up-address';
import { addressForm, buildCustomerObject, personalForm } from './personal-forms';
import { addressLines, formattedBirthDate, fullName, idDisplayName } from './personal-view';
import { compactPhoneText } from '../../core/formatting/phone-text';

const BUSINESS_SECTOR_ID = '39005';
/**
 * Compared with the retVal of a reply that arrived normally, whereas the two codes below are
 * looked for in the body of a failed request.
 */
const EMAIL_ACCEPTED = 0;
const EMAIL_IN_USE = 60;
const EMAIL_ATTEMPTS_EXCEEDED = 80;

/**
 * The back end gives Id and Name; value and text are added by initBusinessSectorView for the
 * picker, with value holding the Id as a string.
 */
interface BusinessSector { Id: string | number; Name: string; value?: string; text?: string }
type SaveCallback = (record: CustomerProfile) => unknown;

/**
 * The signed-in customer's profile: shown in the personal mode, and, opened again in a mode of its own, the e-mail
 * change, the phone change or one of the two addresses.
 */
@Component({
  selector: 'page-settings-personal',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardNewComponent,
    VykAlertsComponent, VykFooterComponent, InputField, SubmitButton, CountryInput, SelectPickerInput,
    LoginIdentifierInput, QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-personal-page.html',
  styleUrl: './settings-personal-page.scss',
})
export class SettingsPersonalPage implements OnInit, ViewWillEnter, ViewDidEnter {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly login = inject(LoginProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly customerCalls = inject(CustomersProvider);
  private readonly dynamicForms = inject(DynamicFormsProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly onfido = inject(OnfidoProvider);
  private readonly storage = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly deletion = inject(AccountDeletionProvider);

  personal = false;
  phoneUp = false;
  emailUp = false;
  addressUp = false;
  /**
   * Only ever switched on, by ionViewWillEnter, so a page instance that has become the residential
   * address editor stays one.
   */
  readonly profileAddressUp = signal(false);
  /**
   * When set, updateData calls it with the saved record instead of navigating. It comes from the
   * opener's parameters or from onSelectBusinessSectorItem.
   */
  private onSave: SaveCallback | undefined;
  private isFromWalletCard = false;
  fromAddressVerify = false;
  /**
   * Lets the phone, e-mail and address modes load once; reloading them on a later display would
   * overwrite what the customer has typed.
   */
  private firstEnter = true;
  private firstInit = true;

  readonly title = signal('page.settingsPage.profileDetailsHeader');
  readonly isShowborder = signal(true);
  readonly initialized = signal(false);
  readonly customer = signal<CustomerProfile | null>(null);
  readonly idName = signal<string | undefined>(undefined);
  readonly businessSectorSelected = signal('');
  businessSectorSelectedItem: BusinessSector | undefined;
  listOfBusinessSectors: BusinessSector[] | undefined;
  businessSectorParams: Record<string, unknown> | undefined;
  readonly pendingEmailChange = signal<string | null>(null);
  readonly emailAlreadyExists = signal(false);
  readonly emailUpdateAttemptExceeded = signal(false);
  readonly emailChanged = signal(false);
  readonly typedEmail = signal('');

  readonly formGroup = personalForm();
  /**
   * Field initializers run in order, so utils has to be injected above this line.
   */
  readonly formGroupAddress = addressForm(this.utils.getPostOfficeValidator());
  protected readonly isRequiredPerCountry = AppConfig.region.defaultCountryFrom === 'CH';
  readonly accountDeletionIsEnable = this.deletion.isEnabled();

  // The two address modes.
  readonly address = new AddressEditing(this.formGroupAddress, address => this.addressLookedUp(address));
  readonly canShowPostalCode = signal(true);
  readonly stateParams = signal<Record<string, unknown> | null>(null);
  customerAddressLoqate: LookedUpAddress | null = null;
  /** The hand-back of the address check last taken in, so a later display does not take it again. */
  private takenHandBack: unknown = null;
  /**
   * Copy of the stateProvince control as a signal, because an effect cannot track a form control's
   * value.
   */
  private readonly stateValue = signal('');
  private readonly selectControl = viewChild<SelectPickerInput>('selectControl');
  private readonly countryControl = viewChild<CountryInput>('countryControl');

  // The phone mode.
  allowSamePhone = false;
  private readonly phoneNumberCtrl = viewChild<LoginIdentifierInput>('phoneNumberCtrl');
  private readonly captcha = viewChild<QvCaptchaComponent>('captcha');
  /**
   * PhoneChange receives functions rather than values, since the phone input, the captcha and the
   * customer do not exist yet when this field is initialized. Each is looked up at the moment it
   * is needed.
   */
  readonly phone = new PhoneChange({
    phoneInput: () => this.phoneNumberCtrl(),
    // With no captcha drawn the token is null rather than a failure.
    captchaToken: action => this.captcha()?.getToken(action) ?? Promise.resolve(null),
    customer: () => this.customer(),
    updateData: (login, country) => {
      // Splits at the first hyphen, so '41-791234567' gives countryCode '41' and number
      // '791234567', and any later hyphen stays in the number.
      const [countryCode, number] = [login.slice(0, login.indexOf('-')), login.slice(login.indexOf('-') + 1)];
      // navigate is false here: a phone save does not go back through updateData, though an onSave
      // callback still runs. Without a loaded customer, as for a lite user, the record is null.
      return this.updateData(login, false, this.customer() ? this.buildCustomerObject({ number, countryCode }) : null, country);
    },
    markStreetInvalid: () => this.address.showInvalidAddress(),
  });
  private phonePrepared = false;
  /** The records are read: the phone input may be drawn and filled. */
  readonly phoneReady = signal(false);

  constructor() {
    // takeUntilDestroyed without an argument needs the injection context, which is why the
    // subscription is made in the constructor.
    this.formGroupAddress.controls.stateProvince.valueChanges.pipe(takeUntilDestroyed()).subscribe(value => this.stateValue.set(value));
    // The pickers show what the form holds once they are drawn, whether the value came first or they did.
    effect(() => {
      // Both signals are read before the condition so that the effect tracks them even while the
      // picker is not drawn. changeInput runs untracked, so signals it reads cannot trigger this
      // effect again.
      const state = this.stateValue();
      const picker = this.selectControl();
      if (picker && this.stateParams()) untracked(() => picker.changeInput(state));
    });
    effect(() => {
      const input = this.phoneNumberCtrl();
      if (!input || this.phonePrepared) return;
      // Set before prepare starts, so the prefill runs once per page even if the phone input is
      // later drawn again, and a number being typed is not replaced.
      this.phonePrepared = true;
      untracked(() => void this.phone.prepare().catch(error =>
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to prefill the phone number')));
    });
    effect(() => {
      const country = this.countryControl();
      if (country && this.initialized()) untracked(() => void country.setValue(this.formGroupAddress.controls.country.value, false));
    });
    this.formGroup.controls.emailAddress.valueChanges.pipe(takeUntilDestroyed()).subscribe(value => {
      this.typedEmail.set(value);
      // Before the profile is loaded this is undefined and no change is recorded. initUser sets
      // customer before it patches the form, so prefilling the same address does not count as a
      // change either; once true, the flag stays true.
      const current = this.customer()?.emailAddress;
      if (current !== undefined && value.trim() !== current) this.emailChanged.set(true);
    });
  }

  ngOnInit(): void {
    const p = this.navParams();
    // The flags are compared strictly with true, so a missing parameter or one such as the string
    // 'true' leaves the mode off.
    this.personal = p['personal'] === true;
    this.phoneUp = p['phoneUp'] === true;
    this.emailUp = p['emailUp'] === true;
    this.addressUp = p['addressUp'] === true;
    this.isFromWalletCard = p['isFromWalletCard'] === true;
    if (typeof p['onSave'] === 'function') this.onSave = p['onSave'] as SaveCallback;
    // The state list is fetched only with the personal flag, which is why navigateProfileAddress
    // passes that flag on to the address page.
    if (this.personal) void this.initStateParams();
    this.allowSamePhone = this.phoneUp;
    // The order decides the title if several flags were set: phone first, then e-mail, then
    // mailing address. With none, the profile title from the field stays.
    if (this.phoneUp) this.title.set('page.settingsPersonalPage.changePhoneTitle');
    else if (this.emailUp) {
      this.title.set('page.registrationStep1Page.emailAddress.label');
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.EmailAccessed, analyticsData: { location: 'settings' } });
    } else if (this.addressUp) {
      this.title.set('global.mailingAddress.label');
      this.isShowborder.set(false);
    }
  }

  ionViewWillEnter(): void {
    const p = this.navParams();
    // The address check hands its address back in this page's parameters (or nested in them, by an older route).
    const handed = ((p['params'] as NavParams | undefined)?.['fromAddressVerify'] === true ? p['params'] : p) as NavParams;
    // Cleared on each entry, so the flag speaks only for this display; a hand-back taken in
    // earlier does not keep init from running.
    this.fromAddressVerify = false;
    const address = handed['customerAddrData'];
    // The comparison is by object identity: the parameters still hold the same address object when
    // the page is shown again, and taking it twice would overwrite later edits. A new check that
    // hands back a new object is accepted, even with equal contents.
    if (handed['fromAddressVerify'] === true && isLookedUpAddress(address) && address !== this.takenHandBack) {
      this.takenHandBack = address;
      this.profileAddressUp.set(true);
      this.fromAddressVerify = true;
      this.customerAddressLoqate = address;
    } else if (p['profileAddressUp'] === true) this.profileAddressUp.set(true);
    if (this.profileAddressUp()) this.title.set('page.settingsPage.profileDetails.residentialAddress');
    if (!this.fromAddressVerify) this.initialized.set(true);
  }

  ionViewDidEnter(): void {
    // True for the plain profile view, which reloads on every entry. After a phone or e-mail
    // change made on a page pushed above it, the rows therefore show the stored data again.
    const pureSelf = !this.phoneUp && !this.emailUp && !this.profileAddressUp() && !this.addressUp;
    // init is skipped after a hand-back, because loading the profile would compete with the
    // looked-up address for the same form. ionViewWillEnter has already settled fromAddressVerify,
    // as Ionic calls it before this hook.
    if ((this.firstEnter || pureSelf) && !this.fromAddressVerify) void this.init();
    else if (this.fromAddressVerify && this.customerAddressLoqate?.street) this.address.patchDataFromAddressVerify(this.customerAddressLoqate);
    this.firstEnter = false;
  }

  /**
   * Called by AddressEditing when a lookup made on this page yields an address. Raising the flag
   * keeps a profile load that finishes later from patching the old address over it, and setting
   * stateValue moves the state picker through the effect in the constructor.
   */
  private addressLookedUp(address: LookedUpAddress): void {
    this.fromAddressVerify = true;
    this.stateValue.set(address.stateProvince);
  }

  /**
   * A failure is only logged: stateParams stays null, and the effect that feeds the state picker
   * then does nothing.
   */
  private async initStateParams(): Promise<void> {
    try {
      const items = (await this.customers.getStates()) ?? [];
      this.stateParams.set({ title: this.text('global.searchStateLabel'), placeholder: this.text('global.state.label'), items });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get the states');
    }
  }

  protected stateChosen(value: string): void {
    const control = this.formGroupAddress.controls.stateProvince;
    // Breaks the circle of picker, control, stateValue and picker again: a value the form already
    // holds is not written a second time.
    if (control.value !== value) control.setValue(value);
  }

  protected personalView(): boolean {
    return this.personal && !this.profileAddressUp();
  }

  /**
   * Loads everything the current mode needs, with a separate path for lite users, who get no
   * customer record. An error from either path is shown in a popup and leaves phoneReady false, so
   * the phone input is not drawn over missing data.
   */
  async init(): Promise<void> {
    try {
      const user = await this.login.getUserAsync();
      if (this.phoneUp && user?.RequirePhoneVerification === true) {
        this.phone.needUpdate.set(true);
        this.title.set('page.phoneVerificationPage.enterPhoneNumberHeader');
      }
      if (this.login.isLiteUser()) await this.initLiteUserForm();
      else await this.initUser();
      this.initialized.set(true);
      this.phoneReady.set(true);
      // The phone and e-mail modes have no street to look up: reading the lookup there would only cover the page with
      // the overlay and, when the read fails, tell the customer of a registration failure on a page that has none.
      if (this.firstInit && !this.phoneUp && !this.emailUp) {
        // Cleared before the lookup starts, so the reloads of the plain profile view do not start
        // it again.
        this.firstInit = false;
        void this.address.initLoqate();
      }
    } catch (error) {
      PopupComponent.showException(this, error, 'Failed to initialize settings for personal page');
    }
  }

  /**
   * Lite users have no profile to read, so the e-mail comes from the login entry whose LoginType
   * is 10. Without such an entry this throws and init shows the error, except in the phone mode,
   * which does not need the address.
   */
  async initLiteUserForm(): Promise<void> {
    const user = await this.login.getUserAsync();
    const logins = (user as { Logins?: { LoginType?: number; LoginName?: string }[] } | null)?.Logins ?? [];
    const email = logins.find(entry => entry.LoginType === 10)?.LoginName;
    if (!this.phoneUp && !email) throw new Error('The user has no e-mail login');
    if (email) this.formGroup.controls.emailAddress.setValue(email);
  }

  async initUser(): Promise<void> {
    // The request is started before the sector list is awaited, so the two can run side by side.
    const loading = this.customers.getCustomer(this.emailUp);
    // If the request fails while the sector list is still loading, nothing is awaiting it yet, and
    // the rejection would be reported as unhandled. This empty handler prevents that; the await
    // below still throws the same error to init.
    loading.catch(() => undefined);
    // Has to finish before the sector lookup below, which needs listOfBusinessSectors to turn the
    // customer's sector id into a name.
    await this.initBusinessSectorView();
    const customer = await loading;
    if (!customer) throw new Error('No customer profile');
    this.customer.set(customer);
    this.idName.set(idDisplayName(customer.identification));
    if (customer.address) {
      if (this.personal && customer.businessSectorId !== null && customer.businessSectorId !== undefined && this.listOfBusinessSectors) {
        // Compared as strings because Id may be a number or a string: 12 and '12' are the same
        // sector.
        const item = this.listOfBusinessSectors.find(sector => String(sector.Id) === String(customer.businessSectorId));
        if (item?.value) {
          this.businessSectorSelected.set(item.Name);
          this.businessSectorSelectedItem = item;
        }
      }
      this.formGroup.patchValue({
        firstName: customer.firstName ?? '', middleName: customer.middleName ?? '', lastName: customer.lastName ?? '',
        lastName2: customer.lastName2 ?? '', dateOfBirth: customer.dateOfBirth ?? '', emailAddress: customer.emailAddress ?? '',
        businessSector: customer.businessSectorId === null || customer.businessSectorId === undefined ? '' : String(customer.businessSectorId),
      });
      // The flag may have been raised while the requests were running, so it is checked here
      // again, not only in ionViewDidEnter.
      if (!this.fromAddressVerify) this.patchAddress(customer);
    }
    if (this.emailUp) this.pendingEmailChange.set(await readPendingEmailChange(this.storage, customer.emailAddress, Date.now(), this));
  }

  /**
   * Copies the profile address into the form and then fits the postal code rules to its country.
   * For 'CL' the field is hidden and unchecked; for any other country it is required and must
   * match the region's pattern.
   */
  private patchAddress(customer: CustomerProfile): void {
    const a = customer.address;
    this.formGroupAddress.patchValue({ country: a.country ?? '', stateProvince: a.stateProvince ?? '', street: a.street ?? '',
      postCode: a.postCode ?? '', city: a.city ?? '', unitNumber: a.unitNumber ?? '' });
    const postCode = this.formGroupAddress.controls.postCode;
    this.canShowPostalCode.set(a.country !== 'CL');
    if (a.country === 'CL') postCode.clearValidators();
    else postCode.setValidators([(c => (c.value ? null : { required: true })), this.postalCodePattern()]);
    // Changing validators does not check the current value again; without this call the control
    // would keep the status it had under the old rules.
    postCode.updateValueAndValidity();
    // The mailing address shows no state but still needs one: a profile without it keeps Save disabled there.
    this.formGroupAddress.controls.stateProvince.updateValueAndValidity();
  }

  private postalCodePattern() {
    const pattern = new RegExp(AppConfig.region.postalCodeRegex);
    // An empty value passes here, so a blank postal code reports only the required error and not a
    // pattern error as well.
    return (control: { value: unknown }) => (!control.value || pattern.test(String(control.value)) ? null : { pattern: true });
  }

  // The business sector, asked of Swiss customers.

  async initBusinessSectorView(): Promise<void> {
    // Outside the 'CH' region no validator is added and no list is fetched, so the form can be
    // valid without a sector.
    if (!this.isRequiredPerCountry) return;
    this.formGroup.controls.businessSector.addValidators(c => (c.value ? null : { required: true }));
    try {
      const items = await this.fetchListOfBusinessSectors();
      // The picker works with value and text, so an entry with Id 7 and Name 'Trade' gains value
      // '7' and text 'Trade' and keeps its own fields.
      this.listOfBusinessSectors = items.map(item => ({ ...item, value: String(item.Id), text: item.Name }));
      this.businessSectorParams = {
        title: this.text('form.customerProfileForm.businessSector.label'),
        placeholder: this.text('form.customerProfileForm.businessSector.placeholder'),
        items: this.listOfBusinessSectors,
        onSelect: (item: BusinessSector | null, sheet: { dismiss(data?: unknown): unknown }) => this.onSelectBusinessSectorItem(item, sheet),
      };
    } catch (error) {
      // The customer is told; the rest of the profile still shows, only the sector row is left out.
      this.listOfBusinessSectors = undefined;
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.registrationFailedPage.registrationFailedHeader');
      LoggerProvider.error(this, LogEvent.PageException, 'Failed to get Business Sectors', String(error));
    }
  }

  async fetchListOfBusinessSectors(): Promise<BusinessSector[]> {
    return ((await firstValueFrom(this.dynamicForms.getOptionsFields(BUSINESS_SECTOR_ID))) ?? []) as unknown as BusinessSector[];
  }

  navigateProfileBusinessSector(): void {
    // Missing when the region asks for no sector or the list could not be loaded, in which case
    // there is nothing to pick from.
    if (!this.businessSectorParams) return;
    // Set on each opening rather than when the parameters are built, so the modal gets the latest
    // choice.
    this.businessSectorParams['itemSelected'] = this.businessSectorSelectedItem;
    void this.route.openModal(this.route.pages.target('SelectPickerPage'), this.businessSectorParams);
  }

  async onSelectBusinessSectorItem(item: BusinessSector | null, sheet: { dismiss(data?: unknown): unknown }): Promise<void> {
    // Closing the picker without a choice saves nothing and leaves the sheet to its own handling.
    if (!item) return;
    this.loading.show();
    try {
      // Form and customer both take the new id before submitForm runs, because the record to save
      // is built from the two together.
      this.formGroup.controls.businessSector.setValue(String(item.value));
      this.changeBusinessSector(String(item.value));
      // Installed before submitForm, with two effects: updateData calls it instead of going back,
      // so the profile stays open, and the row shows the new name only after the save and the
      // reload have succeeded.
      this.onSave = () => {
        this.businessSectorSelected.set(item.Name);
        this.businessSectorSelectedItem = item;
      };
      await this.submitForm();
    } catch {
      void this.loading.hide();
    }
    // Reached after a failure too, so the sheet closes whatever the outcome.
    await sheet.dismiss();
  }

  changeBusinessSector(id: string): void {
    const customer = this.customer();
    if (customer) customer.businessSectorId = id;
  }

  // Saving.

  buildCustomerObject(phone?: { number: string; countryCode: string }): CustomerProfile {
    // The cast relies on the callers: submitForm, updateData and the phone callback each check
    // that a customer is loaded before they call this.
    return buildCustomerObject(this.customer() as CustomerProfile, this.formGroup, this.formGroupAddress, this.customers.getCurrentLanguage(),
      phone);
  }

  /**
   * Phone mode hands over entirely to PhoneChange. Otherwise the whole profile record is sent,
   * whichever part was edited; lite users and a profile not yet loaded end here silently, as there
   * is no record to build on.
   */
  async submitForm(): Promise<void> {
    if (this.phoneUp) {
      await this.phone.submitForm();
      return;
    }
    if (this.login.isLiteUser() || !this.customer()) return;
    const record = this.buildCustomerObject();
    this.loading.show();
    try {
      // The e-mail mode matches none of these and only hides the overlay, since its change goes
      // through submitEmailUpdateRequest.
      if (this.personal || this.profileAddressUp() || this.addressUp) {
        await this.customers.updateCustomer(record);
        if (this.isFromWalletCard) {
          void this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletCardDeliveryAddressModified, analyticsData: {
            unitNumber: record.address.unitNumber, address: record.address.street, city: record.address.city, zipCode: record.address.postCode,
          } });
        }
        // Not awaited: submitForm is done once the record is stored, and updateData handles its
        // own reload errors and hides the overlay itself.
        void this.updateData(null, true, record);
      } else {
        void this.loading.hide();
      }
    } catch (error) {
      void this.loading.hide();
      // Two codes have their own answer: the post-box code marks the street as invalid in the
      // address form, and the phone code shows a fixed message. Everything else goes to the
      // general popup.
      const code = (error as { errorCode?: string } | null)?.errorCode;
      if (code === 'CustomerRequiresPoBoxAddressUpdate') {
        this.address.showInvalidAddress();
      } else if (code === 'InvalidPhoneNumber') {
        PopupComponent.showErrorWithLogTranslation('page.registrationFinishPage.invalidPhoneNumberMessage');
      } else {
        PopupComponent.showException(this, error, 'Unable to update personal information');
      }
    }
  }

  /**
   * Runs after a change has been stored: it refreshes the session, confirms, and leaves the page
   * or calls onSave. The default record is built only when the argument is left out; an explicit
   * null is kept and then skips onSave. The result is false when the refresh fails, and in that
   * case there is no success message and no navigation.
   */
  async updateData(login: string | null, navigate = true, record: CustomerProfile | null = this.customer() ? this.buildCustomerObject() : null,
    loginCountry?: string | null): Promise<boolean> {
    try {
      await this.login.infoClient();
      if (!this.login.isLiteUser()) await this.customers.getCustomer(true);
      // Only the phone mode passes a login; other saves pass null and leave the remembered login
      // as it is.
      if (login) await this.utils.updateLastLogin(login, loginCountry ?? undefined);
    } catch (error) {
      void this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to reload after the profile update');
      if (this.phoneUp) this.phone.sendPhoneNumberAnalytics(false);
      return false;
    }
    void this.loading.hide();
    void PopupComponent.showSuccess(this.text('global.genericSuccessText'));
    // onSave takes precedence over navigation. Next comes an address taken from a lookup, which
    // opens the personal view in place of this page; any other save goes back through the header.
    if (this.onSave && record) this.onSave(record);
    else if (navigate && this.profileAddressUp() && this.fromAddressVerify) {
      void this.route.replace(this.route.pages.target('SettingsPersonalPage'), { personal: true });
    } else if (navigate) HeaderBar.back();
    if (this.phoneUp) this.phone.sendPhoneNumberAnalytics(true);
    const phone = record?.mobilePhone;
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.ProfileUpdated, analyticsData: {
      location: 'login', email: record?.emailAddress, firstName: record?.firstName, lastName: record?.lastName, dateOfBirth: record?.dateOfBirth,
      phoneCountry: phone?.countryCode ?? null, phoneNumber: phone?.number ?? null, marketingNotifAllowed: record?.willReceivePushMarketing,
    } });
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.AddressUpdated, analyticsData: { location: 'login' } });
    return true;
  }

  protected phoneForm() {
    return this.phoneNumberCtrl()?.formGroup ?? null;
  }

  protected inputAddress(): void {
    void this.address.inputAddress();
  }

  /**
   * An arrow function held in a field, so it keeps its this when handed on as a plain callback.
   * After an address lookup it opens the personal view in place of this page, as updateData does
   * after a save; otherwise it pops the route.
   */
  readonly onBack = (): void => {
    if (this.profileAddressUp() && this.fromAddressVerify) {
      void this.route.replace(this.route.pages.target('SettingsPersonalPage'), { personal: true });
      return;
    }
    this.route.pop();
  };

  // The e-mail change.

  /**
   * The typed address is the current one (blanks around it aside: sent with them, the request would ask to change
   * the address to itself, or have the account keep blanks around it, a wrong address); false while the profile is not loaded.
   */
  sameEmail(): boolean {
    const customer = this.customer();
    // A profile without an e-mail counts as an empty one, so an empty field is then the same
    // address.
    return !!customer && this.typedEmail().trim() === (customer.emailAddress ?? '');
  }

  async submitEmailUpdateRequest(resend = false): Promise<void> {
    // Blanks around the address pass the pattern, but kept with the account they would make it a wrong address: the
    // address itself is what is compared and sent.
    const address = this.formGroup.controls.emailAddress.value.trim();
    // An address that is already waiting for confirmation is not requested again at once: the
    // customer is asked first, and Yes calls this method with resend set to true, which skips this
    // check.
    if (!resend && address === this.pendingEmailChange()) {
      void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
        title: this.text('page.settingsPersonalPage.confirmEmailRequestSentHeader'),
        msg: this.text('page.settingsPersonalPage.confirmEmailRequestSentContent'),
        primaryButtonText: 'Yes', primaryAction: () => { void this.submitEmailUpdateRequest(true); },
        secondaryButtonText: 'No', hasSecondaryButton: true, dismissFromSecondary: true,
      });
      return;
    }
    // Messages from an earlier attempt go before the new request, so an old refusal does not stand
    // beside a new result.
    this.emailAlreadyExists.set(false);
    this.emailUpdateAttemptExceeded.set(false);
    this.loading.show();
    // Built before the request, so it keeps the address that was current and the time when the
    // change was asked for.
    const record: PendingEmailChange = { oldEmail: this.customer()?.emailAddress ?? '', newEmail: address, time: Date.now() };
    let reply: Awaited<ReturnType<CustomersProvider['requestUpdateCustomerEmail']>>;
    try {
      reply = await this.customerCalls.requestUpdateCustomerEmail(address);
    } catch (error) {
      void this.loading.hide();
      // The refusal code sits in the body of the failed request. The two known codes set a flag
      // each, and any other value, or none, opens the general alert.
      const retVal = ((error as { error?: { retVal?: number } } | null)?.error)?.retVal;
      if (retVal === EMAIL_IN_USE) this.emailAlreadyExists.set(true);
      else if (retVal === EMAIL_ATTEMPTS_EXCEEDED) this.emailUpdateAttemptExceeded.set(true);
      else await this.presentEmailChangeErrorAlert();
      return;
    }
    if (reply?.retVal === EMAIL_ACCEPTED) {
      // The back end took the request: a device that cannot keep the reminder must not tell the customer otherwise.
      await this.storage.set(StorageKey.PendingEmailChange, JSON.stringify(record)).catch((error: unknown) => {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to store the pending email change');
      });
      void this.loading.hide();
      // The confirmation's button makes the home tabs the new root rather than returning to this
      // form.
      void this.route.openModal(this.route.pages.target('ConfirmEmailPage'), {
        primaryButtonAction: (route: RouteProvider) => route.setRoot(route.pages.target('TabsHomePage')),
      });
      return;
    }
    // The request went through, but its retVal was not the accepted one, so no reminder is stored
    // and the general alert is shown.
    void this.loading.hide();
    await this.presentEmailChangeErrorAlert();
  }

  async presentEmailChangeErrorAlert(): Promise<void> {
    await this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      img: 'assets/icon/yellow-warning-icon.svg', imageWithCircle: true,
      title: this.text('page.signInForgotPage.emailAddress.changeNotAllowed'), msg: this.text('global.myPelmo.jsonContent.Error_DefaultError'),
      primaryButtonText: this.text('page.signInForgotPage.gotItButton'),
    });
  }

  protected getEmailErrorMessage(): string {
    return this.formGroup.controls.emailAddress.hasError('emailNotExists')
      ? 'page.registrationStep1Page.emailAddress.error' : 'page.registrationStep1Page.emailAddress.emailAddressRegex';
  }

  // Row actions of the personal view.

  navigatePhone(): void {
    void this.route.push(this.route.pages.target('SettingsPersonalPage'), { phoneUp: true });
  }

  navigateEmail(): void {
    void this.route.push(this.route.pages.target('SettingsPersonalPage'), { emailUp: true });
  }

  navigateProfileAddress(): void {
    // personal travels along so that the new page loads the state list; personalView is false
    // there all the same, because profileAddressUp takes precedence.
    void this.route.push(this.route.pages.target('SettingsPersonalPage'), { profileAddressUp: true, personal: this.personal });
  }

  navigateIdDetailsAllCountries(): void {
    // A customer who must update the ID goes to that page first; the details open only when no
    // update is required.
    if (this.onfido.requireUpdateIdOnStore(this.customer())) {
      void this.route.push(this.route.pages.target('UpdateIdOnStorePage'));
      return;
    }
    void this.navigateIdDetails();
  }

  async navigateIdDetails(): Promise<void> {
    this.loading.show();
    try {
      await this.customers.navigateIDDetails(this.onfido);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to open the ID details');
    } finally {
      // Runs on success and on failure, so the overlay does not stay over the page when the
      // details cannot be opened.
      void this.loading.hide();
    }
  }

  // The account deletion, whose flow lives in its own provider.

  deleteAccount(): Promise<void> {
    return this.deletion.deleteAccount();
  }

  redirectToOptions(): Promise<void> {
    return this.deletion.redirectToOptions();
  }

  // What the personal view shows.

  protected nameText(): string {
    return fullName(this.customer());
  }

  protected birthDateText(): string {
    return formattedBirthDate(this.customer()?.dateOfBirth, this.text('global.myPelmo.jsonContent.MonthListFull'), AppConfig.region.dateFormat);
  }

  protected phoneText(): string {
    const phone = this.customer()?.mobilePhone;
    return compactPhoneText(phone?.countryCode, phone?.number);
  }

  protected addressLines(): [string, string] {
    // Reads the form rather than the customer, so the text follows a looked-up address before it
    // is saved; getRawValue also includes disabled controls.
    return addressLines(this.formGroupAddress.getRawValue());
  }

  getStreetAddress1(): string {
    return this.addressLines()[0];
  }

  getStreetAddress2(): string {
    return this.addressLines()[1];
  }

  private text(key: string): string {
    // instant can return an object or array when the key names a group of texts, hence the
    // conversion to a string.
    return String(this.translate.instant(key));
  }
}
