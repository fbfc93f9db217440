/** One row of the generic picker; list-building fills the display fields from the opener's own records. */
export interface PickerItem {
  text?: string;
  value?: string;
  Name?: string;
  description?: string;
  selectedText?: string;
  isHeader?: boolean;
  isSelected?: boolean;
  favorite?: boolean;
  icon?: string;
  flag?: string;
  img?: unknown;
  logo?: string;
  countryCode?: string;
  [field: string]: unknown;
}

/** Closes, replaces or keeps the picker; the modal it shows in, or the page it replaces. */
export interface PickerViewController {
  dismiss(data?: unknown): Promise<boolean>;
}

type Listish = PickerItem[] | Promise<PickerItem[] | null | undefined> | null | undefined;

/** What an opener hands the picker. */
export interface PickerParams {
  title?: string;
  header?: string;
  isFromWallet?: boolean;
  titleId?: string;
  placeholder?: string;
  hideSearchbar?: boolean;
  showRightClose?: boolean;
  hideHelp?: boolean;
  useIcons?: boolean;
  hideForwardArrow?: boolean;
  borderBottom?: boolean;
  itemFieldDescription?: string;
  errorTitle?: string;
  errorMessage?: string;
  newDesign?: boolean;
  footerButton?: string;
  footerButtonCallback?: (view: PickerViewController) => void;
  items?: PickerItem[];
  itemsPromise?: Listish;
  favorites?: PickerItem[];
  favoritePromise?: Listish;
  currencyPromise?: Listish;
  itemSelected?: PickerItem | null;
  showListHeader?: boolean;
  showFavoritesOnlyOnce?: boolean;
  itemFieldValue?: string;
  itemFieldText?: string;
  itemFieldSelectedText?: string;
  itemFieldIcon?: string;
  itemFieldIconPrefix?: string;
  itemFieldImage?: unknown;
  ignoreAccentsDuringSearch?: boolean;
  pickerId?: string;
  onSelect?: (entry: PickerItem, view: PickerViewController) => void;
  nextPage?: { page: string };
}
