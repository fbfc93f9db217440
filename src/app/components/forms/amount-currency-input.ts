import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, output, signal, viewChild } from '@angular/core';
import countryToCurrency from 'country-to-currency';
import { countryFlagUrl } from '../../core/formatting/country-flag';
import { VykIconComponent } from '../icons/vyk-icon-component';

/** How long the amount waits after the last key before it reports a change. */
const CHANGE_DELAY_MS = 200;

/** Country codes the back ends use that the ISO table spells otherwise. */
const ISO_COUNTRY: Readonly<Record<string, string>> = Object.freeze({ UK: 'GB', KV: 'XK' });

export type OutlineColor = 'black' | 'orange' | 'red';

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
  imports: [VykIconComponent],
  template: `
    <div class="currency-row" [class.currency-row--error]="colorOutline() === 'red'" [class.currency-row--editing]="colorOutline() === 'orange'">
      <label class="amount-side">
        @if (title()) { <span class="amount-title">{{ title() }}</span> }
        <input #amountField class="amount-input" [class.amount-input--hidden]="hideInput()" type="number" step="any" inputmode="decimal"
          placeholder="0.00" [id]="inputId() || null" [value]="amount()"
          (keydown)="onKeyDown()" (input)="onInput($event)" (focus)="onFocus($event)" (blur)="onBlur($event)" />
      </label>
      <button type="button" class="currency-side" [class.currency-side--selectable]="selectable()" [id]="getSelectId() || null"
        [disabled]="!selectable()" (click)="selectCurrency()">
        @if (getCountryImage(); as flag) { <img class="currency-flag" [src]="flag" alt="" /> }
        <span class="currency-code" data-testid="currency-code">{{ getSelectedCurrency() }}</span>
        @if (selectable()) { <vyk-icon name="custom-icon-chevron_down" /> }
      </button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .currency-row { display: flex; align-items: stretch; border: 1px solid var(--grayblue-200, #d5dbe3); border-radius: 8px; min-height: 64px; }
    .currency-row--editing { border-color: var(--ion-color-warning, #d97706); }
    .currency-row--error { border-color: var(--ion-color-danger, #c5221f); }
    .amount-side { flex: 1; display: flex; flex-direction: column; justify-content: center; padding: 6px 12px; min-width: 0; }
    .amount-title { font-size: 12px; color: var(--grayblue-500, #5b6b85); }
    .amount-input { border: 0; background: none; font: inherit; font-size: 22px; color: inherit; width: 100%; padding: 0; }
    .amount-input--hidden { visibility: hidden; }
    .currency-side { display: flex; align-items: center; gap: 6px; padding: 0 12px; border: 0; border-left: 1px solid var(--grayblue-200, #d5dbe3);
      background: none; font: inherit; font-weight: 600; color: inherit; }
    .currency-side--selectable { cursor: pointer; }
    .currency-side:disabled { opacity: 1; }
    .currency-flag { width: 24px; height: 18px; object-fit: cover; border-radius: 2px; }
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
  readonly ionFocus = output<FocusEvent>();
  readonly ionBlur = output<FocusEvent>();

  readonly amount = signal('');
  readonly selectedCurrency = signal<string | null>(null);
  readonly colorOutline = signal<OutlineColor>('black');
  /** While false, changes are not reported (the page is setting the amount itself). */
  allowUpdate = true;
  lastValue = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('amountField');
  readonly shownCurrency = computed(() => this.selectedCurrency() || currencyOfCountry(this.country()));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelTimer());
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
  getCountryImage(): string { return this.country() ? countryFlagUrl(this.country()!.toUpperCase()) : ''; }
  getSelectId(): string { return this.inputId() ? `${this.inputId()}Select` : ''; }

  /** The currency side opens the country picker of the send flow, which this app has not got yet. */
  selectCurrency(): void {
    if (!this.selectable()) return;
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
