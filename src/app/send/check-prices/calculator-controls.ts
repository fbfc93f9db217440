import { OutlineColor } from '../../components/forms/amount-currency-input';
import { SheetSelectItem } from '../../components/forms/action-sheet-select';

/** What the calculator does with its two amount inputs. */
export interface AmountControl {
  allowUpdate: boolean;
  setAmount(value: string | number | null | undefined): void;
  setCurrency(code: string | null): void;
  setBorderColor(color: OutlineColor): void;
  selectedCurrency(): string | null;
}

/** What the calculator does with its two method fields. */
export interface MethodControl {
  selectItem(item: SheetSelectItem, emit?: boolean): void;
  deselect(): void;
  getSelectedValue(): string;
}

/** The page's scrolling content. */
export interface ScrollControl {
  scrollToBottom(): void;
}

/** The four controls of the calculator and its content; absent until the screen is drawn. */
export interface CalculatorControls {
  sendAmount(): AmountControl | undefined;
  receiveAmount(): AmountControl | undefined;
  payment(): MethodControl | undefined;
  delivery(): MethodControl | undefined;
  content(): ScrollControl | undefined;
}
