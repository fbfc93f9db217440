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

export type AmountSide = 'send' | 'receive';
export type MethodField = 'delivery' | 'payment';

/** A change to the form's fields, as a value: the calculation reports it, the page's controls show it. */
export type FieldChange =
  | { kind: 'amount'; side: AmountSide; value: string | number | null | undefined }
  | { kind: 'border'; side: AmountSide; color: OutlineColor }
  /** The receive amount's currency. */
  | { kind: 'currency'; code: string | null }
  | { kind: 'select'; field: MethodField; item: SheetSelectItem; emit: boolean }
  | { kind: 'deselect'; field: MethodField }
  | { kind: 'scroll-to-bottom' };

/** Shows a field change on the controls; a control not drawn yet shows nothing. */
export function applyFieldChange(controls: CalculatorControls, change: FieldChange): void {
  const amount = (side: AmountSide) => (side === 'send' ? controls.sendAmount() : controls.receiveAmount());
  const method = (field: MethodField) => (field === 'delivery' ? controls.delivery() : controls.payment());
  switch (change.kind) {
    case 'amount': return amount(change.side)?.setAmount(change.value);
    case 'border': return amount(change.side)?.setBorderColor(change.color);
    case 'currency': return controls.receiveAmount()?.setCurrency(change.code);
    case 'select': return method(change.field)?.selectItem(change.item, change.emit);
    case 'deselect': return method(change.field)?.deselect();
    case 'scroll-to-bottom': return controls.content()?.scrollToBottom();
  }
}
