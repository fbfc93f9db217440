/*
 * Renders a field that looks like a select and opens its choices in a bottom sheet through the
 * route provider. A click builds the sheet's parameters from the inputs and the current choice;
 * the picked item comes back through a callback into `selectItem`, which updates the shown text
 * and picture and emits the item. Code that holds the component can set or clear the choice with
 * `setValue`, `selectItem` and `deselect`, with or without an event. The text and picture are
 * signals, so such calls also refresh the view under OnPush.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms-lazy';
import { IonSpinner } from '@ionic/angular/standalone';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykIconComponent } from '../icons/vyk-icon-component';
import { FieldError, SubmitCountingForm } from './field-error';
import { VykInputIconComponent } from './vyk-input-icon-component';

/** A choice of the sheet: value, text, and optionally a picture. */
export interface SheetSelectItem {
  value: string;
  text: string;
  img?: string;
  /**
   * Lets an item carry further fields, which travel with it to the sheet and back to the listener.
   */
  [field: string]: unknown;
}

/** A select field whose choices open in a bottom sheet; it emits the item the customer picked. */
@Component({
  selector: 'vyk-select-actionsheet',
  imports: [IonSpinner, FieldError, VykIconComponent, VykInputIconComponent, TranslatePipe],
  template: `
    <!-- Disabled as a whole: its label's faint colour says so, and assistive technology is told the same. -->
    <div class="float-container" [class.float-container-error]="!isErrorHidden()" [class.active]="!!selectedText()"
      [attr.aria-disabled]="disable() ? 'true' : null">
      @if (label() && (!selectedText() || floatingLabel())) {
        <span class="float-label" [class.float-label--error]="!isErrorHidden()" [class.float-label--disabled]="disable()">{{ label() }}</span>
      }
      <button type="button" class="vyk-select-actionsheet" [class.vyk-select-actionsheet-label]="!!label()" [disabled]="disable()"
        (click)="showActionSheet()">
        @if (label()) { <span class="hidden-label">{{ label() }} </span> }
        @if (selectedImg()) { <span class="item-img"><img [src]="selectedImg()" alt="" /></span> }
        @if (icon()) { <vyk-icon class="container-icon" [name]="icon()!" /> }
        @if (!isErrorHidden()) { <vyk-input-icon name="custom-icon-error" iconType="error" /> }
        @if (preItemText()) { <span class="pre-text">{{ preItemText() }}&nbsp;</span> }
        <!-- No id of its own: "select" would be the id of every select on the page. -->
        <span class="custom-select" [class.custom-select-next]="!isErrorHidden()" data-testid="sheet-select-text">{{ selectedText() }}</span>
        @if (loadingValue()) { <ion-spinner class="sheet-spinner" name="crescent" [attr.aria-label]="'global.loadingLabel' | translate" /> }
      </button>
    </div>
    <vyk-error [show]="!isErrorHidden()" [refFormControl]="refFormControlError()" [refForm]="refForm()" [showOnSubmit]="showOnSubmit()"
      [defaultErrors]="defaultErrors()" [submitAttempts]="submitAttempts()">{{ errorMessage() }}</vyk-error>
  `,
  styles: `
    :host { display: block; }
    .float-container { display: flex; flex-direction: column; min-height: 56px; justify-content: flex-end; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); }
    .float-container-error { border-bottom-color: var(--red-500, #d0021b); }
    .float-label { font-size: 12px; color: var(--grayblue-400, #5b6b85); padding: 4px 8px 0; }
    .float-label--error { color: var(--red-500, #d0021b); }
    .float-label--disabled { color: var(--grayblue-100, #e3e7ee); }
    .vyk-select-actionsheet { display: flex; align-items: center; gap: 8px; width: 100%; min-height: 40px; padding: 6px 8px; background: none; border: 0;
      font: inherit; color: inherit; text-align: left; cursor: pointer; }
    .vyk-select-actionsheet:disabled { cursor: default; opacity: 0.6; }
    .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .pre-text { flex: none; white-space: nowrap; }
    .custom-select { flex: 1; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .item-img { display: flex; flex: none; }
    .item-img img { width: 24px; height: 24px; object-fit: contain; }
    .sheet-spinner { width: 20px; height: 20px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionSheetSelect {
  /**
   * Without it a click does nothing, since there is no sheet to open.
   */
  readonly navInfo = input<NavInfo | null | undefined>();
  readonly navParams = input<NavParams>({});
  /**
   * Sent to the sheet as it is, and searched by `setValue` when that gets no list of its own.
   */
  readonly list = input<SheetSelectItem[] | null | undefined>(null);
  /**
   * Decides what a choice leaves for the next opening: `delivery` keeps the item's text, `payment`
   * its value, and other types keep neither.
   */
  readonly listType = input<'delivery' | 'payment' | 'provider' | null | undefined>();
  readonly title = input<string | null | undefined>();
  readonly label = input<string | null | undefined>();
  /**
   * When false, the visible label gives way once there is a selected text; the hidden label inside
   * the button stays for assistive technology.
   */
  readonly floatingLabel = input(false);
  readonly placeholder = input<string | null | undefined>();
  readonly icon = input<string | null | undefined>();
  readonly preItemText = input<string | null | undefined>('');
  readonly disable = input(false);
  /**
   * Tested for truthiness alone, so any non-empty value shows the spinner.
   */
  readonly loadingValue = input<unknown>();
  readonly errorMessage = input<string | null | undefined>();
  readonly isErrorHidden = input(true);
  readonly refFormControlError = input<AbstractControl | null | undefined>();
  readonly refForm = input<SubmitCountingForm | null | undefined>(null);
  readonly showOnSubmit = input(false);
  readonly defaultErrors = input(false);
  readonly submitAttempts = input(0);
  readonly hideError = input(false);

  /**
   * Emits null when `setValue` clears the field; `deselect` emits nothing.
   */
  readonly ionChange = output<SheetSelectItem | null>();

  private readonly route = inject(RouteProvider);
  protected readonly selectedText = signal('');
  protected readonly selectedImg = signal('');

  /**
   * Null without a choice, otherwise an array holding a copy of the one chosen item.
   */
  selectItems: SheetSelectItem[] | null = null;
  selectedValue = '';
  deliveryMethodTrans = '';
  paymentMethodTrans = '';

  showActionSheet(): void {
    const navInfo = this.navInfo();
    if (this.disable() || !navInfo) return;
    // Each opening gets its own copy of the opener's parameters: written into the opener's record, the first choice
    // stayed there as `selectedItem` for good, and a second select sharing that record (the price check's payment
    // and delivery methods) marked the other's choice in its sheet.
    const params: NavParams = { ...this.navParams(), list: this.list(), listType: this.listType() };
    // A `selectedItem` given in the opener's parameters takes precedence over the field's own
    // choice, and the same goes for the title below.
    if (!params['selectedItem'] && this.selectItems?.[0]) params['selectedItem'] = this.selectItems[0];
    if (!params['title'] && this.title()) params['title'] = this.title();
    // Filled by an earlier `selectItem`, so at the first opening without a preset choice neither
    // parameter is added.
    if (this.deliveryMethodTrans) params['deliveryMethod'] = this.deliveryMethodTrans;
    else if (this.paymentMethodTrans) params['paymentMethod'] = this.paymentMethodTrans;
    // The promise is not awaited; the result arrives through the callback. Empty data leaves the
    // current choice as it was and emits nothing.
    void this.route.openActionSheetNew(navInfo, params, data => {
      if (data) this.selectItem(data as SheetSelectItem);
    });
  }

  /**
   * Selects by value: with the items DEBIT and BANK, `setValue('BANK')` finds the second and hands
   * it to `selectItem`. Undefined, null and the empty string clear the field, and so does a call
   * for which no list is available.
   */
  setValue(value: unknown, emit = true, list: SheetSelectItem[] | null = null): void {
    const items = list ?? this.list();
    // Compared one by one instead of by truthiness, so 0 and false go on to the search and don't
    // clear the field.
    if (value !== undefined && value !== null && value !== '' && items) {
      const item = items.find(i => i.value === value);
      // The match is strict, so a number never finds an item whose value is a string. Without a
      // match the earlier choice stays and no event goes out.
      if (item) this.selectItem(item, emit);
      return;
    }
    this.selectItems = null;
    this.selectedText.set('');
    this.selectedImg.set('');
    if (emit) this.ionChange.emit(null);
  }

  /**
   * The one place a choice is stored, whether it comes from the sheet, from `setValue` or from a
   * caller. Pass `emit` as false to preset a value without the listener taking it for the
   * customer's pick.
   */
  selectItem(item: SheetSelectItem, emit = true): void {
    // A shallow copy, so replacing a field on the item handed to the sheet doesn't alter the
    // caller's list.
    this.selectItems = [{ ...item }];
    if (this.listType() === 'delivery') this.deliveryMethodTrans = item.text;
    else if (this.listType() === 'payment') this.paymentMethodTrans = item.value;
    this.selectedValue = item.value;
    this.selectedText.set(item.text ?? '');
    this.selectedImg.set(item.img ?? '');
    // Listeners receive the item itself, not the copy, and get it after the state above is
    // updated.
    if (emit) this.ionChange.emit(item);
  }

  getSelectedValue(): string {
    return this.selectedValue;
  }

  /** Clears the choice without reporting it. */
  deselect(): void {
    this.selectItems = null;
    this.selectedValue = '';
    this.selectedText.set('');
    this.selectedImg.set('');
  }
}
