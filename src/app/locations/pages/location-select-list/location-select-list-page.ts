/*
 * Lists one partner's pickup locations in one city as cards and map markers, and hands a tapped
 * one back through a callback. Two independent loads feed it: the locations, requested on init,
 * and the current order's chosen location, read on each entry to the page. Either may finish
 * first, so both end by matching the choice against the list. The markers also wait for the map
 * component, which is delivered through a promise.
 */
import { DeepReadonly } from '../../../core/utils/deep-readonly';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { AnalyticsLocation } from '../../../core/analytics/analytics-property-values';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { VykListCardComponent } from '../../../components/cards/vyk-list-card-component';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../../components/loader/vyk-content-loader-component';
import { AgentProvider } from '../../agent-provider';
import { AgentLocation, PayoutAgent } from '../../agent-records';
import { MapComponent } from '../../map/map-component';
import { PickupOrderSource } from '../../pickup-order-source';
import { liveText } from '../../../core/translation/texts-in-force';

/** A location as the page lists it: numbered from 1 in the answer's order, with its services text. */
export type ChoiceLocation = AgentLocation & { index?: number; locationTypeStr?: string };

type OnSelect = (location: ChoiceLocation) => unknown;

/**
 * The pickup locations of one partner in one city, on a map and as numbered cards; the tapped location goes
 * back to the opener, which decides where the customer goes next.
 */
@Component({
  selector: 'page-location-select-list',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykContentLoaderComponent, MapComponent, VykListCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './location-select-list-page.html',
  styleUrl: './location-select-list-page.scss',
})
export class LocationSelectListPage implements OnInit, ViewWillEnter {
  readonly navParams = input<NavParams>({});

  private readonly agents = inject(AgentProvider);
  private readonly orders = inject(PickupOrderSource);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);

  readonly locations = signal<ChoiceLocation[] | null>(null);
  /**
   * The location stored in the order, as last read; it need not be in this partner's list.
   */
  readonly selectedLocation = signal<DeepReadonly<AgentLocation> | null>(null);
  /**
   * The same location as an object from the list, or null when the list has none with its id. The
   * cards use this one because it carries the index and services text.
   */
  readonly selectedLocationCurrent = signal<ChoiceLocation | null>(null);
  readonly searching = signal(false);

  private resolveMapReady!: (map: MapComponent) => void;
  /**
   * Starts pending with its resolver kept aside, so the load can wait for a map that arrives later
   * or go straight on with one already delivered.
   */
  private mapReady: Promise<MapComponent> = new Promise(resolve => this.resolveMapReady = resolve);

  protected readonly title = computed(() => {
    const header = this.navParams()['header'];
    return typeof header === 'string' && header ? header : null;
  });
  protected readonly canSelect = computed(() => typeof this.navParams()['onSelect'] === 'function');
  /** The chosen location first, then the others in the answer's order. */
  protected readonly cards = computed(() => {
    const current = this.selectedLocationCurrent();
    // Compared by id, so the chosen location is not listed twice: with 1, 2, 3 in the answer and 2
    // chosen, the cards run 2, 1, 3.
    const rest = (this.locations() ?? []).filter(location => !current || location.locationId !== current.locationId);
    return current ? [current, ...rest] : rest;
  });
  private readonly detailsText = liveText('page.sendMoneyPickupLocationsPage.detailsButton');
  protected readonly detailsButton = computed(() => [this.detailsText()]);

  ngOnInit(): void {
    void this.init();
  }

  /**
   * Runs on every entry, not just the first, so a choice changed while another page was on top
   * shows on return.
   */
  ionViewWillEnter(): void {
    void this.readSelection();
  }

  private get agent(): PayoutAgent | null {
    return (this.navParams()['agent'] as PayoutAgent | null | undefined) ?? null;
  }

  /** Loads the partner's locations in its city and marks them on the map once both are ready. */
  async init(): Promise<void> {
    this.searching.set(true);
    const agent = this.agent;
    const p = this.navParams();
    // Null means the request failed, while an empty list is a real answer: only an answer sets the
    // list and shows the map.
    let answer: AgentLocation[] | null = null;
    try {
      answer = await this.agents.getAgentLocations({
        agentToId: agent?.id, cityId: agent?.agentCity?.cityId, state: agent?.agentCity?.stateAbbreviation, countryTo: agent?.country,
        deliveryMethod: p['deliveryMethod'] as string, transferAmount: p['amount'] as string, currencyTo: p['currency'] as string,
      }) ?? [];
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get agent locations in location select page');
    }
    if (answer) {
      // Writes onto the answer's own objects, position 0 getting index 1. The number stays with
      // the record when the chosen card moves to the front.
      answer.forEach((location: ChoiceLocation, position) => {
        location.index = position + 1;
        location.locationTypeStr = this.getLocationType(location);
      });
      this.locations.set(answer);
    }
    this.searching.set(false);
    // The order may have been read before the list arrived, when nothing could match; matching
    // again now finds the choice.
    this.checkSelectedLocation();
    // Cards and the searching flag are set before this wait, so a slow map does not hold them
    // back.
    const map = await this.mapReady;
    map.clearMarkers();
    if (!answer) return;
    map.showMap();
    let centre: AgentLocation | undefined;
    answer.forEach((location, position) => {
      // A missing or 0 coordinate leaves the location without a marker, though its card stays. The
      // position still counts it, so later markers keep their place in the answer.
      if (!location.latitude || !location.longitude) return;
      map.createMarker(location.latitude, location.longitude, position);
      // Assigned only while undefined, so the first location with coordinates becomes the centre.
      centre ??= location;
    });
    if (centre) {
      map.setCenter(centre.latitude!, centre.longitude!);
      map.setZoomAndPan(centre.latitude!, centre.longitude!);
    }
  }

  /** The map is ready: the markers can go on it. */
  initMap(map: MapComponent): void {
    this.resolveMapReady(map);
    // Later waits go on at once.
    this.mapReady = Promise.resolve(map);
  }

  checkSelectedLocation(): void {
    const chosen = this.selectedLocation();
    const found = chosen ? this.locations()?.find(location => location.locationId === chosen.locationId) : undefined;
    this.selectedLocationCurrent.set(found ?? null);
  }

  /**
   * Hands the location over first and tracks afterwards; a callback that throws or rejects ends
   * the method before an event is sent.
   */
  async selectLocation(location: ChoiceLocation): Promise<void> {
    const onSelect = this.navParams()['onSelect'] as OnSelect | null | undefined;
    if (typeof onSelect !== 'function') return;
    await onSelect(location);
    // The stack is checked after the callback has settled, so navigation it awaited already counts
    // here.
    if (!this.route.hasPage(this.route.pages.target('CheckPricesPage'))) return;
    const order = await this.orders.getCurrentOrder();
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.PayoutLocationSelected,
      analyticsData: {
        payoutMethod: await this.orders.getAnalyticsDeliveryMethodType(order?.deliveryMethodInternal),
        payoutLocationName: location.locationName ?? null,
        payoutLocationId: AnalyticsProvider.formatInt(location.locationId),
        location: AnalyticsLocation.SendMoney,
      },
    });
  }

  getLocationType(location: AgentLocation): string {
    // Both flags are tested together first, since either single test would also match a location
    // that offers both services.
    if (location.sendLocation && location.payoutLocation) return this.translate.instant('page.storeLocatorPage.sendPayoutAvailable');
    if (location.sendLocation) return this.translate.instant('page.storeLocatorPage.sendAvailable');
    if (location.payoutLocation) return this.translate.instant('page.storeLocatorPage.payoutAvailable');
    return '';
  }

  /** The location's details in a sheet; its button is no tap on the card. */
  showDetails(location: ChoiceLocation): void {
    void this.route.openActionSheetNew(this.route.pages.target('ShowDetailsPage'), { location, country: this.agent?.country });
  }

  protected addressLine(location: AgentLocation): string {
    // Joining writes null and undefined as empty text and keeps the separators: 'Cra 7 # 32-16',
    // 'Bogota' and an empty state give 'Cra 7 # 32-16, Bogota, '.
    return [location.locationAddress, location.locationCity, location.locationState].join(', ');
  }

  private async readSelection(): Promise<void> {
    // A failed read counts as no choice, so the cards simply keep the answer's order.
    const order = await this.orders.getCurrentOrder().catch(() => null);
    this.selectedLocation.set(order?.agentToLocation ?? null);
    this.checkSelectedLocation();
  }
}
