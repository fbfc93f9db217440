import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppDefaults } from '../../../core/config/app-config';
import { CallingCodeCountry, CountryLists } from '../../../core/forms/country-lists';
import { EventBusProvider } from '../../../core/events/event-bus-provider';
import { StorageProvider } from '../../../core/storage/storage-provider';
import { AppEvent } from '../../../core/vocabulary/app-event';
import { LegacyStorageKey } from '../../../core/vocabulary/legacy-storage-key';
import { NumberPhoneChange } from './ocr-field-records';

type PhoneCountry = CallingCodeCountry & { Id?: number | string };

/**
 * The phone part of the document form: a calling-code choice that starts with the code last remembered on the
 * device (else the preferred country's) and the number; every change reports both.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the document form's phone part
  selector: 'number-phone',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (current(); as country) {
      <div class="number-phone">
        <div class="number-phone__labels">
          <span>{{ 'CountryCode' | translate }}</span><span>{{ (label() || 'Mobile') | translate }}</span>
        </div>
        <div class="number-phone__row">
          <select class="number-phone__prefix" aria-label="Country code" data-testid="number-phone-prefix" [value]="country.NameAbbrev"
            (change)="choose($any($event.target).value)">
            @for (c of countries(); track c.NameAbbrev) { <option [value]="c.NameAbbrev">{{ c.NameAbbrev }} {{ c.CountryCode }}</option> }
          </select>
          <input class="number-phone__number" type="tel" data-testid="number-phone-number" [class.focused]="focused()"
            [class.error]="blurredEmpty()" [value]="numberPhone() ?? ''" (focus)="focus()" (input)="typed($any($event.target).value)"
            (blur)="blur()" />
        </div>
      </div>
    }`,
  styles: `
    .number-phone__labels { display: flex; gap: 16px; font-size: 12px; color: var(--grayblue-500, #5b6b85); }
    .number-phone__labels span:first-child { width: 96px; }
    .number-phone__row { display: flex; gap: 16px; }
    .number-phone__prefix { width: 96px; min-height: 40px; font: inherit; }
    .number-phone__number { flex: 1; min-height: 40px; font: inherit; border: 0; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); }
    .number-phone__number.focused { border-bottom-color: var(--app-primary, #ff6b00); }
    .number-phone__number.error { border-bottom-color: var(--ion-color-danger, #c5221f); }`,
})
export class NumberPhone implements OnInit {
  readonly numberPhone = input<string | null | undefined>('');
  readonly label = input<string | null | undefined>('');
  readonly dismiss = output<NumberPhoneChange>();

  protected readonly countries = signal<PhoneCountry[]>([]);
  readonly current = signal<PhoneCountry | null>(null);
  protected readonly focused = signal(false);
  protected readonly blurredEmpty = signal(false);
  private telNo = '';

  private readonly lists = inject(CountryLists);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventBusProvider);

  ngOnInit(): void {
    this.telNo = this.numberPhone() ?? '';
    void this.load();
  }

  private async load(): Promise<void> {
    const [remembered, all] = await Promise.all([
      this.storage.get(LegacyStorageKey.REMEMBER_PREFIX).catch(() => null),
      this.lists.getAllCountries().catch(() => [] as PhoneCountry[]),
    ]);
    const countries = (all as PhoneCountry[]).map(c => ({ ...c, CountryCode: `+${String(c.CountryCode ?? '').trim()}` }));
    this.countries.set(countries);
    // A remembered code no country has leaves the part hidden, as no current country can be shown.
    const start = remembered
      ? countries.find(c => c.CountryCode === remembered)
      : countries.find(c => Number(c.Id) === AppDefaults.PREFERRED_COUNTRY);
    this.current.set(start ?? null);
  }

  choose(abbrev: string): void {
    const chosen = this.countries().find(c => c.NameAbbrev === abbrev);
    if (!chosen) return;
    this.current.set(chosen);
    this.report();
  }

  focus(): void {
    this.focused.set(true);
    this.events.publish(AppEvent.HIDE_FOOTER);
  }

  typed(value: string): void {
    this.telNo = value;
    this.report();
  }

  blur(): void {
    this.focused.set(false);
    this.blurredEmpty.set(!this.telNo);
    this.report();
  }

  private report(): void {
    this.dismiss.emit({ country: this.current(), telNo: this.telNo });
  }
}
