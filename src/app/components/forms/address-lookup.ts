import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, output, signal, viewChild } from '@angular/core';
import { IonSearchbarElement } from '../ionic/ion-searchbar-element';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import {
  ADDRESS_SUGGESTION_TYPE, AddressLookupService, AddressSuggestion,
} from '../../core/forms/address-lookup-service';
import { CstFieldValidation } from '../../core/forms/cst-field-records';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { DynamicFormStep, FieldDefinition } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { removeEmojisFromString } from '../../core/utils/emoji-removal';
import { VykIconComponent } from '../icons/vyk-icon-component';
import { VykContentLoaderComponent } from '../loader/vyk-content-loader-component';

/** How long the search waits after the last change of the text. */
const SEARCH_DELAY_MS = 300;
const POSTAL_CODE_ID = '4801';
const COUNTRY_ID = '4901';

/** A plain map from address field id to value (plain mode). */
export type AddressValueMap = Record<string, string>;

/** What the lookup hands its page: the filled field models, a plain map, or nothing for manual entry. */
export type AddressLookupOutput = FieldDefinition[] | AddressValueMap | undefined;

/**
 * The home address found by typing part of it: suggestions come from the back end's address lookup; a
 * container suggestion (a street, a building) lists the addresses inside it; a complete address fills the
 * address fields. The customer may type the address by hand instead. Only the reply to the latest lookup
 * reaches the list, so a slow earlier reply never replaces newer suggestions.
 */
@Component({
  selector: 'vyk-loqate',
  imports: [IonSearchbarElement, TranslatePipe, VykContentLoaderComponent, VykIconComponent],
  template: `
    <ion-searchbar class="loqate-search" [disabled]="displayForm()" [debounce]="0" autocomplete="off"
      [placeholder]="'page.registrationStep3Page.addressSearchPlaceholder' | translate" (ionInput)="typed($event)" />
    @if (!displayForm()) {
      <vyk-content-loader [isReady]="!displaySpinner()" [showSpinner]="displaySpinner()">
        <div class="loqate-list">
          @if (enabledManualAddress() && allowManualInput()) {
            <button type="button" class="loqate-row loqate-manual" data-testid="loqate-manual" (click)="manuallyAddAddress()">
              <span class="loqate-text">{{ 'page.registrationStep3Page.manualAddressSearchText' | translate }}</span>
              <vyk-icon name="custom-icon-chevron" />
            </button>
          }
          @if (!enabledManualAddress() && !noMatchTextAlert()) {
            <p class="loqate-help" data-testid="loqate-help">{{ 'page.registrationStep3Page.addressSearchHelpText' | translate }}</p>
          }
          @if (noMatchTextAlert()) {
            <div class="loqate-empty" data-testid="loqate-empty">
              <h3>{{ 'form.recipientBankDepositForm.bankLocationLookup.emptyListTitle' | translate }}</h3>
              <p>{{ 'form.recipientBankDepositForm.bankLocationLookup.emptyListContent' | translate }}</p>
            </div>
          }
          @for (item of addresses(); track item.Id) {
            <button type="button" class="loqate-row" data-testid="loqate-suggestion" data-log-private data-private (click)="chooseItem(item)">
              <span class="loqate-text">
                <span class="loqate-title">{{ item.Text }}</span>
                @if (item.Description) { <span class="loqate-description">{{ item.Description }}</span> }
              </span>
              <vyk-icon name="custom-icon-chevron" />
            </button>
          }
        </div>
      </vyk-content-loader>
    }
  `,
  styles: `
    :host { display: block; }
    .loqate-search { padding: 0; --box-shadow: none; --border-radius: 8px; }
    .loqate-list { display: flex; flex-direction: column; }
    .loqate-row { display: flex; align-items: center; justify-content: space-between; gap: 12px; width: 100%; min-height: 56px;
      padding: 8px 4px; border: 0; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); background: none; font: inherit;
      color: inherit; text-align: left; cursor: pointer; }
    .loqate-text { display: flex; flex-direction: column; gap: 2px; min-width: 0; }
    .loqate-title { font-weight: 600; }
    .loqate-description { font-size: 13px; color: var(--grayblue-500, #5b6b85); }
    .loqate-manual .loqate-text { font-weight: 600; color: var(--ion-color-primary-shade, #0a4fb8); }
    .loqate-help, .loqate-empty p { margin: 12px 4px; color: var(--grayblue-500, #5b6b85); }
    .loqate-empty h3 { margin: 16px 4px 0; font-size: 16px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressLookup implements OnInit, AfterViewInit {
  readonly allowManualInput = input(true);
  readonly defaultAddress = input<string | null | undefined>('');
  readonly isStaticFields = input(false);
  readonly inputStepFields = input<DynamicFormStep[] | null | undefined>();

  readonly emitFormFields = output<AddressLookupOutput>();
  readonly emitDisplayForm = output<boolean>();
  readonly inputSearchEmit = output<void>();

  readonly searchbarInput = signal('');
  currentSearchbar = '';
  readonly addresses = signal<AddressSuggestion[]>([]);
  readonly displayForm = signal(false);
  readonly enabledManualAddress = signal(false);
  readonly displaySpinner = signal(false);
  readonly noMatchTextAlert = signal(false);
  fields: FieldDefinition[] = [];

  private readonly lookup = inject(AddressLookupService);
  private readonly forms = inject(FormProvider);
  private readonly searchbar = viewChild(IonSearchbarElement, { read: ElementRef });
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the lookups; a reply that is not the latest one's is dropped. */
  private lookupSeq = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelSearch());
  }

  ngOnInit(): void {
    void this.initFields();
  }

  ngAfterViewInit(): void {
    this.inputSearch((this.defaultAddress() ?? '').trim());
  }

  /** Prepares the registration's address field models (field-model mode only). */
  async initFields(): Promise<void> {
    if (this.isStaticFields()) return;
    const categories = this.inputStepFields() ?? (await this.forms.getFieldsDynamicRegistration()) as DynamicFormStep[] | null;
    // A copy of the address step to fit; the page's own checks in it are functions, which a structured clone refuses.
    const source = categories?.[1];
    const category: DynamicFormStep | null = source ? { ...source, Fields: source.Fields?.map(field => ({ ...field,
      FieldValidations: field.FieldValidations?.map(rule => ({ ...rule })), Options: field.Options?.map(option => ({ ...option })) })) } : null;
    if (!category) return;
    const postal = category.Fields?.find(field => String(field.Id ?? field.FieldId) === POSTAL_CODE_ID);
    if (postal) {
      // The region's pattern rules the postal code; the server's own length and pattern rules are dropped.
      postal.FieldValidations = [
        ...(postal.FieldValidations ?? []).filter(rule => String(rule.Type ?? '').toLowerCase() === 'required'),
        { Type: 'regex', Value: AppConfig.region.postalCodeRegex, Message: null } as CstFieldValidation,
      ];
    }
    const fields = DynamicFormMapper.mapCategoryToFields(category);
    for (const field of fields) {
      const cut = field.label.indexOf('(');
      if (cut > 0) field.label = field.label.slice(0, cut);
    }
    const country = fields.findIndex(field => field.id === COUNTRY_ID);
    if (country >= 0) {
      const [field] = fields.splice(country, 1);
      field.disabled = true;
      fields.unshift(field);
    }
    this.fields = fields;
  }

  protected typed(event: Event): void {
    // The event leaves the search bar a task after the key: the bar's own value may hold keys typed since.
    const current = (event.target as { value?: string | null } | null)?.value;
    this.inputSearch(current ?? (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** Every change of the search text: emoji dropped, then one lookup 300 ms after the last change. */
  inputSearch(text: string): void {
    this.cancelSearch();
    this.inputSearchEmit.emit();
    const clean = removeEmojisFromString(text);
    this.searchbarInput.set(clean);
    this.showText(clean);
    if (!clean) {
      this.lookupSeq++;
      this.addresses.set([]);
      this.noMatchTextAlert.set(false);
      this.displaySpinner.set(false);
      return;
    }
    if (clean === this.currentSearchbar) return;
    this.currentSearchbar = clean;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.searchbarInput() === this.currentSearchbar) void this.getAddressList();
    }, SEARCH_DELAY_MS);
  }

  /** One lookup of the current text, inside the container when one is given. */
  async getAddressList(containerId?: string | null): Promise<void> {
    const seq = ++this.lookupSeq;
    this.displaySpinner.set(true);
    this.enabledManualAddress.set(true);
    this.noMatchTextAlert.set(false);
    this.displayForm.set(false);
    this.emitDisplayForm.emit(false);
    try {
      const reply = await this.lookup.getLoqateAddress(this.searchbarInput(), containerId ?? null);
      if (seq !== this.lookupSeq) return;
      const list = reply?.Addresses ?? [];
      this.addresses.set(list);
      if (!list.length) this.noMatchTextAlert.set(true);
    } catch {
      if (seq !== this.lookupSeq) return;
      this.noMatchTextAlert.set(true);
    }
    this.displaySpinner.set(false);
  }

  /** A tap on a suggestion: a container is looked into, an address fills the fields. */
  async chooseItem(item: AddressSuggestion): Promise<void> {
    this.displaySpinner.set(true);
    if (item.Type !== ADDRESS_SUGGESTION_TYPE) {
      await this.getAddressList(item.Id);
      return;
    }
    this.cancelSearch();
    this.lookupSeq++;
    this.clearText();
    try {
      const reply = await this.lookup.getLoqateAddressValues(item.Id);
      const values = reply?.Fields ?? [];
      if (this.isStaticFields()) {
        const map: AddressValueMap = {};
        for (const value of values) map[String(value.FieldId)] = value.Value;
        this.displayForm.set(true);
        this.emitFormFields.emit(map);
      } else {
        // Without the registration's field list the chosen values still reach the page, as bare field models: an empty
        // list handed over would have lost the address the customer chose.
        if (!this.fields.length) this.fields = values.map(value => ({ ...DynamicFormMapper.initFormFields(), id: String(value.FieldId) }));
        for (const field of this.fields) {
          const match = values.find(value => String(value.FieldId) === field.id);
          if (match) field.value = match.Value;
        }
        this.displayForm.set(true);
        this.emitFormFields.emit(this.fields);
      }
      this.displaySpinner.set(false);
    } catch (error) {
      this.displaySpinner.set(false);
      PopupComponent.showException(this, error, 'Failed to get address values');
    }
  }

  /** The manual-entry row: the address form opens empty, the country kept. */
  manuallyAddAddress(): void {
    this.cancelSearch();
    this.displayForm.set(true);
    this.clearText();
    if (this.isStaticFields()) {
      this.emitFormFields.emit(undefined);
      return;
    }
    // Emptied before they are handed over, so a page that copies them at once gets the empty form too.
    for (const field of this.fields) if (field.id !== COUNTRY_ID) field.value = '';
    this.emitFormFields.emit(this.fields);
  }

  private clearText(): void {
    this.searchbarInput.set('');
    this.currentSearchbar = '';
    this.showText('');
  }

  /**
   * Written into the search bar only where it differs from what the bar shows (emoji dropped, a default, emptied):
   * a bound value would be written a moment after each key and drop the keys typed meanwhile.
   */
  private showText(text: string): void {
    const bar = this.searchbar()?.nativeElement as { value?: string | null } | undefined;
    if (bar && (bar.value ?? '') !== text) bar.value = text;
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
