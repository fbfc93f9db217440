import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppDefaults } from '../../../core/config/app-config';
import { CallingCodeCountry, CountryLists } from '../../../core/forms/country-lists';
import { EventBusProvider } from '../../../core/events/event-bus-provider';
import { countryFlagUrl } from '../../../core/formatting/country-flag';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { StorageProvider } from '../../../core/storage/storage-provider';
import { AppEvent } from '../../../core/vocabulary/app-event';
import { PickerImageType } from '../../../core/vocabulary/input-vocabulary';
import { LegacyStorageKey } from '../../../core/vocabulary/legacy-storage-key';
import { NumberPhoneChange } from './ocr-field-records';

type PhoneCountry = CallingCodeCountry & { Id?: number | string };

/**
 * The phone part of the document form: a calling-code choice that starts with the code last remembered on the
 * device (else the preferred country's) and the number. Leaving the number, typing in it and choosing a code
 * report both.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the document form's phone part
  selector: 'number-phone',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (country(); as chosen) {
      <div class="number-phone">
        <div class="number-phone__labels">
          <span class="number-phone__prefix-label">{{ 'CountryCode' | translate }}</span><span>{{ (label() || 'Mobile') | translate }}</span>
        </div>
        <div class="number-phone__row">
          <button type="button" class="number-phone__prefix" data-testid="number-phone-prefix" [attr.aria-label]="('CountryCode' | translate) + ' ' + chosen.CountryCode"
            [disabled]="readonly()" (click)="openPrefix()">
            <img class="number-phone__flag" [src]="flag(chosen)" alt="" />
            <span>{{ chosen.CountryCode }}</span>
            <img class="number-phone__arrow" src="assets/img/down.svg" alt="" />
          </button>
          <input class="number-phone__number" type="tel" data-testid="number-phone-number" [attr.aria-label]="(label() || 'Mobile') | translate"
            [class.focused]="mobileInputFocus()" [class.error]="leftEmpty()" [value]="telNo" [readOnly]="readonly()" (focus)="inputFocus()"
            (input)="typed($any($event.target).value)" (blur)="left()" />
        </div>
      </div>
    }`,
  styles: `
    .number-phone__labels { display: flex; gap: 12px; font-size: 12px; color: var(--grayblue-500, #5b6b85); }
    .number-phone__prefix-label { width: 108px; flex: none; }
    .number-phone__row { display: flex; gap: 12px; align-items: stretch; }
    .number-phone__prefix { width: 108px; flex: none; display: flex; align-items: center; gap: 6px; min-height: 44px; padding: 0 6px;
      font: inherit; color: inherit; background: none; border: 0; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); cursor: pointer; }
    .number-phone__flag { width: 22px; height: 16px; object-fit: cover; }
    .number-phone__arrow { width: 12px; height: 12px; margin-left: auto; }
    .number-phone__number { flex: 1; min-width: 0; min-height: 44px; font: inherit; border: 0; border-bottom: 1px solid var(--grayblue-200, #d5dbe3);
      background: none; }
    .number-phone__prefix:disabled { cursor: default; }
    .number-phone__prefix:disabled, .number-phone__number:read-only { color: var(--grayblue-500, #5b6b85); }
    .number-phone__number.focused { outline: none; border-bottom-color: var(--app-primary, #ff6b00); }
    .number-phone__number.error { border-bottom-color: var(--ion-color-danger, #c5221f); }`,
})
export class NumberPhoneInput implements OnInit {
  readonly numberPhone = input<string | null | undefined>('');
  readonly label = input<string | null | undefined>('');
  /** A number the back end locks: neither its code nor its digits change. */
  readonly readonly = input(false);
  readonly dismiss = output<NumberPhoneChange>();

  readonly countries = signal<PhoneCountry[]>([]);
  readonly country = signal<PhoneCountry | null>(null);
  protected readonly mobileInputFocus = signal(false);
  private readonly leftOnce = signal(false);
  private readonly empty = signal(true);
  protected readonly leftEmpty = () => this.leftOnce() && this.empty();
  protected telNo = '';

  private readonly lists = inject(CountryLists);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventBusProvider);
  private readonly route = inject(RouteProvider);

  ngOnInit(): void {
    this.telNo = this.numberPhone() ?? '';
    this.empty.set(!this.telNo);
    void this.getCountryCodes();
  }

  async getCountryCodes(): Promise<void> {
    const [remembered, all] = await Promise.all([
      this.storage.get(LegacyStorageKey.REMEMBER_PREFIX).catch(() => null),
      this.lists.getAllCountries().catch(() => [] as PhoneCountry[]),
    ]);
    const countries = (all as PhoneCountry[]).map(c => ({ ...c, CountryCode: `+${String(c.CountryCode ?? '').trim()}` }));
    this.countries.set(countries);
    // A remembered code that no country has leaves the part hidden: no current country can be shown.
    this.country.set((remembered ? this.getPrefixRemembered(remembered) : this.getPrefixById(AppDefaults.PREFERRED_COUNTRY)) ?? null);
  }

  getPrefixRemembered(prefix: string): PhoneCountry | undefined {
    return this.countries().find(c => c.CountryCode === prefix);
  }

  getPrefixById(id: number): PhoneCountry | undefined {
    return this.countries().find(c => Number(c.Id) === id);
  }

  protected flag(country: PhoneCountry): string {
    return countryFlagUrl(country.NameAbbrev);
  }

  openPrefix(): void {
    if (this.readonly()) return;
    const elements = this.countries();
    const params = { elements, pageTitle: 'CountryCode', imageType: PickerImageType.COUNTRY };
    // The page closes with the tapped country record itself.
    void this.route.openModal(this.route.pages.getNavInfo('RedesignOptionSelectComponent'), params, chosen => {
      const country = elements.find(c => c === chosen);
      if (!country) return;
      this.country.set(country);
      this.close();
    });
  }

  inputFocus(): void {
    this.mobileInputFocus.set(true);
    this.events.publish(AppEvent.HIDE_FOOTER);
  }

  typed(value: string): void {
    this.telNo = value;
    this.empty.set(!value);
    this.close();
  }

  left(): void {
    this.leftOnce.set(true);
    this.mobileInputFocus.set(false);
    this.close();
  }

  close(): void {
    this.dismiss.emit({ country: this.country(), telNo: this.telNo });
  }
}
