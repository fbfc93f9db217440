import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CountryPickerChoice, CountryPickerParams, CountryPickerSource, CountryPickerView } from '../../core/forms/country-picker-source';
import { ResourceProvider } from '../../transfers/resources/resource-provider';

/**
 * The destination-country picker's parameters. Kept apart from the send flow so that the amount field, which
 * every price check shows, opens the picker without fetching the whole flow.
 */
@Injectable({ providedIn: 'root' })
export class CountryPickerProvider implements CountryPickerSource {
  private readonly resources = inject(ResourceProvider);
  private readonly translate = inject(TranslateService);

  /** The send countries, the most-used ones on top, the given country marked. */
  async getCountryPickerParams(onSelect: (choice: CountryPickerChoice, view: CountryPickerView) => unknown,
    selected: string | null = null): Promise<CountryPickerParams> {
    const t = (key: string) => this.translate.instant(key) as string;
    // The picker page shows its texts as given, so they are translated here.
    return {
      header: t('page.priceCalculatorPage.title'),
      title: t('form.moneyTransferCalculatorForm.countries.label'),
      placeholder: t('page.languagePage.countrySearch'),
      useIcons: true, newDesign: true, itemFieldIcon: 'value', itemFieldIconPrefix: 'custom-icon-country-',
      butnId: 'sendMoneyFromBtnCheckPrice', disable: false, items: null,
      itemsPromise: this.resources.getSendCountries(),
      favoritePromise: this.resources.getTopCountries(),
      showListHeader: true,
      itemSelected: selected ? { value: selected } : null,
      onSelect,
    };
  }
}
