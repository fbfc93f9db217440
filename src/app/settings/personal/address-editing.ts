import { inject, signal } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { isNumericSettingOn } from '../../core/vocabulary/settings/country-setting-value';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { AddressForm } from './personal-forms';
import { LookedUpAddress, isLookedUpAddress } from './looked-up-address';

/** Identity checks after which a US customer's address comes from the address check only. */
const LOCKING_CHECKS = ['Onfido', 'Veriff'];

/**
 * Where the street field of the profile's address leads: the address check (US, or a customer whose identity check
 * holds the address), the address lookup page, or nowhere (the customer types). Made inside the page's injection
 * context, so it shares the page's services; it writes only into the address form it is given.
 */
export class AddressEditing {
  private readonly utils = inject(UtilsProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly login = inject(LoginProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);

  loqateSetting: string | undefined;
  loqateEnable = false;
  /** The address lock: street, city, post code and state may not be typed. */
  readonly isOnfidoEnable = signal(false);
  attemptsLeft = 0;
  /** The back end refused the street as a post-office box: its error shows until the street changes. */
  readonly streetRefused = signal(false);
  /** Until the setting is read, a focus on the street opens nothing. */
  private ready = false;

  constructor(private readonly form: AddressForm, private readonly onLookedUp: (address: LookedUpAddress) => void) {
    form.controls.street.valueChanges.subscribe(() => this.streetRefused.set(false));
  }

  async initLoqate(): Promise<void> {
    this.loading.show();
    try {
      this.loqateSetting = await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.LOQATE_ADDRESS_ENABLE);
      if (AppConfig.region.region === RegionCode.US) {
        const verified = await this.customers.getIdentityVerificationFromCustomer(LOCKING_CHECKS);
        this.attemptsLeft = (await this.login.getUserAsync())?.IdentityVerification?.AttemptsLeft ?? 0;
        this.isOnfidoEnable.set(verified && this.attemptsLeft > 0);
      }
      this.ready = true;
      void this.loading.hide();
    } catch (error) {
      void this.loading.hide();
      this.isOnfidoEnable.set(false);
      PopupComponent.showErrorWithLogTranslation('page.registrationFailedPage.registrationFailedHeader');
      LoggerProvider.exception(this, error, LogEvent.ExceptionMessage, 'unable to initiate loqate');
    }
  }

  isFieldDisabled(): boolean {
    return this.isOnfidoEnable();
  }

  getDisableTextClass(): string {
    return this.isOnfidoEnable() ? 'floating-label__disabled' : '';
  }

  /** The street field got the focus. */
  async inputAddress(): Promise<void> {
    if (!this.ready) return;
    this.loqateEnable = isNumericSettingOn(this.loqateSetting);
    const opens = this.isOnfidoEnable() || this.loqateEnable;
    // The street gives up the focus, or the closing modal would hand it back and open the lookup again.
    if (opens) (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.isOnfidoEnable() || (this.loqateEnable && AppConfig.region.region === RegionCode.US)) {
      await this.addressVerifyPage();
      return;
    }
    if (!this.loqateEnable) return;
    this.route.openModal(this.route.pages.target('SettingsAddressPage'), {}, data => {
      if (isLookedUpAddress(data)) this.patchLookedUp(data);
    });
  }

  addressVerifyPage(): Promise<void> {
    return this.customers.navigateAddressVerification(address => {
      if (isLookedUpAddress(address)) this.patchDataFromAddressVerify(address);
    }, true, this.form.controls.street.value);
  }

  /** A found address: every field but the unit number, which the lookup does not know. */
  patchLookedUp(address: LookedUpAddress): void {
    const { country, stateProvince, street, postCode, city } = address;
    this.form.patchValue({ country, stateProvince, street, postCode, city });
    this.form.markAsDirty();
    this.onLookedUp(address);
  }

  /** The address the check verified; it may carry the unit number the customer gave there. */
  patchDataFromAddressVerify(address: LookedUpAddress): void {
    const { unitNumber, ...rest } = address;
    this.patchLookedUp(rest);
    if (unitNumber !== undefined) this.form.controls.unitNumber.setValue(unitNumber);
  }

  showInvalidAddress(): void {
    const street = this.form.controls.street;
    street.setErrors({ ...street.errors, invalidAddress: true });
    street.markAsTouched();
    this.streetRefused.set(true);
  }

  getInvalidAddressError(control: Parameters<UtilsProvider['checkPostOfficeError']>[0]): string {
    return this.utils.checkPostOfficeError(control) ?? 'form.customerProfileForm.address.addressRegex';
  }
}
