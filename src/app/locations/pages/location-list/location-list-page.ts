/*
 * Loads the partners that pay out cash in one city, splits them for display and hands the chosen
 * one to callbacks found in the navigation parameters. A city arrives from the opener, the
 * embedded search or the search modal, and `cityLoad` turns it into the list signals the view
 * reads. The order is read alongside, and each load waits for that read before comparing its list
 * with the quoted and the chosen partner. `choosePartner` then fetches payout locations and either
 * hands the partner back or pushes a page to pick a location.
 */
import { DeepReadonly } from '../../../core/utils/deep-readonly';
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, ViewDidEnter, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ErrorRecord } from '../../../core/http/http-records';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { PopupComponent } from '../../../core/popups/popup-component';
import { VykCardNewComponent } from '../../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../../components/display/vyk-alerts-component';
import { VykErrorMessageComponent } from '../../../components/error-message/vyk-error-message-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykIconComponent } from '../../../components/icons/vyk-icon-component';
import { VykGroupItemComponent } from '../../../components/lists/vyk-group-item-component';
import { VykListItemComponent } from '../../../components/lists/vyk-list-item-component';
import { VykSkeletonLoaderComponent } from '../../../components/loader/vyk-skeleton-loader-component';
import { AgentProvider } from '../../agent-provider';
import { AgentCity, AgentLocation, PayoutAgent } from '../../agent-records';
import { CityAgentsContext, cityAgentsQuery } from '../../city-search/city-partner-checks';
import { VykSearchCityComponent } from '../../city-search/vyk-search-city-component';
import { PickupOrder, PickupOrderSource } from '../../pickup-order-source';
import { PartnerSplit, splitPartners } from './partner-split';

/**
 * How long a focus request waits, both after the page was entered and after a failed load.
 */
const FOCUS_DELAY_MS = 500;
const GROUP_ICON = 'assets/img/group-partner-icon.svg';

/**
 * `PreSelect` and `HandBack` describe functions the opener puts into the navigation parameters.
 * Those are untyped, so the casts in `choosePartner` are the only link between the two sides.
 */
type PreSelect = (partner: PayoutAgent) => void;
/**
 * The result is awaited, so an opener may answer synchronously or with a promise. The location can
 * be missing, for example for an open-payment partner without details.
 */
type HandBack = (partner: PayoutAgent, location: AgentLocation | null | undefined) => unknown;

/**
 * Arrays are excluded explicitly because `typeof []` is "object" too, and the `city` parameter may
 * hold a list of candidates. The fields themselves are not checked.
 */
const isCity = (value: unknown): value is AgentCity => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The cash-pickup partners of one city with their rates, groups apart and premium rates first; hands the
 * chosen partner and its payout location back to the opener, which decides where the customer goes next.
 */
@Component({
  selector: 'page-location-list',
  imports: [
    IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykSearchCityComponent, VykErrorMessageComponent,
    VykAlertsComponent, VykSkeletonLoaderComponent, VykCardNewComponent, VykGroupItemComponent, VykListItemComponent, VykIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './location-list-page.html',
  styleUrl: './location-list-page.scss',
})
export class LocationListPage implements OnInit, AfterViewInit, ViewWillEnter, ViewDidEnter {
  readonly navParams = input<NavParams>({});

  private readonly agents = inject(AgentProvider);
  private readonly orders = inject(PickupOrderSource);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly searchCity = viewChild(VykSearchCityComponent);
  /**
   * Focus timers that have not fired yet; each removes itself when it runs, and the rest are
   * cleared on destroy.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The city whose partners were asked for last. */
  readonly lastCity = signal<AgentCity | null>(null);
  /** A partner request runs. */
  readonly searching = signal(false);
  /**
   * `null` means no list is loaded, while an empty array means the city answered with no partners.
   * The two lead to different views, so keep them apart.
   */
  readonly locations = signal<PayoutAgent[] | null>(null);
  /**
   * The same answer as `locations`, split for display. Both are set and cleared together.
   */
  readonly updatedLocations = signal<PartnerSplit | null>(null);
  readonly selectedCityValue = signal('');
  /** The order's partner, and its entry in the shown list. */
  readonly selectedLocation = signal<DeepReadonly<PayoutAgent> | null>(null);
  readonly selectedLocationCurrent = signal<PayoutAgent | null>(null);
  /** Whether the best-rate notice is hidden, and its text. */
  readonly locationIsAvailable = signal(true);
  readonly locationNotAvailable = signal('');
  readonly showSearchAlert = signal(false);
  readonly currencyFrom = signal<string | null>(null);

  private order: PickupOrder | null = null;
  /** The opener's city, loaded once the view (and with it the embedded search) is built. */
  private givenCity: AgentCity | null = null;
  /**
   * The most recent read of the order, replaced on every page entry. `cityLoad` awaits it, so it
   * must not reject; `readOrder` catches its own failures for that reason.
   */
  private orderRead: Promise<void> = Promise.resolve();
  /**
   * Translated once in `ngOnInit` and reused by `locationText` for each partner.
   */
  private texts = { any: '', select1: '', locations: '' };

  /** The opener's title, else the page's own key. */
  protected readonly header = computed(() => String(this.navParams()['header'] ?? ''));
  /** The embedded city search: while no partner request runs and no list is loaded. */
  protected readonly showSearch = computed(() => !this.searching() && !this.locations());
  /**
   * True after a failed search or load, and also for a loaded but empty list: `[]` is truthy, so
   * `locations` counts as loaded while both halves of the split are empty. A running request hides
   * the message.
   */
  protected readonly showNotAvailable = computed(() => {
    const split = this.updatedLocations();
    const emptyList = !!split && !split.grpPartners.length && !split.indPartners.length;
    return !this.searching() && (this.showSearchAlert() || (!!this.locations() && emptyList));
  });
  /**
   * The general message takes precedence, so the two are not shown together.
   */
  protected readonly showNotice = computed(() => !this.locationIsAvailable() && !this.showNotAvailable());
  /**
   * Only a positive finite number counts: "3950" gives 3950, while a missing value (NaN) or 0
   * gives `undefined`.
   */
  protected readonly promoRate = computed(() => {
    const promo = Number(this.navParams()['promoRate']);
    return Number.isFinite(promo) && promo > 0 ? promo : undefined;
  });
  /** The embedded search's partner check: the partners of a city the typed text named. */
  protected readonly partnerCheck = (city: AgentCity): Promise<PayoutAgent[] | null> => this.checkPartners(city);

  constructor() {
    // Without this a focus timer started shortly before leaving would still fire for a destroyed
    // page.
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    const params = this.navParams();
    this.texts = {
      any: this.translate.instant('page.sendMoneyPickupLocationsPage.anyLocationsText'),
      select1: this.translate.instant('page.sendMoneyPickupLocationsPage.select1LocationsText'),
      locations: this.translate.instant('page.sendMoneyPickupLocationsPage.locationsText'),
    };
    // Started here, before any city is loaded, so that the first `cityLoad` already has a read to
    // wait for.
    this.orderRead = this.readOrder();
    const given = params['city'];
    const searchCity = params['searchCity'];
    const city = isCity(given) ? given : null;
    // Several candidate cities are no choice: the search opens at once with the opener's text.
    if (Array.isArray(given) && given.length > 1 && searchCity !== '') void this.openCityChange(false);
    // The `in` test separates an opener that passed an empty search text from one that passed
    // none. `{ city: [], searchCity: '' }` shows the message, `{}` does not, and a given city
    // suppresses it.
    this.showSearchAlert.set('searchCity' in params && (searchCity === '' || searchCity === null || searchCity === undefined) && !city);
    // Only kept here, because the embedded search can't be reached through `viewChild` until the
    // view has been built.
    this.givenCity = city;
  }

  /**
   * The opener's city goes into the embedded search, whose choice loads its partners: should the list fail, the
   * search comes back holding that city rather than empty.
   */
  ngAfterViewInit(): void {
    const city = this.givenCity;
    if (!city) return;
    // When the search is not in the view, the city is loaded directly, so the list doesn't depend
    // on it.
    const search = this.searchCity();
    if (!search) {
      void this.cityLoad(city);
      return;
    }
    // The text goes in before the selection, which leads on to `cityLoad`.
    search.setValue(city.cityName ?? '', true);
    search.selectCity(city);
  }

  ionViewWillEnter(): void {
    // Runs on each entry, so an order changed on a later page is picked up on return. The
    // follow-up work is part of the stored promise, so a load that waits for it sees the chosen
    // partner already in place.
    this.orderRead = this.readOrder().then(() => {
      const agent = this.selectedLocation();
      const search = this.searchCity();
      if (agent) this.locationIsAvailable.set(true);
      // If the chosen partner belongs to another city than the search holds, that city is selected
      // and its load does the marking. Otherwise the present list is marked again, which also
      // removes a mark when the order has no partner any more. Ids are compared as strings, so
      // 5701 equals "5701".
      if (agent?.agentCity && search && String(agent.agentCity.cityId) !== String(search.selectedCity?.cityId)) search.selectCity(agent.agentCity);
      else this.markSelected();
      void this.loading.hide();
    });
  }

  ionViewDidEnter(): void {
    this.focusSearchSoon();
  }

  private async readOrder(): Promise<void> {
    try {
      // A failed read ends as a `null` order instead of a rejection: the list still loads, with no
      // quote to check and no partner to mark.
      this.order = await this.orders.getCurrentOrder();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the current order in location list page');
      this.order = null;
    }
    this.currencyFrom.set(this.order?.currencyFrom ?? null);
    this.selectedLocation.set(this.order?.agentTo ?? null);
  }

  private context(): CityAgentsContext {
    // The cast changes the type alone; a number passed by the opener stays a number in the query.
    const p = this.navParams() as Record<string, string | undefined>;
    return { countryTo: p['country'], deliveryMethod: p['deliveryMethod'], transferAmount: p['amount'], currencyTo: p['currency'], sendAmount: p['sendAmount'] };
  }

  /**
   * Returns the answer without touching the page's signals, so a check made while typing can't
   * replace the shown list. A failure is logged and becomes `null`.
   */
  private async checkPartners(city: AgentCity): Promise<PayoutAgent[] | null> {
    const query = cityAgentsQuery(this.context(), city, city.stateAbbreviation);
    try {
      return await this.agents.getAgents(query);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to get agents in location list page');
      return null;
    }
  }

  /** Shows the partners of a city; an answer for a city asked before another one is dropped, failures alike. */
  async cityLoad(city: AgentCity | null): Promise<void> {
    // Clearing `lastCity` also disowns a request still running: when it is answered, its city id
    // no longer matches and the result is dropped.
    if (!city) {
      this.lastCity.set(null);
      this.locations.set(null);
      this.updatedLocations.set(null);
      this.searching.set(false);
      this.locationIsAvailable.set(true);
      return;
    }
    this.searching.set(true);
    // Set before the request is awaited, since a later call overwriting it is how an earlier one
    // learns that it is outdated.
    this.lastCity.set(city);
    // Falls back to the full state name when the city has no abbreviation, or an empty one.
    const query = cityAgentsQuery(this.context(), city, city.stateAbbreviation || city.state);
    let list: PayoutAgent[] | null | undefined;
    try {
      list = await this.agents.getAgents(query);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to get agents in location list page');
      list = null;
    }
    // The best-rate check and the marking both read the order. Without this wait a quick answer
    // would be compared with an order not read yet, and the notice would be missing.
    await this.orderRead;
    // Checked after both waits and before any signal is written. If 5701 was asked first and 5702
    // second, the answer for 5701 stops here, even if it arrives last or was a failure.
    // `searching` is left alone as well, because it belongs to the newer request.
    if (String(this.lastCity()?.cityId) !== String(city.cityId)) return;
    if (Array.isArray(list)) {
      this.showSearchAlert.set(false);
      this.selectedCityValue.set(`${city.cityName ?? ''}, ${city.state ?? ''}`);
      this.updatedLocations.set(splitPartners(list));
      this.locations.set(list);
      this.bestRateCheck(list);
      this.searching.set(false);
      // Has to follow `locations.set`, as it looks the chosen partner up in that list.
      this.markSelected();
    } else {
      // Reached after a failure or an answer that is not an array. Clearing the list brings the
      // search back, and the focus is requested so that another city can be typed.
      this.searching.set(false);
      this.showSearchAlert.set(true);
      this.updatedLocations.set(null);
      this.locations.set(null);
      this.locationIsAvailable.set(true);
      this.focusSearchSoon();
    }
  }

  /** The partner whose rate was quoted is not paid out in this city: the notice names it and its rate. */
  private bestRateCheck(list: readonly PayoutAgent[]): void {
    const quote = this.order?.cashPickUpDetails;
    // An order without a quoted partner has nothing to miss, so it takes the branch that hides the
    // notice. With a quote of 4107 and a list of 4101 to 4106, the notice appears.
    const quoted = quote?.payAgentId;
    if (quoted !== null && quoted !== undefined && quoted !== '' && !list.some(partner => String(partner.id) === String(quoted))) {
      this.locationNotAvailable.set(this.translate.instant('page.sendMoneyPickupLocationsPage.bestRateNotAvailableMessage', {
        payAgentName: quote?.payAgentName ?? '', exchangeRate: quote?.exchangeRate ?? '',
        currencyFrom: this.order?.currencyFrom ?? '', currencyTo: this.order?.currencyTo ?? '',
      }));
      this.locationIsAvailable.set(false);
    } else {
      this.locationIsAvailable.set(true);
    }
  }

  /**
   * `selectedLocation` comes from the order, whereas the mark must be the entry in the present
   * list. It becomes `null` when the partner isn't in this city or no list is loaded.
   */
  private markSelected(): void {
    const chosen = this.selectedLocation();
    const found = chosen ? this.locations()?.find(partner => String(partner.id) === String(chosen.id)) : undefined;
    this.selectedLocationCurrent.set(found ?? null);
  }

  /** The embedded search's text changed: a choice made in another city is no longer marked. */
  textChanged(text: string): void {
    // The mark stays while the text still equals the name of the city the partner was chosen in. A
    // partner without `agentCity` keeps its mark whatever is typed.
    const current = this.selectedLocationCurrent();
    if (current?.agentCity && text !== current.agentCity.cityName) this.selectedLocationCurrent.set(null);
    this.showSearchAlert.set(text === '');
  }

  async openCityChange(clickedSearcDiv: boolean): Promise<void> {
    // The order is needed for `goToActivity` alone, so a failed read opens the modal with `false`
    // rather than not at all.
    const order = await this.orders.getCurrentOrder().catch(() => null);
    const p = this.navParams();
    void this.route.openModal(this.route.pages.target('AgentsSearchPage'), {
      country: p['country'], deliveryMethod: p['deliveryMethod'], currencyTo: p['currency'], transferAmount: p['amount'],
      sendAmount: p['sendAmount'], searchCity: p['searchCity'], clickedSearcDiv, goToActivity: !!order?.continuedOrder,
    }, data => {
      // Closing the modal without a choice passes no city and leaves the page as it was.
      if (!isCity(data)) return;
      this.selectedCityValue.set(`${data.cityName ?? ''}, ${data.state ?? ''}`);
      void this.cityLoad(data);
    });
  }

  async choosePartner(partner: PayoutAgent): Promise<void> {
    const p = this.navParams();
    const city = this.lastCity();
    // Written onto the list's own object, so the opener and the order receive the partner together
    // with the city it was chosen in.
    partner.agentCity = city;
    let overlayShown = false;
    // Deferred by one timer turn: if the details arrive before it fires, the timer is cleared
    // below and the loader doesn't flash up.
    const overlay = setTimeout(() => {
      overlayShown = true;
      this.loading.show();
    });
    let details: AgentLocation[] | null = null;
    let failed = false;
    try {
      details = await this.agents.getAgentLocations({
        agentToId: partner.id, cityId: city?.cityId, state: city?.stateAbbreviation, countryTo: p['country'] as string,
        deliveryMethod: p['deliveryMethod'] as string, transferAmount: p['amount'] as string, currencyTo: p['currency'] as string,
        sendAmount: p['sendAmount'] as string, isOpenPayment: partner.isOpenPayment,
      });
    } catch (error) {
      // For open payment a 404 just means there are no details, so it is logged as information and
      // the choice goes on.
      if (partner.isOpenPayment && (error as ErrorRecord | null)?.status === 404) {
        LoggerProvider.info(this, `Open payment location "${partner.name ?? ''}" seems to have no details`, error);
      } else {
        // Only a partner without open payment can fail here. For open payment other errors are
        // logged, but no popup is shown and the partner is handed back all the same.
        failed = !partner.isOpenPayment;
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get location details in location list page');
        if (failed) PopupComponent.showException(null, error, this.translate.instant('page.errorMessage.pelmo_errormessage_agentlocationnotavailableheader'));
      }
    }
    // An empty or failed answer leaves a location from an earlier choice untouched, and that one
    // can still be handed back.
    if (details?.length) partner.agentLocation = details[0];
    // Three locations without open payment lead to the choice page; one location, or open payment
    // with any number, is handed back directly.
    const chooseLocation = !partner.isOpenPayment && (partner.locationCount ?? 0) > 1;
    // A partner that pays out only at its own locations cannot be sent to without one: a first choice whose details
    // failed is refused, and the pre-selection waits for this check so that nothing of it reaches the order.
    const refused = failed && !chooseLocation && !partner.agentLocation;
    // A loader that never appeared is only cancelled. One that is showing stays up if the opener
    // asked for `keepLoader`, except after a refusal, when no callback runs that could take it
    // down.
    if (!overlayShown) clearTimeout(overlay);
    else if (!p['keepLoader'] || refused) void this.loading.hide();
    if (refused) return;
    // Called before the location choice as well as before the direct hand-back, so the opener
    // knows the partner even while the location is still open.
    (p['onPreSelect'] as PreSelect | undefined)?.(partner);
    const onSelect = p['onSelect'] as HandBack | undefined;
    if (chooseLocation) {
      // Hidden even with `keepLoader`, since the customer has to use the next page.
      void this.loading.hide();
      await this.route.push(this.route.pages.target('SendToLocationSelectPage'), {
        agent: partner, amount: p['amount'], currency: p['currency'], deliveryMethod: p['deliveryMethod'],
        // The next page knows only the location; this closure adds the partner before passing it
        // on.
        onSelect: (location: AgentLocation) => onSelect?.(partner, location),
      });
      return;
    }
    // Awaited so that the promise of `choosePartner` settles after the opener has finished its own
    // work.
    await onSelect?.(partner, partner.agentLocation);
  }

  /** The members of a partner group, with their logos, in a sheet. */
  seePartners(group: PayoutAgent): void {
    // A group without members opens no sheet.
    const members = group.selectedAgentToInfoList ?? [];
    if (members.length) void this.route.openActionSheetNew(this.route.pages.target('GroupPartnersListPage'), { cashPickupPartnersList: members });
  }

  protected readonly groupIcon = GROUP_ICON;

  protected partnerTitle(partner: PayoutAgent): string {
    // `||` rather than `??`, so an empty alias also falls back to the name.
    return partner.digitalAlais || partner.name || '';
  }

  protected rateOf(partner: PayoutAgent): number | undefined {
    // "3900.00" becomes 3900. An empty or missing rate is ruled out separately, because
    // `Number('')` would turn it into 0.
    const rate = Number(partner.customerRate);
    return partner.customerRate && Number.isFinite(rate) ? rate : undefined;
  }

  protected locationText(partner: PayoutAgent): string {
    // A missing count is treated as none, and up to one location gives no text. With three, the
    // result is the "any" or "select1" wording, then 3, then the word for locations.
    const count = partner.locationCount ?? 0;
    if (count <= 1) return '';
    return `${partner.isOpenPayment ? this.texts.any : this.texts.select1} ${count} ${this.texts.locations}`;
  }

  protected isSelected(partner: PayoutAgent): boolean {
    // Compares ids rather than objects, so a partner is still recognised after the list was loaded
    // anew.
    const current = this.selectedLocationCurrent();
    return !!current && String(current.id) === String(partner.id);
  }

  private focusSearchSoon(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // The search is looked up when the timer fires, not when it is set, because it may have left
      // or entered the view in the meantime.
      this.searchCity()?.focus();
    }, FOCUS_DELAY_MS);
    this.timers.add(timer);
  }
}
