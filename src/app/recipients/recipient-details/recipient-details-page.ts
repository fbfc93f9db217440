/*
 * Shows, edits, creates or deletes one recipient and leads on to whatever follows a save.
 * Navigation parameters decide the mode; the form holds names and telephone, while country, city
 * and state live in signals beside it. Continue checks the entries, saves through the recipient
 * provider and then goes to the payout locations, the bank page or finishSave, which ends the
 * flow. The city field runs a delayed search and falls back to a state list when nothing is found.
 * Loading starts after the view exists, because filling the page writes into its child inputs.
 */
import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal, viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { IonToggleElement } from '../../components/ionic/ion-toggle-element';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { FormProvider } from '../../core/forms/form-provider';
import { ErrorRecord } from '../../core/http/http-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { Branding } from '../../core/regions/branding';
import { escapeHtml } from '../../core/formatting/display-texts';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { CountryInput } from '../../components/forms/country-input';
import { InputField, SearchResult } from '../../components/forms/input-field';
import { SelectPickerInput } from '../../components/forms/picker-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { PickerParams } from '../../components/select-picker/picker-item';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AgentProvider } from '../../locations/agent-provider';
import { AgentCity } from '../../locations/agent-records';
import { CountryState, LocationProvider } from '../../locations/location-provider';
import { SendFlowEntry } from '../../transfers/send-flow-entry';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { DestinationCountryInfo } from '../../transfers/resources/resource-records';
import { CustomerProvider } from '../../session/customer-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { bankRefusal } from '../bank-deposit/bank-deposit-rules';
import { accountRefusedSheet, currencyRefusedSheet } from '../bank-deposit/bank-refusal-sheets';
import { RecipientProvider } from '../recipient-provider';
import { AddRecipientRequest, Recipient } from '../../transfers/recipient/recipient-records';
import { MapPort } from '../../platform/maps/map-port';
import {
  RECIPIENT_NAME_PATTERN, RECIPIENT_PHONE_PATTERN, SelectedCity, citySuggestions, getCityText, isEditSaveDisabled, isLastNameRequired,
} from './recipient-details-rules';

/**
 * The search waits this long after the last change of the city text, so quick typing leads to one
 * request.
 */
const SEARCH_DELAY_MS = 250;
/**
 * The wait between picking a city and writing its text into the field.
 */
const CITY_TEXT_DELAY_MS = 100;
/**
 * The wait between focusing the city field and the smooth scroll that follows.
 */
const SCROLL_DELAY_MS = 700;
const SCROLL_OFFSET_PX = 20;
/**
 * A cleared field is an object with empty parts, not null. The difference matters to
 * suggestionsWanted, which takes null as free to suggest and an object as a selection already
 * made.
 */
const NO_CITY: SelectedCity = { city: null, state: null, stateLong: null };

/** What the bank deposit component offers the page that saves through it. */
export interface BankDetailsSaver {
  /**
   * Null or a rejection both keep saveBankAndFinish from going on; a rejection is first reported
   * by bankRefused.
   */
  save(recipient: Recipient): Promise<Recipient | null>;
  /**
   * The id and the bank name go into the analytics event when the bank details are refused.
   */
  bankId?: number | string | null;
  selectedBankName(): string | null;
}

/**
 * The callback a caller passes as onCreated. The last argument is true when the recipient comes
 * from the bank details step; agent and location are filled when a payout location was picked.
 */
type Created = (recipient: Recipient | null, agent: unknown, location: unknown, fromBank: boolean) => unknown;

/**
 * The pattern applies to each name field, and an optional one may stay empty because the pattern
 * validator accepts empty text.
 */
const nameControl = (required = false) =>
  new FormControl('', { nonNullable: true, validators: required ? [Validators.required, Validators.pattern(RECIPIENT_NAME_PATTERN)] : [Validators.pattern(RECIPIENT_NAME_PATTERN)] });

/**
 * A recipient shown, edited, deleted or created; from the send flow it goes on to the payout step the
 * order's delivery method needs, or hands the new recipient back.
 */
@Component({
  selector: 'page-recipient-details',
  imports: [
    ReactiveFormsModule, IonButton, IonContent, IonToggleElement, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent, VykFooterComponent, InputField,
    CountryInput, SelectPickerInput, SubmitButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recipient-details-page.html',
  styleUrl: './recipient-details-page.scss',
})
export class RecipientDetailsPage implements OnInit, AfterViewInit {
  /**
   * Whatever the opening page passed along; param reads single entries by name.
   */
  readonly navParams = input<NavParams>({});

  private readonly recipients = inject(RecipientProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly calculator = inject(PriceCalculatorProvider);
  private readonly locations = inject(LocationProvider);
  private readonly agents = inject(AgentProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly forms = inject(FormProvider);
  private readonly orders = inject(OrderProvider);
  private readonly sendFlow = inject(SendFlowEntry);
  private readonly calls = inject(CustomerServiceCall);
  private readonly maps = inject(MapPort);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  /**
   * The host element, from which closeSheet finds the modal to close in finishSave.
   */
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * The control names match fields of the recipient record, because saveRecipient spreads the raw
   * values over it. Renaming a control would therefore change what is saved.
   */
  readonly recipientForm = new FormGroup({
    firstName: nameControl(true),
    middleName: nameControl(),
    lastName1: nameControl(true),
    lastName2: nameControl(),
    telephoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.pattern(RECIPIENT_PHONE_PATTERN)] }),
    myself: new FormControl(false, { nonNullable: true }),
  });
  /** The country picker's value; kept apart so that choosing a country does not count as a change of the form. */
  readonly countryForm = new FormGroup({ country: new FormControl<string | null>(null, Validators.required) });

  protected readonly content = viewChild(VykContentComponent);
  /**
   * The button gets the first chance to place a save error on its field, in saveRecipient.
   */
  protected readonly submitButton = viewChild(SubmitButton);
  private readonly countryPicker = viewChild(CountryInput);
  private readonly cityInput = viewChild<InputField>('cityInput');
  private readonly statePicker = viewChild<SelectPickerInput>('statePicker');

  /**
   * Null while a recipient is being created. A successful create stores the record here, so a
   * second save on this page becomes an update and not another create.
   */
  readonly recipient = signal<Recipient | null>(null);
  /**
   * Starts as true for a new recipient; ngOnInit lowers it for a stored one unless editing was
   * asked for.
   */
  readonly edit = signal(true);
  /**
   * Raised when a create begins and not lowered again, so it still tells a new recipient apart
   * once the record is set.
   */
  readonly isNewRecipient = signal(false);
  readonly myself = signal(false);
  /** The chosen destination country, as the picker last reported it. */
  readonly country = signal<string | null>(null);
  /**
   * Null means that nothing is chosen. A typed city that the search did not find sits here with a
   * null state until one is picked.
   */
  readonly selectedCity = signal<SelectedCity | null>(null);
  /**
   * The rows found by the last search; showCities decides separately whether they are drawn.
   */
  readonly cities = signal<AgentCity[]>([]);
  readonly showCities = signal(false);
  /**
   * The tail of a chain of scrolls, already resolved while nothing moves. New scrolls are appended
   * to it, and refreshSuggestions waits for it.
   */
  private cityScroll: Promise<void> = Promise.resolve();
  /**
   * Null means that the state comes with the chosen city. A list, even an empty one, means that
   * the state has to be picked by hand and pickedState counts instead.
   */
  readonly states = signal<CountryState[] | null>(null);
  readonly searching = signal(false);
  readonly disableCountry = signal(false);
  readonly showAddressForcedError = signal(false);
  readonly stateParams = signal<PickerParams>({});
  /** The telephone field, shown once a stored or profile number fails the pattern, so that it can be corrected. */
  readonly showTelephone = signal(false);
  protected readonly showSecondSurname = AppConfig.branding.branding === Branding.Brisco;
  protected cityTitle = '';
  countriesPromise: Promise<string[]> | null = null;

  /**
   * The country the validators and the state list were last set up for; selectCountry compares
   * with it to ignore a repeated value.
   */
  lastCountry: string | null = null;
  contactPhone: string | null = null;
  /**
   * Lowered by a failed save and raised again at each Continue; the steps after a save look at it
   * before they finish the flow.
   */
  executeFinishSave = true;
  /**
   * Kept as a promise so that offerStates can wait for a list that is still on its way.
   */
  private statePromise: Promise<CountryState[]> | null = null;
  /**
   * The destination's record, started early and awaited in runContinue to choose the next step.
   */
  private countryPromise: Promise<DestinationCountryInfo | undefined> | null = null;
  /**
   * Null when no delivery method was passed in; runContinue then goes straight to finishSave.
   */
  private deliveryMethod: string | null = null;
  /**
   * The city search needs a method even when none was passed in, so office pickup is its default.
   */
  private searchDeliveryMethod = 'OfficePickup';
  /**
   * The text now in the city field. A delayed search compares its own text with this to see
   * whether it is out of date.
   */
  private cityText = '';
  private searchTimer?: ReturnType<typeof setTimeout>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Set by the focus and used up by the first rows after it, so one focus asks for at most one
   * jump.
   */
  private scrollOnSuggestions = false;
  /**
   * This counts only while the state list is up; a city picked from the rows brings its own state.
   */
  private pickedState: string | null = null;
  private saving = false;

  constructor() {
    // Timers still pending would otherwise run against a page that is gone.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.searchTimer);
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  /**
   * Null is turned into undefined, so callers can treat a null entry and a missing one alike.
   * False and zero pass through unchanged. The type is a plain cast, so the caller has to know
   * what was passed.
   */
  private param<T>(name: string): T | undefined {
    const value = this.navParams()[name];
    return value === null ? undefined : value as T;
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  /** A cash-pickup recipient is followed by the payout location's map: its library starts loading now. */
  private warmMapLibrary(): void {
    this.maps.load().catch(error => LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to load the map library'));
  }

  /**
   * Each timer leaves the set when it runs, so the set holds just those that still need clearing
   * on destruction.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => { this.timers.delete(timer); run(); }, ms);
    this.timers.add(timer);
  }

  /**
   * Settles the mode before the first render: no recipient means creating, a recipient alone means
   * viewing, and a recipient with enableEdit means editing.
   */
  ngOnInit(): void {
    this.warmMapLibrary();
    const recipient = this.param<Recipient>('recipient') ?? null;
    this.recipient.set(recipient);
    this.showAddressForcedError.set(!!this.param('showAddressForcedError'));
    this.cityTitle = `${this.text('form.recipientForm.city.label')}, ${this.text('global.state.label')}`;
    if (recipient) {
      this.edit.set(!!this.param('enableEdit'));
      // In view mode the controls are disabled; editRecipient enables them again.
      if (!this.edit()) this.recipientForm.disable();
    }
    // Reduces the send countries to their values as strings.
    this.countriesPromise = this.resources.getSendCountries().then(list => list.map(entry => String(entry.value)));
  }

  /**
   * The country picker and the city field are child components, so values can be written into them
   * only once the view exists.
   */
  ngAfterViewInit(): void {
    void this.loaded();
  }

  /**
   * Reads the service number, then fills in the recipient and the parameters. A failure to read
   * the number is logged and does not stop the rest.
   */
  private async loaded(): Promise<void> {
    try {
      const phone = await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.CUSTOMERS_SERVICE_NUMBER);
      this.contactPhone = phone ?? null;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the customer service number');
    }
    const recipient = this.recipient();
    if (recipient) {
      // This must be set before fillFields, which keeps the loader up until this promise settles.
      this.countryPromise = this.resources.getCountryByValue(recipient.country ?? '');
      this.fillFields(recipient);
    }
    const country = this.param<string>('country');
    if (country) {
      // A destination fixed by the caller cannot be changed here.
      this.disableCountry.set(true);
      void this.countryPicker()?.setValue(country);
    }
    this.deliveryMethod = this.param<string>('deliveryMethod') ?? null;
    this.searchDeliveryMethod = this.deliveryMethod ?? 'OfficePickup';
    // Called last, when the fields have been filled; the list of states may still be loading.
    this.param<() => void>('onOpen')?.();
  }

  // Filling from a recipient.

  fillFields(recipient: Recipient): void {
    // Also serves cancel, which uses it to put the stored values back. The loader goes once the
    // country record has settled, while the city text waits for the states.
    this.loading.show();
    this.recipientForm.patchValue({
      firstName: recipient.firstName ?? '', middleName: recipient.middleName ?? '', lastName1: recipient.lastName1 ?? '',
      lastName2: recipient.lastName2 ?? '', telephoneNumber: recipient.telephoneNumber ?? '',
    });
    // The check has to follow the patch above, since it judges the number just written.
    this.revealInvalidTelephone();
    // After a cancelled edit the form would still count as changed; from here on, dirty means a
    // change made since this filling.
    this.recipientForm.markAsPristine();
    void Promise.resolve(this.countryPromise).finally(() => void this.loading.hide());
    const country = recipient.country ?? null;
    // Set before the picker gets its value: should the same country come back through
    // selectCountry, it returns early and the stored city is not cleared.
    this.lastCountry = country;
    this.setCountry(country);
    void this.countryPicker()?.setValue(country, false);
    this.applyLastNameRule(country);
    // The record has just the abbreviation; the long name is added below when the states arrive.
    this.selectedCity.set({ city: recipient.city ?? null, state: recipient.state ?? null, stateLong: null });
    this.disableCountry.set(true);
    this.searching.set(true);
    this.statePromise = this.locations.getStatesForCountry(country ?? '').then(states => states ?? []);
    this.statePromise
      .then(states => {
        // With a stored state of JAL, the entry whose abbreviation is JAL supplies the long name
        // Jalisco.
        const match = states.find(s => s.abbreviation === recipient.state);
        // If the selection was cleared while the states loaded, it stays null.
        this.selectedCity.update(selected => selected && { ...selected, stateLong: match?.name ?? null });
      })
      .catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get states for fill fields in recipient details page'))
      .finally(() => {
        this.searching.set(false);
        // Written whether the states loaded or not; after a failure the text is built without the
        // long name.
        this.writeCityText(getCityText(this.selectedCity()));
        if (this.param('setAddressEmpty')) this.writeCityText('');
      });
  }

  /** A number that fails the pattern would block the form with no way to change it; its field is shown instead. */
  private revealInvalidTelephone(): void {
    const control = this.recipientForm.controls.telephoneNumber;
    // Marked as touched so that the error counts as one to show, although the customer has not
    // been in the field.
    control.markAsTouched();
    if (control.invalid) this.showTelephone.set(true);
  }

  /**
   * Both copies of the text change together. A search still waiting with the old text then sees
   * the difference and gives up.
   */
  private writeCityText(text: string): void {
    this.cityText = text;
    this.cityInput()?.setValue(text);
  }

  /**
   * Whether a last name is needed depends on the destination and the sending region. Setting
   * validators replaces the earlier ones, so the pattern is listed in both cases.
   */
  private applyLastNameRule(country: string | null): void {
    const control = this.recipientForm.controls.lastName1;
    control.setValidators(isLastNameRequired(country, AppConfig.region.region)
      ? [Validators.required, Validators.pattern(RECIPIENT_NAME_PATTERN)] : [Validators.pattern(RECIPIENT_NAME_PATTERN)]);
    // Angular does not check a value again when its validators change, so this brings the
    // control's validity up to date.
    control.updateValueAndValidity();
  }

  // Country and city.

  private setCountry(country: string | null): void {
    this.countryForm.controls.country.setValue(country);
    this.country.set(country);
  }

  selectCountry(country: string): void {
    this.setCountry(country);
    // Choosing the same country again must not throw away the city already entered.
    if (country === this.lastCountry) return;
    this.applyLastNameRule(country);
    this.lastCountry = country;
    this.statePromise = this.locations.getStatesForCountry(country).then(states => states ?? []);
    // This branch just logs. The stored promise stays rejected, and offerStates answers that with
    // an empty list.
    this.statePromise.catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to select country in recipient details page'));
    this.countryPromise = this.resources.getCountryByValue(country);
    // City, state list and rows belong to the previous country, so all of them are dropped from
    // here on.
    this.writeCityText('');
    this.selectedCity.set(null);
    this.states.set(null);
    this.cities.set([]);
    this.showCities.set(false);
  }

  /**
   * The field is locked while a stored recipient is only viewed, and for as long as there is no
   * country to search in.
   */
  isAddressDisabled(): boolean {
    return (!!this.recipient() && !this.edit()) || !this.country();
  }

  /**
   * Runs on each change of the city text: it drops the old selection and rows and starts the
   * search delay anew.
   */
  changeAddress(element: HTMLInputElement): void {
    const text = element.value;
    this.cityText = text;
    // Text equal to that of the selected city is no edit, so the selection stands.
    if (text === getCityText(this.selectedCity())) return;
    // While the state list is up the selection is kept; suggestionsWanted allows rows in that case
    // through its second test.
    if (!this.states()) this.selectedCity.set(null);
    this.cities.set([]);
    this.showCities.set(false);
    // Typing G, Gu and Gua with less than 250 ms between them leads to a single search for Gua.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      if (text) void this.searchAddress(text);
    }, SEARCH_DELAY_MS);
  }

  /**
   * Looks the text up in the chosen country and either shows rows or turns to the state list. A
   * failed request is logged and leaves both out.
   */
  async searchAddress(text: string): Promise<void> {
    this.cities.set([]);
    if (!text) return;
    this.searching.set(true);
    try {
      // The text can have been replaced since the timer was set, for example by a change of
      // country; such a search sends no request.
      if (this.cityText !== text) return;
      const country = this.country();
      const results = await this.locations.getCountryCities({ countryTo: country, deliveryMethod: this.searchDeliveryMethod, city: text });
      if (results?.length) {
        this.cities.set(citySuggestions(results, country, text));
        // Awaited, so the searching sign stays until the rows may be drawn.
        await this.refreshSuggestions();
      } else {
        this.offerStates(text);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.MapSearch, 'Error while searching for cities');
    } finally {
      this.searching.set(false);
    }
  }

  /**
   * Rows make sense while nothing is selected, or while the state list is up and the typed city
   * may still give way to a known one.
   */
  private suggestionsWanted(): boolean {
    return this.cities().length > 0 && (!this.selectedCity() || !!this.states());
  }

  /**
   * The rows are drawn only once the field stands still: a row that slides under a finger takes the tap meant for
   * another. The field jumps into view when the focus asked for it, after any scroll already under way.
   */
  private async refreshSuggestions(): Promise<void> {
    if (this.suggestionsWanted() && this.scrollOnSuggestions) {
      // Lowered before the scroll, so that a second set of rows does not ask for another jump.
      this.scrollOnSuggestions = false;
      void this.scrollToCity(0);
    }
    let awaited: Promise<void>;
    // Another scroll can join the chain during the wait and become its new tail. The loop ends
    // when the tail it waited for is still the current one.
    do {
      awaited = this.cityScroll;
      await awaited;
    } while (awaited !== this.cityScroll);
    // Asked again after the wait, because a city may have been picked or the text changed
    // meanwhile.
    this.showCities.set(this.suggestionsWanted());
  }

  /** An unknown city stays as typed; its state is then chosen from the country's list. */
  private offerStates(text: string): void {
    // For an unknown town typed as Abc this stores the city Abc with no state, and the create
    // button stays disabled until a state is picked.
    this.selectedCity.set({ city: text, state: null, stateLong: null });
    // A state picked for an earlier text must not count for this one.
    this.pickedState = null;
    void Promise.resolve(this.statePromise).then(states => {
      const list = states ?? [];
      this.stateParams.set({
        title: this.text('global.searchStateLabel'), placeholder: this.text('global.state.label'),
        items: list.map(s => ({ value: String(s.abbreviation ?? ''), text: String(s.name ?? '') })),
      });
      // Set after the picker's parameters, so they are ready when the list turns the picker mode
      // on.
      this.states.set(list);
    }).catch(() => this.states.set([]));
  }

  /**
   * An arrow property keeps its own this when it is passed to the search field as a callback.
   */
  readonly selectCityCb = (entry: SearchResult): void => this.selectCity(entry as AgentCity);

  /**
   * A row brings both city and state, so the manual state choice is dropped. The selection changes
   * at once, while the field's text follows after the short delay.
   */
  selectCity(entry: AgentCity): void {
    this.states.set(null);
    this.pickedState = null;
    this.selectedCity.set({ city: entry.cityName ?? null, state: entry.stateAbbreviation ?? null, stateLong: entry.state ?? null });
    this.showCities.set(false);
    this.later(CITY_TEXT_DELAY_MS, () => {
      // The selection is read when the timer runs, so a newer choice made within the delay wins.
      this.writeCityText(getCityText(this.selectedCity()));
      this.showAddressForcedError.set(false);
    });
  }

  /**
   * Joins the picked state to the text now in the field, not to the city stored when the list was
   * offered.
   */
  selectState(abbreviation: string): void {
    this.pickedState = abbreviation;
    this.selectedCity.set({ city: this.cityText, state: abbreviation, stateLong: null });
    this.showAddressForcedError.set(false);
  }

  readonly onCityClearCb = (): void => {
    this.cityText = '';
    // A copy is stored, so the shared constant stays out of the signal.
    this.selectedCity.set({ ...NO_CITY });
  };

  focusAddress(): void {
    // Rows already on screen need no jump, and moving them under a finger could misplace a tap.
    if (!this.showCities()) this.scrollOnSuggestions = true;
    this.later(SCROLL_DELAY_MS, () => void this.scrollToCity());
  }

  /** One scroll of the city field at a time: a jump during a smooth scroll would be undone by its next frame. */
  private scrollToCity(duration?: number): Promise<void> {
    // Without the field or the content nothing is queued, and the caller gets the chain as it
    // stands.
    const element = this.cityInput()?.inputElemt;
    const content = this.content();
    if (!element || !content) return this.cityScroll;
    // A duration of 0 jumps, and undefined leaves the speed to the content. The catch keeps one
    // failed scroll from blocking those behind it.
    this.cityScroll = this.cityScroll.then(() => content.scrollToInput(element, SCROLL_OFFSET_PX, duration)).catch(() => undefined);
    return this.cityScroll;
  }

  // Myself.

  toggleMyself(on: boolean): void {
    this.recipientForm.controls.myself.setValue(on);
    // Setting a value in code does not make a control dirty, so the change is marked by hand.
    this.recipientForm.controls.myself.markAsDirty();
    this.myself.set(on);
    // The fields are filled or emptied in the next frame, after this handler has returned.
    requestAnimationFrame(() => void this.applyMyself(on));
  }

  /**
   * Switching on copies first name, last name and home number from the profile and leaves the
   * middle name and second surname alone. Switching off empties all five fields, including
   * anything typed by hand.
   */
  private async applyMyself(on: boolean): Promise<void> {
    const c = this.recipientForm.controls;
    if (!on) {
      for (const control of [c.firstName, c.middleName, c.lastName1, c.lastName2, c.telephoneNumber]) control.setValue('');
      return;
    }
    try {
      const profile = await this.customers.getCustomer();
      // Without a profile the fields keep what they hold.
      if (!profile) return;
      c.firstName.setValue(profile.firstName ?? '');
      c.lastName1.setValue(profile.lastName ?? '');
      if (profile.homePhone?.number) {
        c.telephoneNumber.setValue(profile.homePhone.number);
        // The profile's number may fail the recipient pattern, and the customer then needs the
        // field to correct it.
        this.revealInvalidTelephone();
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the profile for the recipient details');
    }
  }

  // Buttons.

  createdHere(): boolean {
    return this.isNewRecipient();
  }

  /** A recipient this page was opened with (not one it created), and not opened straight into editing. */
  isExistingMode(): boolean {
    return !!this.recipient() && !this.isNewRecipient() && !this.param('enableEdit');
  }

  /**
   * The button reads Continue when the price page is on the stack or the page came from sending
   * again, and Save otherwise.
   */
  getSaveText(): string {
    return this.route.hasPage(this.route.pages.target('CheckPricesPage')) || this.param('fromSendAgain')
      ? 'page.recipientDetailsPage.genericContinueButton' : 'page.recipientDetailsPage.genericSaveButton';
  }

  /**
   * Needs a country, a city, a state and valid names. The telephone number is not looked at here;
   * runContinue tests the form as a whole.
   */
  checkIfCreateButtonDisabled(): boolean {
    const c = this.recipientForm.controls;
    const selected = this.selectedCity();
    // With the state list up, only a state picked from it counts; otherwise the state of the
    // selected city is taken.
    const state = this.states() ? this.pickedState : selected?.state;
    return !this.country() || !selected?.city || !state
      || c.firstName.invalid || c.lastName1.invalid || c.middleName.invalid || c.lastName2.invalid;
  }

  /**
   * Without a recipient there is nothing to save. Otherwise the rules compare the stored record
   * with the selection and the raw values, which include those of disabled controls.
   */
  checkIfEditButtonDisabled(): boolean {
    const recipient = this.recipient();
    if (!recipient) return true;
    const values = this.recipientForm.getRawValue();
    return isEditSaveDisabled(recipient, this.selectedCity(), this.recipientForm.dirty, values);
  }

  async continue(): Promise<void> {
    // The overlay covers the screen while a save runs, but a quick second tap can still arrive before it does.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.runContinue();
    } finally {
      // Lowered in a finally block, so an error in a later step does not leave the button dead.
      this.saving = false;
    }
  }

  /**
   * Checks the entries, saves the recipient and then picks the next step by delivery method. Each
   * early return hides the loader first, because it was asked for at the top.
   */
  private async runContinue(): Promise<void> {
    this.loading.showDelayed();
    if (this.recipientForm.invalid) {
      void this.loading.hide();
      return;
    }
    const selected = this.selectedCity();
    if (!selected) {
      void this.loading.hide();
      return;
    }
    const city = selected.city;
    // The same choice as in checkIfCreateButtonDisabled: the picked state while the list is up,
    // otherwise the city's own.
    const state = this.states() ? this.pickedState : selected.state;
    if (!state) {
      PopupComponent.showErrorWithLogTranslation('form.recipientForm.state.stateRegex');
      void this.loading.hide();
      return;
    }
    // An earlier failed save has lowered this flag, and without the reset a corrected retry would
    // save but not finish.
    this.executeFinishSave = true;
    // A record that could not be loaded counts as unknown and does not stop the save.
    const country = await this.countryPromise?.catch(() => undefined);
    const saved = await this.saveRecipient(city, state);
    // A refused save stays on this page with the customer's entries; nothing after it may run on stale data.
    if (!saved) return;
    const method = this.deliveryMethod;
    // Home delivery goes to the locations in any case. Office pickup does so only when the country
    // record is known and does not mark open payment, so an unknown country goes on to finishSave.
    if (method === 'HomeDelivery' || (method === 'OfficePickup' && !!country && !country.isOpenPaymentCountry)) {
      await this.showPickupLocations(city, state, method);
    } else if (method === 'BankDeposit') {
      void this.loading.hide();
      // The bank page gets the saved recipient and calls back through onSave, so the flow ends in
      // saveBankAndFinish.
      await this.route.replace(this.route.pages.target('BankDepositPage'), {
        country: this.country(), amount: this.param('amountFrom') ?? null, currency: this.param('currency') ?? null,
        recipient: this.recipient(), onSave: (component: BankDetailsSaver) => this.saveBankAndFinish(component),
      }, undefined, false, false, false);
    } else if (this.executeFinishSave) {
      await this.finishSave(this.recipient(), null, null, false);
    }
  }

  private async saveBankAndFinish(component: BankDetailsSaver): Promise<void> {
    const record = await this.saveBank(component, this.recipient());
    // Null means that the bank details were not saved, so the flow stops here.
    if (record) await this.finishSave(record, null, null, true);
  }

  /**
   * Finds the agent cities for the address and opens the location list with them. A failed lookup
   * is logged and the list opens without a city.
   */
  private async showPickupLocations(city: string | null, state: string, method: string): Promise<void> {
    const country = this.country();
    let cities: AgentCity[] | null = null;
    try {
      cities = await this.agents.getAgentCities({ countryTo: country, city, deliveryMethod: method });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to get agent cities in search city component');
    }
    let agentCity: AgentCity | AgentCity[] | null | undefined = cities;
    // One city is used directly. With several, the one matching city and state is taken, and if
    // there is none the whole list is passed on.
    if (cities?.length === 1) agentCity = cities[0];
    else if (cities?.length) agentCity = this.agents.findMatchingCity(cities, city, state) ?? cities;
    void this.loading.hide();
    await this.route.replace(this.route.pages.target('LocationListPage'), {
      sendAmount: this.param('sendAmount') ?? null, country, promoRate: this.param('promoRate') ?? null, deliveryMethod: method,
      searchCity: cities?.length ? city : '', city: agentCity, amount: this.param('amount') ?? null, currency: this.param('currency') ?? null,
      keepLoader: true,
      onSelect: async (agent: unknown, location: unknown) => {
        // The recipient was saved before the list opened, so this second save is an update of the
        // same record.
        const record = await this.saveRecipient(city, state);
        // Both tests must hold: a record came back and no failure lowered the flag.
        if (record && this.executeFinishSave) await this.finishSave(record, agent, location, false);
      },
    });
  }

  /**
   * Updates the recipient if there is one and creates it otherwise. Errors are reported here and
   * turned into null, so callers need to test just the result.
   */
  async saveRecipient(city: string | null, state: string | null): Promise<Recipient | null> {
    this.loading.show();
    let saved: Recipient | null = null;
    try {
      const recipient = this.recipient();
      if (recipient) {
        // The form's values and the address are laid over the old record, so its other fields,
        // such as the id, are kept.
        const updated: Recipient = { ...recipient, ...this.recipientForm.getRawValue(), city, state };
        this.recipient.set(updated);
        saved = await this.recipients.updateRecipient(updated);
        // No update message for a recipient created in this same visit, where the update is just a
        // later step of creating it.
        if (!this.isNewRecipient()) VykSnackbarComponent.present(this.text('page.recipientDetailsPage.recipientUpdateSuccessMessage'));
      } else {
        // Raised before the request, so it is already set when the answer arrives.
        this.isNewRecipient.set(true);
        const v = this.recipientForm.getRawValue();
        const body: AddRecipientRequest = {
          FirstName: v.firstName, MiddleName: v.middleName, LastName1: v.lastName1, LastName2: v.lastName2,
          Country: this.country() ?? '', City: city, State: state, TelephoneNumber: v.telephoneNumber,
        };
        saved = await this.recipients.addRecipient(body);
        if (saved) this.afterCreate(saved);
      }
      // The forced reload runs beside the flow; if it fails, the save still counts.
      this.recipients.getRecipients(true).catch(error =>
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to reload recipients after a save'));
    } catch (error) {
      this.executeFinishSave = false;
      // The button takes errors that belong to a field. What it does not handle is shown as a
      // popup with the customer service number.
      if (!this.submitButton()?.handleError(error as ErrorRecord)) {
        PopupComponent.showException(this, error, this.text('page.recipientDetailsPage.recipientUpdateFailedMessage', { contactPhone: this.contactPhone }));
      }
      saved = null;
    } finally {
      void this.loading.hide();
    }
    // The record that came back replaces the local one, which gives a new recipient its id for
    // later updates.
    if (saved) this.recipient.set(saved);
    return saved;
  }

  /**
   * Refreshes what depends on the customer's data and, in the send flow, puts the new recipient
   * into the current order.
   */
  private afterCreate(saved: Recipient): void {
    this.forms.initializeCustomerSettingsFields(true);
    this.customers.getCustomer(true).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to reload the profile after a new recipient'));
    // Without a delivery method or a current order there is no draft to change.
    if (!this.deliveryMethod) return;
    if (!this.orders.getCurrentOrder()) return;
    // The agent and location in the draft are cleared before the new recipient is set, so an
    // earlier payout place is not carried over.
    this.orders.draft.chooseDelivery({ agentTo: null, agentToLocation: null });
    this.orders.draft.chooseRecipient(saved);
    void this.orders.saveCurrentOrder();
  }

  /**
   * Ends the flow in one of three ways: the caller's callback takes over, the bank page is opened
   * again, or the recipients tab becomes the root.
   */
  async finishSave(recipient: Recipient | null, agent: unknown, location: unknown, fromBank: boolean): Promise<void> {
    const onCreated = this.param<Created>('onCreated');
    if (typeof onCreated === 'function') {
      // With a callback, all further navigation is left to the caller.
      await onCreated(recipient, agent, location, fromBank);
      return;
    }
    // Tells the provider which recipient was just created, before the list can be shown again.
    if (this.isNewRecipient()) this.recipients.setNewRecipient(recipient);
    const bankPage = this.route.pages.target('BankDepositPage');
    // The bank deposit page opens this page as a modal: the bank page then lies under it, on the root stack.
    const inModal = this.route.checkPageIsModal();
    if (this.param('popToBankDepositOnFinishSave') && this.route.hasPage(bankPage, inModal)) {
      // The modal is closed before the stack under it is changed.
      if (inModal) await closeSheet(this.element);
      const list = this.route.pages.target('RecipientListPage');
      if (this.route.hasPage(list)) this.route.popTo(list);
      // The bank page is opened afresh with the saved recipient, and its onSelect is the callback
      // that came in as onBankSaveCb.
      await this.route.replace(bankPage, {
        country: this.country(), amount: this.param('amountFrom') ?? null, currency: this.param('currency') ?? null,
        recipient: this.recipient(), onSelect: this.param('onBankSaveCb') ?? null,
      }, undefined, false, false, false);
      return;
    }
    await this.route.setRoot(this.route.pages.target('TabsHomeRecipientListPage'));
  }

  /**
   * A refusal is reported to the customer and returned as null, so the caller need not catch
   * anything.
   */
  async saveBank(component: BankDetailsSaver, recipient: Recipient | null): Promise<Recipient | null> {
    try {
      return await component.save(recipient ?? {});
    } catch (error) {
      void this.loading.hide();
      this.bankRefused(error as ErrorRecord, component);
      return null;
    }
  }

  /**
   * A currency or account refusal opens a sheet of its own. Any other failure is sent to analytics
   * and shown as a general bank error.
   */
  private bankRefused(error: ErrorRecord, component: BankDetailsSaver): void {
    const sheet = this.route.pages.target('ModalAlertPage');
    const text = (key: string) => this.text(key);
    const refusal = bankRefusal(error);
    if (refusal === 'currency' || refusal === 'account') {
      // The currency sheet gets an action that leads back to the prices; the account sheet has
      // none passed to it.
      const params = refusal === 'currency' ? currencyRefusedSheet(text, () => this.changeCurrency()) : accountRefusedSheet(text);
      void this.route.openActionSheet(sheet, params as NavParams, undefined, 'modal-default', false, true);
      return;
    }
    const order = this.orders.getCurrentOrder();
    // The order may be missing, so its values fall back to null and the sender country to the
    // region's default.
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.RecipientBankDetailsSaveFailed,
      analyticsData: {
        senderCountry: order?.countryFrom || AppConfig.region.defaultCountryFrom, destinationCountry: order?.countryTo ?? null,
        payoutBankId: component.bankId ?? null, payoutBankName: component.selectedBankName() ?? null,
        sendCurrency: order?.currencyFrom ?? null, payoutCurrency: order?.currencyTo ?? null,
        condition: this.isNewRecipient() ? 'new' : 'existing',
      },
    });
    PopupComponent.showExceptionWithLogTranslation(this, error, 'page.sendMoneyRecipientBankDepositPage.recipientBankFailMessage');
  }

  private changeCurrency(): void {
    // Raised before the navigation, so the flag is already there when the price page is reached.
    this.calculator.changeCurrency = true;
    const prices = this.route.pages.target('CheckPricesPage');
    if (this.route.hasPage(prices)) this.route.popTo(prices);
    this.route.pop();
  }

  // View, edit and delete.

  editRecipient(): void {
    // Only an explicit false blocks editing; a missing parameter allows it. The customer is then
    // offered a call to customer service instead.
    if (this.param<boolean>('canEditRecipient') === false) {
      void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
        title: this.text('form.recipientSendMoneyForm.actionNeededHeader'),
        msg: this.text('form.recipientSendMoneyForm.actionNeededBodyEdit'),
        primaryButtonText: this.text('global.callCustomerServiceButton'),
        primaryAction: () => this.calls.callCustomerService('Recipients'),
        showSecondaryButton: true,
        secondaryButtonText: this.text('global.notNowButton'),
        trackEvent: AnalyticsEvent.ContactModalDisplayed,
        trackParams: { location: 'Recipients' },
      });
      return;
    }
    this.showAddressForcedError.set(false);
    this.edit.set(true);
    this.recipientForm.enable();
  }

  /**
   * Leaves editing and writes the stored recipient back over the entries, which also makes the
   * form count as unchanged.
   */
  cancel(): void {
    this.edit.set(false);
    this.recipientForm.disable();
    const recipient = this.recipient();
    if (recipient) this.fillFields(recipient);
  }

  send(): void {
    const recipient = this.recipient();
    if (!recipient) return;
    // The send flow is told about the recipient before the price page opens.
    this.sendFlow.fireRecipientSelectedEvent(recipient, false, 'Recipients');
    void this.route.push(this.route.pages.target('CheckPricesPage'), { recipient, sendFromRecipient: true });
  }

  /**
   * Asks for confirmation; nothing is deleted until the sheet's main button is tapped. The names
   * go in through functions because a replacement string would give a special meaning to a dollar
   * sign in a name.
   */
  delete(): void {
    const recipient = this.recipient();
    if (!recipient) return;
    // The sheet shows its text as markup; the names are escaped so that they always read as typed.
    const msg = this.text('page.recipientDetailsPage.deleteRecipientModal.deleteRecipientConfirmationContent')
      .replace('{{recipientFirstName}}', () => escapeHtml(recipient.firstName ?? ''))
      .replace('{{recipientLastName}}', () => escapeHtml(recipient.lastName1 ?? ''));
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      title: this.text('page.recipientDetailsPage.deleteRecipientModal.deleteRecipientHeader'),
      msg,
      image: 'assets/imgs/delete-account-new.svg',
      primaryButtonText: this.text('page.recipientDetailsPage.deleteRecipientModal.genericDeleteButton'),
      primaryButtonColor: 'danger',
      primaryAction: () => this.processDelete(),
      showSecondaryButton: true,
      secondaryButtonText: this.text('page.recipientDetailsPage.deleteRecipientModal.genericCancelButton'),
      dismissFromSecondary: true,
      customBodyClass: 'delete-recipient-modal-style',
    });
  }

  /**
   * Deletes the recipient, reloads the list and returns to the recipients tab. After a failed
   * request the page stays open and shows the error.
   */
  async processDelete(): Promise<void> {
    const recipient = this.recipient();
    // A recipient without an id has nothing to delete on the server.
    if (!recipient?.id) return;
    this.loading.show();
    try {
      await this.recipients.deleteRecipient(recipient.id);
      // Recorded before the reload and the navigation, so the list can already know which
      // recipient went.
      this.recipients.setDeletedRecipientNumber(recipient.id);
      // The recipients tab may stay the root it already was; a fresh list reaches it there too.
      this.recipients.getRecipients(true).catch(error =>
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to reload recipients after a delete'));
      // Awaited, so the success message appears once the list is the root.
      await this.route.setRoot(this.route.pages.target('TabsHomeRecipientListPage'));
      VykSnackbarComponent.present(this.text('page.sendMoneyRecipientPage.deleteRecipientModal.deleteRecipientSuccessMessage'));
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.sendMoneyRecipientPage.deleteRecipientModal.deleteRecipientFailedMessage');
    } finally {
      void this.loading.hide();
    }
  }

  /** The suggestions as the search field lists them. */
  protected suggestions(): SearchResult[] {
    // Rows that are held back are given out as an empty list, and missing names become empty text
    // because the field expects strings.
    return this.showCities() ? this.cities().map(entry => ({ ...entry, cityName: entry.cityName ?? '', state: entry.state ?? '' })) : [];
  }


  /**
   * Unwraps the toggle's event and passes the new state on.
   */
  protected toggled(event: CustomEvent<{ checked: boolean }>): void {
    this.toggleMyself(event.detail.checked);
  }
}
