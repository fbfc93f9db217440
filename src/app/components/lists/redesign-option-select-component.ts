import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonContent, IonItem, IonItemDivider, IonItemGroup, IonLabel, IonList, ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { countryFlagUrl } from '../../core/formatting/country-flag';
import { HttpProvider } from '../../core/http/http-provider';
import { VykErrorMessageComponent } from '../error-message/vyk-error-message-component';
import { SearchbarInput } from '../forms/searchbar-input';
import { VykHeaderComponent } from '../header/vyk-header-component';
import { VykContentLoaderComponent } from '../loader/vyk-content-loader-component';
import { OptionGroup, OptionRecord } from './option-record';

/** What an opener hands the page. */
export interface OptionSelectParams {
  elements?: OptionRecord[];
  /** When given, its result replaces `elements`. */
  elementsPromise?: Promise<OptionRecord[]>;
  /** Translation key of the top bar's title. */
  pageTitle?: string;
  /** The sprite kind of every row's image, for the option's `Id`. */
  imageType?: number;
  /** The search matches anywhere in a name instead of at its start. */
  searchByContent?: boolean;
  searchId?: string;
  frecuentCountries?: OptionRecord[];
}

const ACCENT_FOLDS: Record<string, string> = {
  Ã: 'A', À: 'A', Á: 'A', Ä: 'A', Â: 'A', È: 'E', É: 'E', Ë: 'E', Ê: 'E', Ì: 'I', Í: 'I', Ï: 'I', Î: 'I',
  Ò: 'O', Ó: 'O', Ö: 'O', Ô: 'O', Ù: 'U', Ú: 'U', Ü: 'U', Û: 'U',
  ã: 'a', à: 'a', á: 'a', ä: 'a', â: 'a', è: 'e', é: 'e', ë: 'e', ê: 'e', ì: 'i', í: 'i', ï: 'i', î: 'i',
  ò: 'o', ó: 'o', ö: 'o', ô: 'o', ù: 'u', ú: 'u', ü: 'u', û: 'u',
  Ñ: 'n', ñ: 'n', Ç: 'c', ç: 'c',
};

/**
 * A modal page listing named options alphabetically under letter dividers, with frequent options on top and
 * a search field; a tap closes it with the tapped option itself.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- element name shared with the page registry
  selector: 'redesign-option-select',
  imports: [
    VykHeaderComponent, SearchbarInput, VykContentLoaderComponent, VykErrorMessageComponent, IonContent, IonList,
    IonItemGroup, IonItemDivider, IonItem, IonLabel, NgTemplateOutlet, TranslatePipe,
  ],
  providers: [ModalController],
  templateUrl: './redesign-option-select-component.html',
  styleUrl: './redesign-option-select-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedesignOptionSelectComponent implements OnInit {
  /** The opener's parameters, read when the page starts. */
  readonly navParams = input<OptionSelectParams>({});

  /** The options, sorted; what the search filters. */
  protected readonly options = signal<OptionRecord[]>([]);
  protected readonly elementsGrouped = signal<OptionGroup[]>([]);
  protected readonly frequentShown = signal<OptionRecord[] | null>(null);
  protected readonly searchText = signal('');
  protected readonly noResults = signal(false);

  private readonly modals = inject(ModalController);
  private sortedFrequent: OptionRecord[] | null = null;

  ngOnInit(): void {
    this.showFrequentOptions();
    void this.initElements();
  }

  /** Loads (awaiting the promise when given), sorts and groups the options. */
  async initElements(): Promise<void> {
    let list = this.navParams().elements;
    const promised = this.navParams().elementsPromise;
    if (promised) {
      list = await promised;
      this.noResults.set(!Array.isArray(list) || list.length === 0);
    }
    if (!Array.isArray(list) || list.length === 0) return;
    this.noResults.set(false);
    const sorted = this.sortElements([...list]);
    this.options.set(sorted);
    this.elementsGrouped.set(this.groupElements(sorted));
  }

  /** Sorts in place by name, with Polish collation when the app's language culture is Polish. */
  sortElements(list: OptionRecord[]): OptionRecord[] {
    const collator = HttpProvider.currentLanguage === 'pl-PL' ? new Intl.Collator('pl-PL') : new Intl.Collator();
    return list.sort((a, b) => collator.compare(a.Name ?? '', b.Name ?? ''));
  }

  /** Starts a new group whenever the folded first character changes along the sorted list. */
  groupElements(list: OptionRecord[]): OptionGroup[] {
    const groups: OptionGroup[] = [];
    for (const option of list) {
      const letter = this.currentLetterWithOutAccent((option.Name ?? '').charAt(0));
      const current = groups.at(-1);
      if (current && current.letter === letter) current.elements.push(option);
      else groups.push({ letter, elements: [option] });
    }
    return groups;
  }

  currentLetterWithOutAccent(character: string): string {
    return ACCENT_FOLDS[character] ?? character;
  }

  /** The search field's text, from the event its input sends. */
  protected searchValue(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  protected onSearchInput(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    this.searchItem();
  }

  /** Keeps the options whose name starts with (or contains) the search text; folds no accents. */
  searchItem(): void {
    const text = this.searchText().toLowerCase();
    this.displayFrecuentCountries(text);
    const kept = this.options().filter(option => {
      const name = (option.Name ?? '').toLowerCase();
      return this.navParams().searchByContent ? name.includes(text) : name.startsWith(text);
    });
    this.elementsGrouped.set(this.groupElements(kept));
  }

  displayFrecuentCountries(text: string): void {
    this.frequentShown.set(text ? null : this.sortedFrequent);
  }

  async closeModal(option?: OptionRecord): Promise<void> {
    await this.modals.dismiss(option);
  }

  protected imageClass(option: OptionRecord): string | null {
    const pageType = this.navParams().imageType;
    if (pageType !== undefined && pageType !== null) return `sprite sprite-${pageType}-${option.Id}`;
    if ((option.ImageType ?? 0) > 0) return `sprite sprite-${option.ImageType}-${option.ImageId ?? option.Id}`;
    return null;
  }

  /** A country's sprite cell is drawn with its flag. */
  protected flag(option: OptionRecord): string | null {
    return typeof option['NameAbbrev'] === 'string' && option['NameAbbrev'] ? countryFlagUrl(option['NameAbbrev']) : null;
  }

  private showFrequentOptions(): void {
    const frequent = this.navParams().frecuentCountries;
    if (!Array.isArray(frequent) || frequent.length === 0) return;
    this.sortedFrequent = this.sortElements([...frequent]);
    this.frequentShown.set(this.sortedFrequent);
  }
}
