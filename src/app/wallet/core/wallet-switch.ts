import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { isTextSettingOn } from '../../core/vocabulary/settings/country-setting-value';

/**
 * Whether the region offers the wallet (country setting `ENABLE_WALLET`). Apart from the wallet service so that
 * the app's start, which needs only the switch, does not fetch the service's code with it. The value outlives a
 * sign-out: it is the last region check's.
 */
@Injectable({ providedIn: 'root' })
export class WalletSwitch {
  private readonly countrySettings = inject(UtilsProvider);
  private Enabled = false;

  isEnabled(): boolean {
    return this.Enabled;
  }

  /** Reads the current region's switch; on only for the text "1". A failed read keeps the last value (logged). */
  async read(): Promise<boolean> {
    try {
      const value = await this.countrySettings.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.ENABLE_WALLET);
      this.Enabled = isTextSettingOn(value);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Failed to check the wallet country settings');
    }
    return this.Enabled;
  }
}
