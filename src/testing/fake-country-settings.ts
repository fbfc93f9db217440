import { NavParams } from '../app/core/navigation/directory/nav-info';
import { AbstractControl, ValidatorFn } from '@angular/forms-lazy';
import { UtilsProvider } from '../app/core/utils/utils-provider';
import { checkPostOfficeError, postOfficeValidator } from '../app/core/forms/validation-regex';

type Used = 'hasCountrySettingByPromise' | 'hasCountryFeatureByPromise' | 'getIsLiteRegistrationEnabled' | 'getRegistrationFlowType'
  | 'checkIsLiteRegistrationSettingEnabled' | 'refreshCountryFeatures' | 'getSelectedCountry' | 'continueRegistrationPage'
  | 'checkIsEmailAlreadyRegistered' | 'getPostOfficeValidator' | 'checkPostOfficeError' | 'openLiteRegActionSheetPage';

/** Country settings for page tests: the values set here, none for any other code; lite registration is the test's to set. */
export class FakeCountrySettings implements Pick<UtilsProvider, Used> {
  /** The back end may send a value as a number, though the record types it as text. */
  readonly values = new Map<number, string | number>();
  readonly features = new Set<number>();
  lite = false;
  selectedCountry = 'US';
  readonly liteReads: number[] = [];
  refreshes = 0;
  /** The registrations continued, with their parameters and whether the first page was pushed. */
  readonly continued: { params: NavParams; push: boolean }[] = [];

  async hasCountrySettingByPromise(_countryId: number | string, settingType: number): Promise<string | undefined> {
    return this.values.get(settingType) as string | undefined;
  }

  async hasCountryFeatureByPromise(_countryId: number | string, feature: number): Promise<boolean> {
    return this.features.has(feature);
  }

  getIsLiteRegistrationEnabled(): boolean { return this.lite; }
  getRegistrationFlowType(): 'Lite' | 'Full' { return this.lite ? 'Lite' : 'Full'; }
  async checkIsLiteRegistrationSettingEnabled(): Promise<void> { this.liteReads.push(Date.now()); }
  async refreshCountryFeatures(): Promise<void> { this.refreshes++; }
  async getSelectedCountry(): Promise<string> { return this.selectedCountry; }
  getPostOfficeValidator(): ValidatorFn { return postOfficeValidator(); }
  checkPostOfficeError(control: AbstractControl): string | undefined { return checkPostOfficeError(control); }

  /** The pages a lite user was offered the profile completion before. */
  readonly liteOffers: string[] = [];
  openLiteRegActionSheetPage(returnPage: string): void { this.liteOffers.push(returnPage); }

  async continueRegistrationPage(params: NavParams = {}, push = false): Promise<void> {
    this.continued.push({ params, push });
  }

  /** Addresses that have an account; the checks asked, with their captcha session and flow type. */
  readonly registeredEmails = new Set<string>();
  readonly emailChecks: { email: string; captcha: string; flow: string }[] = [];

  async checkIsEmailAlreadyRegistered(email: string, captcha: string, flow: string): Promise<boolean> {
    this.emailChecks.push({ email, captcha, flow });
    return this.registeredEmails.has(email);
  }
}

/** The forms a setting that is on at 1 comes in: the back end sends the text or the number, or leaves it out. */
export const NUMERIC_SETTING_FORMS: readonly { value: string | number | undefined; on: boolean }[] = [
  { value: '1', on: true },
  { value: 1, on: true },
  { value: '0', on: false },
  { value: undefined, on: false },
];
