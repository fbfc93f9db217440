/*
 * Leads the customer through two steps in one sheet, first a city and then a branch in it, and
 * closes with the branch entry. Both steps share one search field: typed waits for a pause and
 * then either asks the server for cities or filters the branches already loaded. Choosing a city
 * moves to the second step and loads its branches. In either step a null list is shown as a
 * skeleton and an empty one as a "nothing found" notice, so the difference between the two matters
 * throughout.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PopupComponent } from '../../core/popups/popup-component';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { SearchbarInput } from '../../components/forms/searchbar-input';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { RecipientProvider } from '../recipient-provider';
import { BankBranchEntry, BankCityEntry } from '../../transfers/recipient/recipient-records';

export const BRANCH_INPUT_DELAY_MS = 250;
const CONNECTION_ERROR = 'global.myPelmo.jsonContent.ErrorConnection';

/**
 * A missing value is treated as empty and so never matches a text that has characters.
 */
const contains = (value: string | undefined | null, text: string): boolean => (value ?? '').toLowerCase().includes(text.toLowerCase());

/** The branches a mode offers: with a routing code in routing-code mode, else with a branch number. */
export function usableBranches(branches: readonly BankBranchEntry[], routingCodeMode: boolean): BankBranchEntry[] {
  // An empty code is dropped like a missing one. A branch with number 04266 and no routing code is
  // offered in number mode and left out in routing-code mode.
  return branches.filter(branch => routingCodeMode ? !!branch.bankLocationRoutingCode : !!branch.bankLocationNumber);
}

/** The branches whose number, name or routing code holds the text, in any case; all of them for no text. */
export function filterBranches(branches: readonly BankBranchEntry[], text: string): BankBranchEntry[] {
  // A copy, so the list on screen and the stored list are separate arrays.
  if (!text) return [...branches];
  // The text may stand anywhere in a field: "0426" finds number 04266, and "abc" finds both a name
  // "Fort ABC" and a code ending in "abc".
  return branches.filter(b => contains(b.bankLocationNumber, text) || contains(b.bankLocationName, text) || contains(b.bankLocationRoutingCode, text));
}

/** Finds the branch of the recipient's bank: a city of the bank first, then one of its branches there. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the app's style sheets know
  selector: 'branch-lookup',
  imports: [NgTemplateOutlet, IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, SearchbarInput, VykSkeletonLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [onClose]="closeHandler" [navParams]="navParams()">
      {{ (branchStep() ? 'form.recipientBankDepositForm.bankLocationLookup.title' : 'global.myPelmo.jsonContent.SelectCity') | translate }}
    </vyk-header>
    <vyk-searchbar-input searchBarId="branchLookupSearch" [placeholder]="'page.storeLocatorPage.searchPlaceholder' | translate"
      (searchInputEmitter)="changeInput($event)" (onClearPressEmitter)="typed('')" />
    <ion-content [scrollY]="false">
      <div class="scroll-content">
        <vyk-content>
          @if (!branchStep()) {
            @if (searchText()) {
              @if (filteredCities(); as cities) {
                @if (cities.length) {
                  @for (city of cities; track $index) {
                    <button type="button" class="row" [id]="'branchCity' + $index" (click)="selectCity(city)">
                      {{ city.bankLocationCity }}, {{ city.bankLocationState }}
                    </button>
                  }
                } @else { <ng-container [ngTemplateOutlet]="empty" /> }
              } @else { <vyk-skeleton-loader [isLoading]="true" [lines]="20" /> }
            }
          } @else {
            @if (filteredBranches(); as branches) {
              @if (branches.length) {
                @for (branch of branches; track $index) {
                  <button type="button" class="row branch" [id]="'branch' + $index" (click)="selectBranch(branch)">
                    <b class="branch-name">{{ branch.bankLocationName }}</b>
                    <span>({{ routingCodeMode() ? branch.bankLocationRoutingCode : branch.bankLocationNumber }})</span>
                  </button>
                }
              } @else { <ng-container [ngTemplateOutlet]="empty" /> }
            } @else { <vyk-skeleton-loader [isLoading]="true" [lines]="20" /> }
          }
          <ng-template #empty>
            <div class="empty" data-testid="branch-lookup-empty">
              <h3>{{ 'form.recipientBankDepositForm.bankLocationLookup.emptyListTitle' | translate }}</h3>
              <p>{{ 'form.recipientBankDepositForm.bankLocationLookup.emptyListContent' | translate }}</p>
            </div>
          </ng-template>
        </vyk-content>
      </div>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    vyk-searchbar-input { padding: 0 16px 8px; }
    .scroll-content { height: 100%; overflow-y: auto; padding: 0 16px 32px; }
    .row { display: flex; gap: 4px; width: 100%; min-height: 48px; align-items: center; padding: 8px 4px; background: none; border: 0;
      border-bottom: 1px solid var(--grayblue-100, #e4e8ef); font: inherit; color: inherit; text-align: left; cursor: pointer; }
    .branch-name { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; max-width: 70%; }
    .empty { padding: 24px 0; text-align: center; }
  `,
})
export class BranchLookupPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly recipients = inject(RecipientProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * False while a city is sought, true once one is chosen. Nothing here sets it back, so another
   * city means opening the lookup again.
   */
  readonly branchStep = signal(false);
  readonly searchText = signal('');
  /**
   * Null while no answer is there, an empty array when the search found no city.
   */
  readonly filteredCities = signal<BankCityEntry[] | null>(null);
  readonly filteredBranches = signal<BankBranchEntry[] | null>(null);
  readonly routingCodeMode = signal(false);
  /**
   * All branches the mode allows for the chosen city. filteredBranches is derived from this list,
   * so deleting characters can bring rows back without a request.
   */
  private branches: BankBranchEntry[] | null = null;
  /**
   * The text of the city query sent last; answers and failures of earlier queries are recognised
   * by differing from it.
   */
  private latestCityQuery: string | null = null;
  /**
   * City and state are kept beyond the first fetch because searchBranches may have to load the
   * branches again.
   */
  private selectedCity: string | null = null;
  private selectedState: string | null = null;
  private inputTimer?: ReturnType<typeof setTimeout>;
  /**
   * An arrow field, since the header calls it without the page as its receiver.
   */
  protected readonly closeHandler = (): void => void closeSheet(this.element);

  constructor() {
    // A search still waiting for its pause is dropped with the page.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.inputTimer));
  }

  private get countryTo(): string { return String(this.navParams()['countryTo'] ?? ''); }
  private get bankId(): number | string { return this.navParams()['bankId'] as number | string; }

  ngOnInit(): void {
    // Read once, so the parameters must be set before the page initialises; a later change of the
    // input does not switch the mode.
    this.routingCodeMode.set(!!this.navParams()['isBankRoutingCodeEnabled']);
    // Not awaited, so the lookup does not wait for the event to be sent.
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.BranchIFSCLookupStarted,
      analyticsData: { senderCountry: AppConfig.region.defaultCountryFrom, destinationCountry: this.countryTo },
    });
  }

  changeInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    // An empty string passes ?? unchanged, so a cleared field arrives in typed as "".
    this.typed(detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '');
  }

  typed(text: string): void {
    // Set before the pause, because the template shows the city part just while there is text:
    // clearing the field hides the rows immediately.
    this.searchText.set(text);
    clearTimeout(this.inputTimer);
    this.inputTimer = setTimeout(() => {
      if (text) {
        if (this.branchStep()) void this.searchBranches(text);
        else void this.searchCities(text);
      } else {
        // With no text the city list goes back to "not searched". In the branch step all loaded
        // branches return; before they are loaded the list stays null.
        this.filteredCities.set(null);
        this.filteredBranches.set(this.branches ? [...this.branches] : null);
      }
    }, BRANCH_INPUT_DELAY_MS);
  }

  async searchCities(text: string): Promise<void> {
    // Puts the skeleton in place of the cities of the previous text.
    this.filteredCities.set(null);
    // Must be set before the await. With "mu" and then "mum" sent, it holds "mum", so a late
    // answer for "mu" fails the comparison and the cities for "mum" stay.
    this.latestCityQuery = text;
    try {
      const cities = await this.recipients.searchBankCities(this.countryTo, this.bankId, text);
      if (this.latestCityQuery === text) this.filteredCities.set(cities);
    } catch (error) {
      // Logged for each failed query, while the customer hears of it just when the query is still
      // the latest.
      LoggerProvider.warning(this, LogEvent.ComponentException, 'Failed to search the bank cities', error);
      if (this.latestCityQuery === text) this.connectionFailed(error);
    }
  }

  selectCity(city: BankCityEntry): void {
    this.selectedCity = city.bankLocationCity ?? null;
    this.selectedState = city.bankLocationState ?? null;
    this.branchStep.set(true);
    // Cleared before the branches are fetched, since fetchBranches filters by this text and "mum"
    // would otherwise hide branches whose fields do not contain it.
    this.searchText.set('');
    // The template does not bind the field's value, so emptying the signal leaves the typed text
    // visible; the element is emptied by hand.
    const bar = this.element.querySelector('ion-searchbar');
    if (bar) (bar as HTMLIonSearchbarElement).value = '';
    // Comes last because the request is built from the city and state stored above.
    void this.fetchBranches();
  }

  /** The city's branches, fetched once and then filtered in memory as the customer types. */
  async fetchBranches(): Promise<void> {
    try {
      const all = await this.recipients.searchBankBranchLocationID(this.countryTo, this.selectedCity ?? '', this.selectedState ?? '', this.bankId);
      // Narrowed to the mode before storing, so no later filter can offer a branch without the
      // code the mode needs.
      this.branches = usableBranches(all, this.routingCodeMode());
      // The text is read after the await: if the customer typed "0426" while the branches were
      // loading, the first list is already filtered by it.
      this.filteredBranches.set(filterBranches(this.branches, this.searchText()));
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.ComponentException, 'Failed to fetch the bank branches', error);
      // Null lets the next typed text try the fetch again through searchBranches.
      this.branches = null;
      this.filteredBranches.set(null);
      this.connectionFailed(error);
    }
  }

  async searchBranches(text: string): Promise<void> {
    // No branches are held after a failed fetch, during a running one or when the city has none
    // usable. Typing then loads them again instead of filtering nothing. The text need not be
    // handed over, as fetchBranches filters by searchText itself.
    if (!this.branches?.length) {
      this.branches = null;
      this.filteredBranches.set(null);
      await this.fetchBranches();
      return;
    }
    this.filteredBranches.set(filterBranches(this.branches, text));
  }

  /** The error alert, which stays away for a lost connection: the HTTP service has told the customer already. */
  private connectionFailed(error: unknown): void {
    // Both steps report through here. The error is passed on whole, because the popup needs it to
    // tell a lost connection from other failures.
    PopupComponent.showExceptionWithLogTranslation(this, error, CONNECTION_ERROR);
  }

  selectBranch(branch: BankBranchEntry): void {
    // The entry is handed back as it was loaded. Having passed usableBranches, it has a routing
    // code in routing-code mode and a branch number otherwise.
    void closeSheet(this.element, branch);
  }
}
