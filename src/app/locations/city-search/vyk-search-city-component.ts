import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykErrorMessageComponent } from '../../components/error-message/vyk-error-message-component';
import { VykInputLoaderComponent } from '../../components/forms/vyk-input-loader-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { AgentProvider } from '../agent-provider';
import { AgentCity, PayoutAgent } from '../agent-records';
import { CitySearch, cityRowHtml } from './city-search';

/** The partners of a city the text named exactly, as the host finds them. */
export type CityPartnersCheck = (city: AgentCity) => Promise<PayoutAgent[] | null | undefined>;

/**
 * The city search a partner list embeds while no city is chosen: it lists the payout cities matching the text
 * and emits the chosen city, or none when the choice is cleared.
 */
@Component({
  selector: 'vyk-search-city',
  imports: [IonSearchbar, TranslatePipe, VykInputLoaderComponent, VykSkeletonLoaderComponent, VykErrorMessageComponent, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="field">
      <ion-searchbar #field searchIcon="" [value]="search.text()" [placeholder]="'page.chooseLocationPage.searchBar' | translate"
        [debounce]="0" showClearButton="focus" autocomplete="off" data-testid="city-search-field"
        (ionInput)="typed($event)" (ionClear)="search.changed('')" />
      @if (search.searching()) { <vyk-input-loader class="loader" [isReady]="false" /> }
    </div>
    <vyk-skeleton-loader [isLoading]="search.searching()" [lines]="20" />
    @if (!search.searching() && search.cities()?.length && !search.selectedCity()) {
      <ul class="cities" data-testid="city-rows">
        @for (city of search.cities(); track city.cityId ?? $index) {
          <li>
            <button type="button" class="city-row" data-testid="city-row" (click)="selectCity(city)">
              <span class="vyk-font bold" [innerHTML]="rowHtml(city)"></span>
              <vyk-icon name="ibm-icon-chevron-right" />
            </button>
          </li>
        }
      </ul>
    }
    <vyk-error-message [show]="search.foundNone()" [newDesign]="true" imageSrc="assets/icons/telescope-bank.svg"
      [title]="'page.chooseLocationPage.locationText' | translate" data-testid="city-search-none" />`,
  styles: `
    :host { display: block; }
    .field { position: relative; }
    ion-searchbar { --box-shadow: none; padding: 0; }
    .loader { position: absolute; right: 44px; top: 50%; transform: translateY(-50%); }
    .cities { list-style: none; margin: 8px 0 0; padding: 0; }
    .city-row { display: flex; align-items: center; justify-content: space-between; gap: 12px; width: 100%; min-height: 56px;
      padding: 0 4px; border: 0; border-bottom: 1px solid var(--gray-200); background: none; color: var(--gray-900); font: inherit;
      text-align: left; }
    .city-row ::ng-deep .unbold-string { font-weight: 400; }`,
})
export class VykSearchCityComponent {
  readonly country = input<string | null | undefined>();
  readonly deliveryMethod = input<string | null | undefined>();
  readonly onSelectCityCb = input<CityPartnersCheck>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name hosts bind to
  readonly onSelect = output<AgentCity | null>();
  readonly ionChange = output<string>();

  private readonly agents = inject(AgentProvider);
  private readonly field = viewChild<IonSearchbar>('field');

  readonly search = new CitySearch({
    scope: this,
    findCities: city => this.agents.getAgentCities({ countryTo: this.country(), deliveryMethod: this.deliveryMethod(), city }),
    matchCity: (cities, city, state) => this.agents.findMatchingCity(cities, city, state),
    checkPartners: async city => {
      const check = this.onSelectCityCb();
      return check ? check(city) : null;
    },
    choose: city => this.selectCity(city),
    clearChoice: () => this.selectCity(null),
    changed: text => this.ionChange.emit(text),
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.search.dispose());
  }

  get selectedCity(): AgentCity | null {
    return this.search.selectedCity();
  }

  setValue(text: string, silent = false): void {
    this.search.setValue(text, silent);
  }

  getValue(): string {
    return this.search.getValue();
  }

  /** Emits the choice and, for a city, shows it in the field without searching again. */
  selectCity(city: AgentCity | null): void {
    this.onSelect.emit(city);
    this.search.selectedCity.set(city);
    if (city) this.search.setValue(`${city.cityName ?? ''}, ${city.state ?? ''}`, true);
    this.search.searching.set(false);
  }

  focus(): void {
    void this.field()?.setFocus();
  }

  protected typed(event: Event): void {
    this.search.changed(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected rowHtml(city: AgentCity): string {
    return cityRowHtml(`${city.cityName ?? ''} ,  ${city.state ?? ''}`, this.search.text());
  }
}
