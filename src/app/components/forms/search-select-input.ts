import { ChangeDetectionStrategy, Component, OnInit, effect, forwardRef, inject, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms-lazy';
import { IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PickerItem } from '../select-picker/picker-item';
import { sameValue } from './picker-input';

const DEFAULT_HEADER_KEY = 'global.myPelmo.jsonContent.DataValidation';

/** An option as the back ends and pages give it. */
export interface SearchSelectEntry {
  Id?: string | number;
  Name?: string;
  value?: string | number;
  text?: string;
  currencyCode?: string;
  isDefaultCurrency?: boolean;
  isSelected?: boolean;
  [field: string]: unknown;
}

/** The part of a field model this control reads. */
export interface SearchSelectField {
  value?: unknown;
  Options?: SearchSelectEntry[] | null;
  options?: SearchSelectEntry[] | null;
}

/**
 * The select field for long option lists: the chosen option under a floating label; a tap opens the
 * searchable list page, or the list sheet when a navigation target is given. The bound control holds the
 * chosen option's id.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the dynamic forms place
  selector: 'search-select-input',
  imports: [IonSpinner, TranslatePipe],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SearchSelectInput), multi: true }],
  template: `
    <div class="float-container" [id]="searchId()" [class.float-container-error]="!isErrorHidden()">
      @if (label()) { <span class="select-label" [class.label-error]="!isErrorHidden()" [class.label-up]="active()">{{ label() }}</span> }
      @if (spinnerSelect()) {
        <div class="select-spinner"><ion-spinner name="crescent" [attr.aria-label]="'global.loadingLabel' | translate" /></div>
      } @else {
        <!-- Its own id beside the container's: under one id for both, a lookup by it found the container and never the select. -->
        <button type="button" class="select-field" [class.item--new_design]="newDesign()" [class.active]="active()"
          [id]="searchId() ? searchId() + 'Select' : ''" [disabled]="!!readonly()"
          (click)="openModal()">
          @if (label()) { <span class="hidden-label">{{ label() }} </span> }
          <span class="select-text" data-testid="search-select-text">{{ shownText() }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .float-container { display: flex; flex-direction: column; min-height: var(--app-field-height); justify-content: center; box-sizing: border-box;
      margin-bottom: 8px; padding: 0 0 0 8px; border: 1px solid var(--app-field-border); border-radius: var(--app-field-radius); }
    .float-container-error { border-color: var(--ion-color-danger, #c5221f); }
    .float-container { position: relative; }
    .select-label { font-size: 12px; color: var(--grayblue-500, #5b6b85); padding: 4px 8px 0; }
    /* Before a choice the label stands where the choice will, as the field's hint. */
    .select-label:not(.label-up) { position: absolute; left: 8px; top: 50%; transform: translateY(-50%); padding: 0 8px;
      font-size: 16px; pointer-events: none; }
    .label-error { color: var(--ion-color-danger, #c5221f); }
    .select-field { position: relative; width: 100%; min-height: 40px; padding: 6px 32px 6px 8px; text-align: left; background: none;
      border: 0; font: inherit; color: inherit; cursor: pointer; }
    .select-field:disabled { cursor: default; opacity: 0.6; }
    .select-field::after { content: ''; position: absolute; right: 12px; top: 50%; width: 7px; height: 7px; margin-top: -6px;
      border-right: 2px solid currentColor; border-bottom: 2px solid currentColor; transform: rotate(45deg); opacity: 0.6; }
    .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .select-text { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .select-spinner { padding: 8px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSelectInput implements ControlValueAccessor, OnInit {
  readonly field = input<SearchSelectField | null | undefined>();
  readonly items = input<SearchSelectEntry[] | null | undefined>();
  readonly elementsPromise = input<Promise<unknown> | null | undefined>();
  readonly label = input<string | null | undefined>();
  readonly placeholder = input<string | null | undefined>('');
  readonly searchId = input('');
  readonly readonly = input<boolean | null | undefined>();
  readonly spinnerSelect = input<boolean | null | undefined>();
  readonly newDesign = input<boolean | null | undefined>();
  readonly header = input<string | null | undefined>('');
  readonly hideSearchbar = input(false);
  readonly navInfo = input<NavInfo | null | undefined>();
  readonly modalTitle = input('');
  readonly isErrorHidden = input(true);

  readonly ionChange = output<unknown>();

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  /** The chosen id or value. */
  value: unknown = null;
  name = '';
  text = '';
  selectItems: { text: string; value: unknown } | null = null;
  protected readonly shownText = signal('');
  protected readonly active = signal(false);
  private onChange: (value: unknown) => void = () => undefined;

  /** The value last written from outside, kept so options that arrive later can still name it. */
  private written: unknown = null;

  constructor() {
    // A value set before its options have loaded (the state of an address taken from the lookup) is shown once they
    // arrive: looked up only when written, it left the field empty while the form held the value.
    effect(() => {
      const promise = this.elementsPromise();
      void promise?.then(options => {
        if (promise !== this.elementsPromise() || this.name || !Array.isArray(options)) return;
        const found = (options as SearchSelectEntry[]).find(o => sameValue(o.Id ?? o.value, this.written));
        if (!found) return;
        this.value = found.Id ?? found.value ?? null;
        this.name = String(found.Name ?? found.text ?? '');
        this.selectItems = { text: this.name, value: this.value };
        this.shownText.set(this.name);
        this.active.set(true);
      }, () => undefined);
    });
  }

  ngOnInit(): void {
    const field = this.field();
    if (field) this.writeValue(field.value);
  }

  private entries(): SearchSelectEntry[] {
    return this.items() ?? this.field()?.Options ?? this.field()?.options ?? [];
  }

  writeValue(value: unknown): void {
    this.written = value;
    let found: SearchSelectEntry | undefined;
    if (value !== undefined && value !== null && value !== '') {
      const items = this.items();
      const field = this.field();
      if (items) found = items.find(o => sameValue(o.value, value));
      else if (field?.Options) found = field.Options.find(o => sameValue(o.Id, value));
      else if (field?.options) found = field.options.find(o => sameValue(o.value, value));
    }
    this.value = found ? (found.Id ?? found.value ?? null) : null;
    this.name = found ? String(found.Name ?? found.text ?? '') : '';
    this.selectItems = { text: this.name, value: this.value };
    this.shownText.set(this.name);
    this.active.set(!!this.name);
  }

  registerOnChange(fn: (value: unknown) => void): void { this.onChange = fn; }
  registerOnTouched(): void { /* touched follows the page's own rules */ }

  /** Reports a value without changing what is shown. */
  setValue(value: unknown): void {
    this.ionChange.emit(value);
  }

  private itemSelected(): SearchSelectEntry | null {
    if (this.selectItems?.value !== null && this.selectItems?.value !== undefined) return this.selectItems as SearchSelectEntry;
    const currency = (this.items() ?? []).find(o => o.currencyCode && o.isDefaultCurrency);
    if (currency) currency.isSelected = true;
    return currency ?? null;
  }

  openModal(): void {
    if (this.readonly()) return;
    const navInfo = this.navInfo();
    if (navInfo) {
      void this.route.openActionSheetNew(navInfo, { items: this.entries(), modalTitle: this.modalTitle(), itemSelected: this.itemSelected() },
        data => {
          const entry = data as SearchSelectEntry | null | undefined;
          if (!entry) return;
          this.value = entry.value;
          this.text = String(entry.text ?? entry.Name ?? '');
          this.selectItem(entry);
          this.onChange(entry.value);
        });
      return;
    }
    const params = {
      items: this.entries() as PickerItem[],
      itemsPromise: this.elementsPromise() ?? undefined,
      itemSelected: this.itemSelected(),
      hideSearchbar: this.hideSearchbar(),
      header: this.header() || (this.translate.instant(DEFAULT_HEADER_KEY) as string),
    };
    void this.route.openModal(this.route.pages.target('SelectPickerPage'), params, data => {
      const entry = data as SearchSelectEntry | null | undefined;
      if (!entry) return;
      this.value = entry.Id ?? entry.value;
      this.name = String(entry.Name ?? entry.text ?? '');
      this.selectItems = { text: this.name, value: this.value };
      this.onChange(this.value);
      this.selectItem(entry);
    });
  }

  selectItem(entry: SearchSelectEntry): void {
    let value: unknown;
    let text: string;
    if (entry.currencyCode) {
      value = entry.currencyCode;
      text = entry.currencyCode;
    } else {
      value = entry.Id ?? entry.value;
      text = String(entry.Name ?? entry.text ?? '');
      this.active.set(true);
    }
    this.selectItems = { text, value };
    this.shownText.set(text);
    this.ionChange.emit(value);
  }
}
