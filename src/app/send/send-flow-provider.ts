import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CountryPickerChoice, CountryPickerParams, CountryPickerSource, CountryPickerView } from '../core/forms/country-picker-source';
import { RouteProvider } from '../core/navigation/route-provider';
import { ResourceProvider } from './resource-provider';

/** Starting a transfer. The first-time sender's country picker and the order state come with the send flow. */
@Injectable({ providedIn: 'root' })
export class SendFlowProvider implements CountryPickerSource {
  private readonly route = inject(RouteProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly translate = inject(TranslateService);

  /** A new transfer: the price check as a modal; it takes the stored default destination itself. */
  async sendMoneyBtn(): Promise<void> {
    await this.route.openModal(this.route.pages.target('CheckPricesPage'));
  }

  /** The destination picker: the send countries, the most-used ones on top, the given country marked. */
  async getCountryPickerParams(onSelect: (choice: CountryPickerChoice, view: CountryPickerView) => void,
    country: string | null = null): Promise<CountryPickerParams> {
    const t = (key: string) => this.translate.instant(key) as string;
    // The picker page shows its texts as given, so they are translated here.
    return {
      header: t('page.priceCalculatorPage.title'),
      title: t('form.moneyTransferCalculatorForm.countries.label'),
      placeholder: t('page.languagePage.countrySearch'),
      useIcons: true,
      newDesign: true,
      itemFieldIcon: 'value',
      butnId: 'sendMoneyFromBtnCheckPrice',
      disable: false,
      itemFieldIconPrefix: 'custom-icon-country-',
      items: null,
      itemsPromise: this.resources.getSendCountries(),
      favoritePromise: this.resources.getTopCountries(),
      showListHeader: true,
      itemSelected: country ? { value: country } : null,
      onSelect,
    };
  }
}
