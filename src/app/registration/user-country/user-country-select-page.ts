/*
 * Offers a list of countries and turns a tap into either a commit or a refusal. The list, the
 * commit, the starting country and the analytics location all come in through `navParams` and are
 * read when needed, with an empty fallback for data that is absent. A country card runs the
 * opener's `onSelect` first and reports through `UserCountryChoice` only afterwards, so a refused
 * commit leaves no report. The other-country card uses neither `onSelect` nor `busy`: it may
 * report a refusal, then swaps this page for the not-supported one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykListCardComponent } from '../../components/cards/vyk-list-card-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { countryFlagUrl } from '../../core/formatting/country-flag';
import { CountryChoice } from '../../core/forms/country-lists';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { REGISTRATION_LOCATION, UserCountryChoice } from './user-country-choice';

/** The confirmation's commit; it answers false when the country could not be applied. */
type OnSelect = (record: CountryChoice) => unknown;

/**
 * The supported countries, offered in place of the country confirmation after the visitor declined the country
 * shown there, and one card for any other country. A tap hands the country back to the confirmation's commit.
 */
@Component({
  selector: 'page-user-country-select',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykListCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()">{{ 'page.countryRegisterPage.title' | translate }}</vyk-header>
    <ion-content>
      <div class="countries">
        @for (country of countries(); track country.value) {
          <vyk-list-card class="country-card" role="button" tabindex="0" data-testid="country-card" [attr.aria-disabled]="busy() || null"
            [customId]="'countryCard' + country.value" [title]="country.text" [image]="flag(country.value)"
            (click)="selectCountry(country)" (keydown.enter)="selectCountry(country)" (keydown.space)="$event.preventDefault(); selectCountry(country)" />
        }
        <vyk-list-card class="country-card" role="button" tabindex="0" data-testid="other-country-card" customId="countryCardOther"
          [title]="'page.countryRegisterPage.otherButton' | translate" icon="custom-icon-add-orange"
          (click)="selectOther()" (keydown.enter)="selectOther()" (keydown.space)="$event.preventDefault(); selectOther()" />
      </div>
    </ion-content>`,
  styles: `
    .countries { display: flex; flex-direction: column; gap: 12px; padding: 16px; }
    .country-card { border-radius: 16px; }
    .country-card:focus-visible { outline: 2px solid var(--app-primary, #0a2240); outline-offset: 2px; }`,
})
export class UserCountrySelectPage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly choice = inject(UserCountryChoice);

  protected readonly countries = computed(() => {
    const given = this.navParams()['countries'];
    return Array.isArray(given) ? given as CountryChoice[] : [];
  });
  /**
   * True from the start of a commit until its report is done. The cards show it as
   * `aria-disabled`, which does not stop clicks, so the real guard is the test in `selectCountry`.
   */
  protected readonly busy = signal(false);

  async selectCountry(record: CountryChoice): Promise<void> {
    const onSelect = this.navParams()['onSelect'] as OnSelect | null | undefined;
    // Nothing is awaited between this test and `busy.set(true)`, so a second tap cannot slip in
    // between and commit twice.
    if (typeof onSelect !== 'function' || this.busy()) return;
    this.busy.set(true);
    try {
      // Only a strict `false` counts as a refusal. A commit that returns nothing yields
      // `undefined` and is still reported.
      if ((await onSelect(record)) === false) return;
      // The starting country goes before the chosen one, US then FR for a visitor who moves from
      // US to France. Both are strings, so the compiler would not notice a swap.
      await this.choice.confirmed(this.location(), this.initialCountry(), record.value, this.location() === REGISTRATION_LOCATION);
    } finally {
      // Runs after a refusal and a thrown error too, otherwise the cards would stay locked.
      this.busy.set(false);
    }
  }

  /** No other country can be the user's: this one is only told so; nothing is committed. */
  async selectOther(): Promise<void> {
    const initial = this.initialCountry();
    // Only a starting country in the EU is reported: FR sends a refusal, US sends none. The
    // navigation below does not wait for the report.
    if (UtilsProvider.isEUCountry(initial)) this.choice.declined(this.location(), initial);
    await this.route.replace(this.route.pages.target('UserCountryNotSupportedPage'));
  }

  protected flag(code: string): string {
    return countryFlagUrl(code);
  }

  private initialCountry(): string {
    return String(this.navParams()['initialCountry'] ?? '');
  }

  private location(): string {
    return String(this.navParams()['analyticsLocation'] ?? '');
  }
}
