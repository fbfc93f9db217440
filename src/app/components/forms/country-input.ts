import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal, viewChild } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms-lazy';
import { TranslateService } from '@ngx-translate/core';
import { CountryChoice, CountryLists } from '../../core/forms/country-lists';
import { HttpProvider } from '../../core/http/http-provider';
import { PickerItem, PickerParams } from '../select-picker/picker-item';
import { SubmitCountingForm } from './field-error';
import { PickerInput } from './picker-input';

const COUNTRY_ICON_PREFIX = 'custom-icon-country-';

type Pending<T> = T | Promise<T>;

/**
 * The picked codes in the collation of the current language, by name; in the order given when no language
 * is known. Codes the list lacks are left out.
 */
export function pickCountries<T extends { value?: unknown; text?: unknown }>(list: readonly T[], codes: readonly string[],
  language: string | null | undefined): T[] {
  const picked = codes.map(code => list.find(entry => entry.value === code)).filter((entry): entry is T => !!entry);
  if (!language) return picked;
  const collator = new Intl.Collator(language);
  return picked.sort((a, b) => collator.compare(String(a.text ?? '').toUpperCase(), String(b.text ?? '').toUpperCase()));
}

/**
 * The country field of address, document and profile forms: the chosen country's flag and name; a tap opens
 * the searchable country list. It writes the chosen ISO code into `refForm`'s control itself.
 */
@Component({
  selector: 'vyk-country',
  imports: [PickerInput],
  template: `
    <input type="hidden" [value]="hidden()" />
    <vyk-picker [pickerParams]="params" [placeholder]="placeholder()" [disabled]="disable()" [showListHeader]="showListHeader()"
      [butnId]="butnId()" [newDesign]="newDesign()" [label]="label()" [errorMessage]="errorMessage()"
      [refFormControlError]="refFormControlError()" [showOnSubmit]="showOnSubmit()" [refForm]="$any(refForm())"
      [isErrorHidden]="isErrorHidden()" [hideLabel]="hideLabel()" [isEditable]="isEditable()" (ionChange)="selectCountry($event)" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryInput implements OnInit {
  readonly refForm = input<FormGroup | SubmitCountingForm | null | undefined>(null);
  readonly formControlName = input<string | null | undefined>();
  readonly label = input<string | null | undefined>();
  readonly header = input<string | null | undefined>();
  readonly title = input<string | null | undefined>();
  readonly sendCountries = input(false);
  readonly favorites = input(false);
  readonly favoritePromise = input<Pending<PickerItem[] | null | undefined> | null>(null);
  readonly customCountries = input<string[] | null | undefined>(null);
  readonly customCountriesPromise = input<Promise<string[] | null | undefined> | null>(null);
  readonly otherCountries = input<PickerItem[] | null | undefined>(null);
  readonly additionalParams = input<PickerParams | null | undefined>(null);
  readonly disable = input(false);
  readonly isEditable = input(true);
  readonly hideLabel = input(false);
  readonly newDesign = input(false);
  readonly showListHeader = input(false);
  readonly butnId = input('');
  readonly errorMessage = input<string | null | undefined>();
  readonly refFormControlError = input<AbstractControl | null | undefined>();
  readonly showOnSubmit = input(false);
  readonly isErrorHidden = input(true);
  readonly placeholder = input<string | null | undefined>();

  readonly ionChange = output<string>();

  private readonly countryLists = inject(CountryLists);
  private readonly translate = inject(TranslateService);
  private readonly picker = viewChild.required(PickerInput);

  protected readonly hidden = signal('');
  protected params: PickerParams = {};
  /** The list the picker last used. */
  countries: PickerItem[] | null = null;

  ngOnInit(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.params = {
      header: this.header() ?? t('page.priceCalculatorPage.title'),
      title: this.title() ?? t('form.moneyTransferCalculatorForm.countries.label'),
      placeholder: t('page.languagePage.countrySearch'),
      errorTitle: t('page.checkPricesPage.countryNotFoundHeader'),
      errorMessage: t('page.checkPricesPage.countryNotFoundContent'),
      useIcons: true,
      itemFieldIcon: 'value',
      itemFieldIconPrefix: COUNTRY_ICON_PREFIX,
      items: undefined,
      favoritePromise: null,
      ignoreAccentsDuringSearch: true,
      titleId: 'countries',
      newDesign: this.newDesign(),
    };
    let pending: Promise<CountryChoice[]> = this.sendCountries() ? this.countryLists.getSendCountries() : this.countryLists.getCountries();
    if (this.favoritePromise()) this.params.favoritePromise = this.favoritePromise();
    else if (this.favorites()) this.params.favoritePromise = this.countryLists.getTopCountries() as Promise<PickerItem[] | undefined>;
    pending = pending.then(async list => {
      this.countries = list as PickerItem[];
      let result: PickerItem[] = list as PickerItem[];
      const custom = (await this.customCountriesPromise()) ?? this.customCountries();
      if (custom) result = pickCountries(result, custom, HttpProvider.currentLanguage?.split('-')[0]);
      const other = this.otherCountries();
      if (other) result = other;
      if (custom || other) {
        this.params.items = undefined;
        this.params.itemsPromise = result;
      }
      return result as CountryChoice[];
    });
    this.params.itemsPromise = pending as Promise<PickerItem[]>;
    if (this.hidden()) void this.picker().setValue(this.hidden(), false);
    const extra = this.additionalParams();
    if (extra) Object.assign(this.params, extra);
  }

  /** Selects a country; with `emit` the choice is reported as if the customer had picked it. */
  setValue(code: string | null | undefined, emit = true): Promise<void> {
    return this.picker().setValue(code, emit);
  }

  getValue(): string | null {
    return this.picker().getValue();
  }

  getCountryName(): string | null {
    return this.picker().getText();
  }

  getCountryIcon(code: string): string {
    return `${COUNTRY_ICON_PREFIX}${code.toLowerCase()}`;
  }

  setCountries(list: PickerItem[]): void {
    this.params.items = list;
    this.params.itemsPromise = undefined;
    this.countries = list;
  }

  selectCountry(code: string): void {
    this.hidden.set(code);
    const control = this.formControlName() ? this.refForm()?.get(this.formControlName()!) : null;
    control?.setValue(code);
    this.ionChange.emit(code);
  }

  /** A code written into the hidden field. */
  changeInput(code: string): void {
    this.hidden.set(code);
    if (code !== this.picker().getValue()) void this.picker().setValue(code);
  }
}
