/*
 * Connects a search bar and a list of city rows to a CitySearch, which holds the text, the results
 * and the choice as signals that the template reads. Typed text goes to CitySearch, which after
 * its pause calls back through the host object for cities, a match and a partner check. A tapped
 * row and a match with partners both end in selectCity, which tells the parent and writes the city
 * into the field. Clearing takes the same path with null.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VykErrorMessageComponent } from '../../components/error-message/vyk-error-message-component';
import { VykInputLoaderComponent } from '../../components/forms/vyk-input-loader-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { IonSearchbarElement } from '../../components/ionic/ion-searchbar-element';
import { AgentProvider } from '../agent-provider';
import { AgentCity, PayoutAgent } from '../agent-records';
import { CitySearch } from './city-search';
import { VykCityRowsComponent } from './vyk-city-rows-component';

/** The partners of a city the text named exactly, as the host finds them. */
export type CityPartnersCheck = (city: AgentCity) => Promise<PayoutAgent[] | null | undefined>;

/**
 * The city search a partner list embeds while no city is chosen: it lists the payout cities matching the text
 * and emits the chosen city, or none when the choice is cleared.
 */
@Component({
  selector: 'vyk-search-city',
  imports: [IonSearchbarElement, TranslatePipe, VykInputLoaderComponent, VykSkeletonLoaderComponent, VykErrorMessageComponent, VykCityRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- No debounce of the field's own: a delayed input event would write an older text back over fast typing. -->
    <div class="field">
      <ion-searchbar #field searchIcon="" [value]="search.text()" [placeholder]="'page.chooseLocationPage.searchBar' | translate"
        showClearButton="focus" autocomplete="off" data-testid="city-search-field"
        (ionInput)="typed($event)" (ionClear)="search.changed('')" />
      @if (search.searching()) { <vyk-input-loader class="loader" [isReady]="false" /> }
    </div>
    <vyk-skeleton-loader [isLoading]="search.searching()" [lines]="20" />
    @if (!search.searching() && search.cities()?.length && !search.selectedCity()) {
      <vyk-city-rows class="rows" [cities]="search.cities() ?? []" [typed]="search.text()" separator=" ,  " (choose)="selectCity($event)" />
    }
    <vyk-error-message [show]="search.foundNone()" [newDesign]="true" imageSrc="assets/icons/telescope-bank.svg"
      [title]="'page.chooseLocationPage.locationText' | translate" data-testid="city-search-none" />`,
  styles: `
    :host { display: block; }
    .field { position: relative; }
    ion-searchbar { --box-shadow: none; padding: 0; }
    .loader { position: absolute; right: 44px; top: 50%; transform: translateY(-50%); }
    .rows { margin-top: 8px; }`,
})
export class VykSearchCityComponent {
  readonly country = input<string | null | undefined>();
  readonly deliveryMethod = input<string | null | undefined>();
  /**
   * Consulted for a typed match, not for a tapped row. Without it a typed match counts as having
   * no partners, and the field is emptied.
   */
  readonly onSelectCityCb = input<CityPartnersCheck>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name hosts bind to
  readonly onSelect = output<AgentCity | null>();
  /**
   * Silent changes are not reported, but the emptying after a partner check that found none is.
   */
  readonly ionChange = output<string>();

  private readonly agents = inject(AgentProvider);
  private readonly field = viewChild<IonSearchbarElement>('field');

  readonly search = new CitySearch({
    scope: this,
    // The inputs are read when the search runs, so a changed country or delivery method applies
    // from the next search on.
    findCities: city => this.agents.getAgentCities({ countryTo: this.country(), deliveryMethod: this.deliveryMethod(), city }),
    matchCity: (cities, city, state) => this.agents.findMatchingCity(cities, city, state),
    checkPartners: async city => {
      const check = this.onSelectCityCb();
      return check ? check(city) : null;
    },
    choose: city => this.selectCity(city),
    // Runs at the start of every search too, so the parent can receive null when nothing was
    // chosen.
    clearChoice: () => this.selectCity(null),
    changed: text => this.ionChange.emit(text),
  });

  constructor() {
    // Stops a search still waiting for its pause from starting after the component is gone.
    inject(DestroyRef).onDestroy(() => this.search.dispose());
  }

  get selectedCity(): AgentCity | null {
    return this.search.selectedCity();
  }

  /**
   * A silent text is neither searched nor reported through ionChange, and it leaves the current
   * choice as it is.
   */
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
    // Must be silent: otherwise "Cali, Valle del Cauca" would be searched 250 ms later, and that
    // search would begin by clearing this choice.
    if (city) this.search.setValue(`${city.cityName ?? ''}, ${city.state ?? ''}`, true);
    // Also runs when the choice is cleared, which is why CitySearch.search clears first and raises
    // the flag afterwards.
    this.search.searching.set(false);
  }

  focus(): void {
    // Does nothing until the view has rendered the search bar.
    void this.field()?.setFocus();
  }

  protected typed(event: Event): void {
    // A missing or null value becomes the empty text, which clears the choice at once and starts
    // no search.
    this.search.changed(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }
}
