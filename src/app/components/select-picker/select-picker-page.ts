import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykContentComponent } from '../content/vyk-content-component';
import { VykErrorMessageComponent } from '../error-message/vyk-error-message-component';
import { SearchbarInput } from '../forms/searchbar-input';
import { VykHeaderComponent } from '../header/vyk-header-component';
import { VykIconComponent } from '../icons/vyk-icon-component';
import { VykVirtualScrollComponent } from '../lists/vyk-virtual-scroll-component';
import { VykVirtualScrollItemComponent } from '../lists/vyk-virtual-scroll-item-component';
import { VykContentLoaderComponent } from '../loader/vyk-content-loader-component';
import { VykModalComponent } from '../sheet/vyk-modal-component';
import { PickerItem, PickerParams, PickerViewController } from './picker-item';
import { buildPickerList, mapItemFields, searchRows } from './picker-list';

const BATCH_SIZE = 10;
const BATCH_GAP_MS = 50;

/** The app's one generic picker: a searchable list of choices that closes with the chosen one. */
@Component({
  selector: 'page-select-picker',
  templateUrl: './select-picker-page.html',
  styleUrl: './select-picker-page.scss',
  imports: [
    NgTemplateOutlet, VykModalComponent, VykHeaderComponent, VykContentComponent, VykVirtualScrollComponent, VykVirtualScrollItemComponent,
    VykErrorMessageComponent, VykContentLoaderComponent, SearchbarInput, VykIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectPickerPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly list = viewChild(VykVirtualScrollComponent);

  protected params: PickerParams = {};
  protected readonly visibleItems = signal<PickerItem[]>([]);
  protected readonly noResults = signal(false);
  protected readonly searchText = signal('');
  private items: PickerItem[] = [];
  private hasItems = false;
  private selectedItem: PickerItem | null = null;
  private fillTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollFrame: number | undefined;
  /**
   * Closes this picker however it was opened: its own modal, or else the page it stands in for. The modal
   * controller's dismiss would close whichever modal is on top, and rejects when the picker is a page.
   */
  private readonly viewController: PickerViewController = { dismiss: data => this.close(data) };
  /** What the top bar's back and close buttons do: leave without a choice. */
  protected readonly leaveHandler = (): void => this.leave();

  /** Copies with the display fields named by the parameters; the picker control builds its rows with it too. */
  static formatItems(params: PickerParams, list: PickerItem[]): PickerItem[] {
    return mapItemFields(params, list);
  }

  ngOnInit(): void {
    this.readParams();
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.fillTimer);
      if (this.scrollFrame !== undefined) cancelAnimationFrame(this.scrollFrame);
    });
  }

  private readParams(): void {
    const given = this.navParams() as PickerParams;
    this.params = {
      errorTitle: this.translate.instant('global.noResultsText') as string,
      errorMessage: '',
      ...given,
    };
    this.selectedItem = given.itemSelected ?? null;
    if (given.itemsPromise) void this.waitForItems(given.itemsPromise, given.favoritePromise, given.currencyPromise);
    else if (given.items) this.formatItems(given.items, given.favorites ?? null, given.currencyPromise ?? null);
  }

  async waitForItems(items: unknown, favorites: unknown, currencies: unknown): Promise<void> {
    let lists: unknown[];
    try {
      lists = await Promise.all([items, favorites, currencies]);
    } catch (error) {
      // Left on its loader: a failed request has shown its own error, and the header's back button leaves.
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to load the picker list');
      return;
    }
    const [list, favs, currs] = lists;
    this.hasItems = true;
    this.formatItems(asList(list), favs ? asList(favs) : null, currs ? asList(currs) : null);
  }

  formatItems(items: PickerItem[], favorites: unknown, currencies: unknown): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.hasItems = true;
    this.items = buildPickerList(items, favorites, currencies, this.params, this.selectedItem, {
      currencies: t('form.moneyTransferCalculatorForm.selectCurrenciesLabel'),
      topCountries: t('form.moneyTransferCalculatorForm.topCountriesLabel'),
      allCountries: t('form.moneyTransferCalculatorForm.allCountriesLabel'),
    });
    this.onSearch();
  }

  protected changeSearch(event: Event): void {
    this.searchText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.onSearch();
  }

  onSearch(): void {
    const text = this.searchText();
    const kept = searchRows(this.items, text, this.params);
    clearTimeout(this.fillTimer);
    this.visibleItems.set([]);
    if (this.hasItems && kept.length === 0) {
      this.noResults.set(true);
      return;
    }
    this.noResults.set(false);
    this.processVisibleItems([...kept], text);
    this.scrollToTopSoon();
  }

  /** A new search starts at the top of the list, once its first rows are on screen. */
  private scrollToTopSoon(): void {
    if (this.scrollFrame !== undefined) cancelAnimationFrame(this.scrollFrame);
    this.scrollFrame = requestAnimationFrame(() => {
      this.scrollFrame = undefined;
      this.list()?.update(true);
    });
  }

  /** Fills the list ten rows at a time, so a long list shows its first rows at once. */
  private processVisibleItems(list: PickerItem[], text: string): void {
    if (list.length === 0 || text !== this.searchText()) return;
    const batch = list.splice(0, BATCH_SIZE);
    this.visibleItems.update(rows => [...rows, ...batch]);
    if (list.length > 0) this.fillTimer = setTimeout(() => this.processVisibleItems(list, text), BATCH_GAP_MS);
  }

  protected selectItem(entry: PickerItem): void {
    if (entry.isHeader) return;
    this.visibleItems.update(rows => rows.map(row => ({ ...row, isSelected: row === entry })));
    // The opener's records stay untouched (its tables may be frozen); the page keeps its own copy.
    const chosen = { ...entry, isSelected: true };
    this.selectedItem = chosen;
    if (this.params.onSelect) this.params.onSelect(chosen, this.viewController);
    else if (this.params.nextPage) void this.route.replace(this.params.nextPage, { country: chosen });
    else void this.viewController.dismiss(chosen);
  }

  protected clickFooterButton(): void {
    if (this.params.footerButtonCallback) this.params.footerButtonCallback(this.viewController);
    else void this.viewController.dismiss(null);
  }

  protected pressSpace(event: Event, entry: PickerItem): void {
    event.preventDefault();
    this.selectItem(entry);
  }

  protected leave(): void {
    void this.viewController.dismiss();
  }

  private async close(data?: unknown): Promise<boolean> {
    const modal = this.element.closest('ion-modal');
    if (modal) return modal.dismiss(data);
    this.route.pop();
    return true;
  }

  /** Back on the left unless the close button takes the right, which it can only do without help there. */
  protected showBack(): boolean {
    return !this.showClose();
  }

  /** The help button shows exactly when `hideHelp` is set, as the openers have always used it. */
  protected showHelp(): boolean {
    return !!this.params.hideHelp;
  }

  /**
   * Close on the right when asked and help does not take its place; with both asked the back button stays,
   * so the picker always has a way out.
   */
  protected showClose(): boolean {
    return !!this.params.showRightClose && !this.params.hideHelp;
  }

  protected getHeaderTitle(): string {
    return this.params.isFromWallet ? '' : (this.params.title ?? this.params.header ?? '');
  }

  /** The list's name for screen readers: what the picker is titled, else a generic one. */
  protected listLabel(): string {
    return this.params.title || this.params.header || this.params.placeholder || this.translate.instant('global.pickerChoicesLabel') as string;
  }

  protected getLargeTitle(): string {
    return this.params.isFromWallet ? (this.params.header ?? '') : '';
  }

  protected contentState(): string {
    if (this.params.hideSearchbar) return 'searchbar--hide';
    return this.params.title ? 'with-title' : 'without-title';
  }

  /** Favourites and entries; headers are marked only in the icon list, where they are shorter. */
  protected itemClass(entry: PickerItem): string {
    if (entry.favorite) return 'item-favorite';
    return this.params.useIcons && entry.isHeader ? 'item-entry item-header' : 'item-entry';
  }

  protected calculateHeight(entry: PickerItem): string {
    if (entry.isHeader) return '44px';
    return entry.img ? '88px' : '56px';
  }

  protected getItemId(value: unknown): string {
    const prefix = this.params.titleId ?? '';
    const tail = value === undefined || value === null ? '' : String(value);
    return prefix || tail ? `${prefix}${prefix ? 'Item' : ''}${tail}` : '';
  }

  protected markIcon(entry: PickerItem): string {
    return entry.isSelected ? 'custom-icon-round-select' : 'custom-icon-radio-button';
  }

  protected loaderReady(): boolean {
    return this.visibleItems().length > 0 || this.noResults();
  }
}

function asList(value: unknown): PickerItem[] {
  if (Array.isArray(value)) return value as PickerItem[];
  return value === null || value === undefined ? [] : [value as PickerItem];
}
