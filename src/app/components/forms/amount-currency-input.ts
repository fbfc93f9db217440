import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, linkedSignal, output, signal, viewChild } from '@angular/core';
import countryToCurrency from 'country-to-currency';
import { CountryChoice, CountryLists } from '../../core/forms/country-lists';
import { CountryPickerChoice, CountryPickerParams, CountryPickerSource } from '../../core/forms/country-picker-source';
import { countryFlagUrl } from '../../core/formatting/country-flag';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { TranslatePipe } from '@ngx-translate/core';
import { VykIconComponent } from '../icons/vyk-icon-component';

/** How long the amount waits after the last key before it reports a change. */
const CHANGE_DELAY_MS = 200;

/** Country codes the back ends use that the ISO table spells otherwise. */
const ISO_COUNTRY: Readonly<Record<string, string>> = Object.freeze({ UK: 'GB', KV: 'XK' });

export type OutlineColor = 'black' | 'orange' | 'red';

/** One row of the currency list of a country with several currencies. */
export interface CurrencyChoice extends CountryPickerChoice {
  text: string;
  value: string;
  country: string;
  currency: string;
}

/**
 * One row per currency the service offers for the country: "Mexico - MXN", valued "MX_MXN"; the code stands
 * in for a name the send countries lack.
 */
export function currencyChoices(country: string, currencies: readonly { currencyCode?: string }[], sendCountries: readonly CountryChoice[]): CurrencyChoice[] {
  const name = sendCountries.find(c => c.value?.toUpperCase() === country.toUpperCase())?.text ?? country;
  return currencies.filter(c => !!c.currencyCode).map(c => ({
    text: `${name} - ${c.currencyCode}`, value: `${country}_${c.currencyCode}`, country, currency: c.currencyCode!,
  }));
}

export interface AmountCurrencyChange {
  amount: string;
  currency: string | null;
  changedAmount: boolean;
}

/** The currency of a country by its code, as the ISO table has it; "" when unknown. */
export function currencyOfCountry(country: string | null | undefined): string {
  if (!country) return '';
  const code = country.toUpperCase();
  return (countryToCurrency as Record<string, string>)[ISO_COUNTRY[code] ?? code] ?? '';
}

/** Digits, optionally a point and at most `precision` more digits; the empty text passes. */
export function isValidAmount(text: string, precision = 2): boolean {
  return text === '' || new RegExp(`^[0-9]+(\\.[0-9]{0,${Math.max(0, Math.floor(precision))}})?$`).test(text);
}

/** The amount field of the price calculator with the flag and currency code of its side. */
@Component({
  selector: 'vyk-currency',
  imports: [VykIconComponent, TranslatePipe],
  template: `
    <div class="vyk-currency-row" [class.amount-error-border]="colorOutline() === 'red'" [class.amount-input-border]="colorOutline() === 'orange'">
      <label class="amount">
        @if (title()) { <span class="currency-label vyk-font Body1 regular">{{ title() }}</span> }
        <input #amountField class="currency-input" [class.hide-input]="hideInput()" type="number" step="any" inputmode="decimal"
          placeholder="0.00" [id]="inputId() || null" [value]="amount()"
          (keydown)="onKeyDown()" (input)="onInput($event)" (focus)="onFocus($event)" (blur)="onBlur($event)" />
      </label>
      <button type="button" class="currency" [class.currency-selectable]="selectable()" [id]="getSelectId() || null"
        [disabled]="!selectable()" [attr.aria-label]="getSelectedCurrency() ? null : ('page.sendSummaryPage.changeCurrencyButton' | translate)"
        (click)="selectCurrency()">
        @if (getCountryImage(); as flag) { <span class="flag-icon"><img [src]="flag" alt="" /></span> }
        <span class="currency-code" data-testid="currency-code">{{ getSelectedCurrency() }}</span>
        <vyk-icon class="arrow-down" name="custom-icon-chevron_down" />
      </button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .vyk-currency-row { display: flex; align-items: stretch; border: 1px solid var(--grayblue-200, #d5dbe3); border-radius: 8px; min-height: 64px; }
    .amount-input-border { border-color: var(--ion-color-warning, #d97706); }
    .amount-error-border { border-color: var(--ion-color-danger, #c5221f); }
    .amount { flex: 1; display: flex; flex-direction: column; justify-content: center; padding: 6px 12px; min-width: 0; }
    .currency-label { font-size: 12px; color: var(--grayblue-500, #5b6b85); }
    .currency-input { border: 0; background: none; font: inherit; font-size: 22px; color: inherit; width: 100%; padding: 0; }
    .hide-input { visibility: hidden; }
    .currency { display: flex; align-items: center; gap: 6px; padding: 0 12px; border: 0; border-left: 1px solid var(--grayblue-200, #d5dbe3);
      background: none; font: inherit; font-weight: 600; color: inherit; }
    .currency-selectable { cursor: pointer; }
    .currency:disabled { opacity: 1; }
    .flag-icon { display: flex; }
    .flag-icon img { width: 24px; height: 18px; object-fit: cover; border-radius: 2px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AmountCurrencyInput {
  readonly title = input<string | null | undefined>();
  readonly country = input<string | null | undefined>();
  readonly currencies = input<{ currencyCode?: string }[] | null | undefined>();
  readonly selectable = input(false);
  readonly hideInput = input(false);
  readonly inputId = input('');
  readonly precision = input(2);
  readonly placeholder = input<string | null | undefined>();

  readonly keyPress = output<string>();
  readonly ionChange = output<AmountCurrencyChange>();
  readonly ionSelect = output<CountryPickerChoice>();
  readonly ionFocus = output<FocusEvent>();
  readonly ionBlur = output<FocusEvent>();

  readonly amount = signal('');
  readonly selectedCurrency = signal<string | null>(null);
  readonly colorOutline = signal<OutlineColor>('black');
  /** While false, changes are not reported (the page is setting the amount itself). */
  allowUpdate = true;
  lastValue = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The side's country: the page's, until the customer picks another. */
  readonly currentCountry = linkedSignal<string | null>(() => this.country() ?? null);
  /** The send countries, asked for once when the control is made; the currency list names countries by it. */
  readonly countries: Promise<CountryChoice[]>;

  private readonly pickers = inject(CountryPickerSource);
  private readonly route = inject(RouteProvider);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('amountField');
  readonly shownCurrency = computed(() => this.selectedCurrency() || currencyOfCountry(this.currentCountry()));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelTimer());
    this.countries = inject(CountryLists).getSendCountries().catch(() => []);
  }

  setAmount(value: string | number | null | undefined): void {
    const text = value === null || value === undefined ? '' : String(value);
    this.amount.set(text);
    const el = this.field()?.nativeElement;
    if (el) el.value = text;
    if (isValidAmount(text, this.precision())) this.lastValue = text;
  }

  setCurrency(code: string | null): void { this.selectedCurrency.set(code); }
  setBorderColor(color: OutlineColor): void { this.colorOutline.set(color); }

  changeCurrency(value: string | unknown[] | null | undefined): void {
    const code = Array.isArray(value) && value.length === 0 ? null : (value as string | null | undefined) ?? null;
    this.selectedCurrency.set(code);
    if (this.allowUpdate) this.ionChange.emit({ amount: this.amount(), currency: this.selectedCurrency(), changedAmount: false });
  }

  focus(): void { this.field()?.nativeElement.focus(); }
  getSelectedCurrency(): string { return this.shownCurrency(); }
  getCountryImage(): string {
    const country = this.currentCountry();
    return country ? countryFlagUrl(country.toUpperCase()) : '';
  }
  getSelectId(): string { return this.inputId() ? `${this.inputId()}Select` : ''; }

  /**
   * The currency side opens the send flow's country picker; for a country with several currencies the picker
   * offers the country once per currency on top.
   */
  async selectCurrency(): Promise<void> {
    if (!this.selectable()) return;
    const country = this.currentCountry();
    let params: CountryPickerParams | null;
    try {
      params = await this.pickers.getCountryPickerParams((choice, view) => {
        this.currentCountry.set(choice.country ?? choice.value ?? null);
        this.ionSelect.emit(choice);
        void view.dismiss();
      }, country);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to open the country picker');
      return;
    }
    if (!params) return;
    const currencies = this.currencies() ?? [];
    if (country && currencies.length > 1) {
      // The currency the side shows: before any currency is chosen the bare choice would read "MX_null", and the list
      // would mark no row while the side shows MXN.
      if (params.itemSelected) params.itemSelected = { ...params.itemSelected, value: `${params.itemSelected.value}_${this.getSelectedCurrency()}` };
      const favorites = params.favoritePromise;
      params.currencyPromise = Promise.all([favorites, this.countries]).then(([favs, sendCountries]) =>
        favs && sendCountries ? currencyChoices(country, currencies, sendCountries) : favs);
    }
    void this.route.openModal(this.route.pages.target('SelectPickerPage'), params);
  }

  protected onKeyDown(): void {
    const text = this.field()?.nativeElement.value ?? this.amount();
    if (isValidAmount(text, this.precision())) this.lastValue = text;
    this.colorOutline.set('orange');
  }

  protected onInput(event: Event): void {
    const el = event.target as HTMLInputElement;
    // A number field reports "" for a text that is no number (such as "1e" or "--"); badInput tells them apart from an empty field.
    if (!isValidAmount(el.value, this.precision()) || (el.value === '' && el.validity?.badInput)) el.value = this.lastValue;
    this.onValueChange(el.value);
  }

  private onValueChange(text: string): void {
    this.keyPress.emit(text);
    this.amount.set(text);
    this.cancelTimer();
    if (!this.allowUpdate) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ionChange.emit({ amount: this.amount(), currency: this.selectedCurrency(), changedAmount: true });
    }, CHANGE_DELAY_MS);
  }

  protected onFocus(event: FocusEvent): void {
    this.ionFocus.emit(event);
    if (this.colorOutline() !== 'red') this.colorOutline.set('orange');
  }

  protected onBlur(event: FocusEvent): void {
    this.ionBlur.emit(event);
    if (this.colorOutline() !== 'red') this.colorOutline.set('black');
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
