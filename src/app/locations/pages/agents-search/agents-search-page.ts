/*
 * Lets the user find a payout city by name and hands the chosen one to whoever opened the sheet.
 * The field's events go into a CitySearch, which holds the state the template draws and calls back
 * into the page for city requests, matching, partner checks and closing. A typed text that names a
 * city closes the page only after the partner check, while a tapped row closes it directly. The
 * transfer in navParams supplies the rest of both queries. Leaving the page has to stop the search
 * and the focus timer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonContent, ViewDidEnter, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { closeSheet } from '../../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykErrorMessageComponent } from '../../../components/error-message/vyk-error-message-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykSkeletonLoaderComponent } from '../../../components/loader/vyk-skeleton-loader-component';
import { IonSearchbarElement } from '../../../components/ionic/ion-searchbar-element';
import { AgentProvider } from '../../agent-provider';
import { AgentCity } from '../../agent-records';
import { CitySearch } from '../../city-search/city-search';
import { VykCityRowsComponent } from '../../city-search/vyk-city-rows-component';
import { cityAgentsQuery } from '../../city-search/city-partner-checks';

/**
 * Wait between the end of the page's entry and the focus on the search field, in milliseconds.
 */
const FOCUS_DELAY_MS = 500;

/** The payout city of a cash pickup, searched by name; closes with the chosen city. */
@Component({
  selector: 'page-agents-search',
  imports: [IonContent, IonSearchbarElement, TranslatePipe, VykHeaderComponent, VykContentComponent, VykSkeletonLoaderComponent,
    VykErrorMessageComponent, VykCityRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [onBackCallback]="backHandler" [navParams]="navParams()">
      {{ 'page.chooseLocationPage.locationTitle' | translate }}
    </vyk-header>
    <!-- No debounce of the field's own: a delayed input event would write an older text back over fast typing. -->
    <div class="field">
      <ion-searchbar #field [value]="search.text()" [placeholder]="'page.chooseLocationPage.searchBar' | translate"
        showClearButton="focus" autocomplete="off" data-testid="agents-search-field" (ionInput)="typed($event)"
        (ionClear)="search.changed('')" />
    </div>
    <ion-content [scrollY]="false">
      <div class="scroll-content" data-testid="agents-search">
        <vyk-content>
          <vyk-error-message [show]="search.notSearched()" [newDesign]="true" imageSrc="assets/icons/telescope-bank.svg"
            [title]="'page.chooseLocationPage.locationText' | translate" data-testid="agents-search-start" />
          <vyk-error-message [show]="search.foundNone()" [newDesign]="true" imageSrc="assets/icons/magnifying-glass.svg"
            [title]="'page.chooseLocationPage.noLocationText' | translate"
            [message]="'page.chooseLocationPage.searchAgainText' | translate" data-testid="agents-search-none" />
          <vyk-skeleton-loader [isLoading]="search.searching()" [lines]="20" />
          @if (!search.searching() && search.cities()?.length && !search.selectedCity()) {
            <vyk-city-rows [cities]="search.cities() ?? []" [typed]="search.text()" (choose)="chooseCity($event)" />
          }
        </vyk-content>
      </div>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .field { padding: 0 16px 8px; }
    ion-searchbar { --box-shadow: none; padding: 0; }
    .scroll-content { height: 100%; overflow-y: auto; padding: 0 16px 32px; }`,
})
export class AgentsSearchPage implements ViewWillEnter, ViewDidEnter {
  readonly navParams = input<NavParams>({});

  private readonly agents = inject(AgentProvider);
  private readonly route = inject(RouteProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Has no value until the view is built, so the focus call has to allow for undefined.
   */
  private readonly field = viewChild<IonSearchbarElement>('field');
  private focusTimer?: ReturnType<typeof setTimeout>;

  /**
   * The callbacks read navParams and this.search only when they are called. That matters because
   * the input is not yet set, and search not yet assigned, while this initializer runs.
   */
  readonly search = new CitySearch({
    scope: this,
    findCities: city => this.agents.getAgentCities({ countryTo: this.param('country'), deliveryMethod: this.param('deliveryMethod'), city }),
    matchCity: (cities, city, state) => this.agents.findMatchingCity(cities, city, state),
    checkPartners: city => this.checkPartners(city),
    choose: city => void this.close(city),
    clearChoice: () => this.search.selectedCity.set(null),
  });

  /**
   * An arrow function, so that this is still the page when the header calls it as a plain
   * function.
   */
  protected readonly backHandler = (): void => this.back();

  constructor() {
    // Both can outlive the view: a pending search could still answer, and the timer could still
    // reach for the field.
    inject(DestroyRef).onDestroy(() => {
      this.search.dispose();
      clearTimeout(this.focusTimer);
    });
  }

  /**
   * Null and undefined both become undefined, and other values become text: 390000 gives "390000",
   * and false gives "false", which is truthy. Flags are therefore read from navParams directly.
   */
  private param(name: string): string | undefined {
    const value = this.navParams()[name];
    return value === null || value === undefined ? undefined : String(value);
  }

  ionViewWillEnter(): void {
    const searchCity = this.param('searchCity');
    // The flag goes before the opener's text, so a page opened with both starts empty. With
    // neither, the search is left as it is.
    if (this.navParams()['clickedSearcDiv']) this.search.setValue('');
    else if (searchCity) this.search.setValue(searchCity);
  }

  ionViewDidEnter(): void {
    // Drops a timer still waiting from an earlier entry, so that the field is focused once.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.field()?.setFocus(), FOCUS_DELAY_MS);
  }

  /** A tapped city closes the page at once, partners or not: the partner list says when there are none. */
  chooseCity(city: AgentCity): void {
    // The selection also takes the rows out of the template, so they are gone while the sheet
    // closes.
    this.search.selectedCity.set(city);
    void this.close(city);
  }

  /**
   * A recipient list in the stack comes first, even for a continued order; only without one does
   * goToActivity lead to the home tabs, and otherwise the page before is shown.
   */
  back(): void {
    const pages = this.route.pages;
    if (this.route.hasPage(pages.target('RecipientListPage'))) this.route.popTo(pages.target('RecipientListPage'));
    else if (this.navParams()['goToActivity']) void this.route.setRoot(pages.target('TabsHomeActivityPage'));
    else this.route.pop();
  }

  protected typed(event: Event): void {
    // A cleared field can report null or no value; both count as an empty text, not as the words
    // "null" or "undefined".
    this.search.changed(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  /**
   * Gives the partners of the city, an empty list when there are none, and null when the request
   * failed, so the search can tell the last two apart.
   */
  private async checkPartners(city: AgentCity) {
    // The cast changes the type only: a numeric amount such as 390000 goes into the query as a
    // number.
    const p = this.navParams() as Record<string, string | undefined>;
    const query = cityAgentsQuery({
      countryTo: p['country'], deliveryMethod: p['deliveryMethod'], transferAmount: p['transferAmount'], currencyTo: p['currencyTo'],
      sendAmount: p['sendAmount'],
    }, city, city.stateAbbreviation);
    try {
      // The await is needed here: a promise returned without it would reject outside this try, and
      // the failure would be neither logged nor turned into null.
      return await this.agents.getAgents(query);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to get agents in location list page');
      return null;
    }
  }

  private close(city: AgentCity): Promise<void> {
    return closeSheet(this.element, city);
  }
}
