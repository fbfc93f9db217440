import { VykIconComponent } from '../icons/vyk-icon-component';
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { VykModalComponent } from '../sheet/vyk-modal-component';
import { closeSheet } from './close-sheet';
import { ListItem } from './select-item';

/**
 * Marks the opener's items against the current choice. Identity is strict here, unlike the picture
 * picker: an item is keyed by its `value`, else by its `currencyCode`; items with neither (menu entries)
 * keep the mark they came with.
 */
export function markSelected(items: readonly ListItem[], itemSelected: ListItem | null | undefined): void {
  for (const item of items) {
    const key = item.value ? item.value : item.currencyCode ? item.currencyCode : undefined;
    if (key === undefined) continue;
    if (itemSelected?.currencyCode) itemSelected.isSelected = true;
    item.isSelected = !!itemSelected && key === itemSelected.value;
  }
}

/** A picker or menu with radio marks; it closes with the chosen item itself, so a menu can run its handler. */
@Component({
  selector: 'page-list-actionsheet-page',
  imports: [VykModalComponent, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="modalTitle()">
      <div class="padding-no-top">
        <div class="content-area">
          @for (item of items(); track $index) {
            <div class="item item-block">
              <div class="select-item">
                <button type="button" class="item-row" [class.row-highlight]="item.isSelected" [attr.aria-pressed]="!!item.isSelected"
                  data-testid="list-entry" (click)="selectItem(item)">
                  <span class="vyk-font Body1 bold text-col">{{ item.text || item.currencyCode }}</span>
                  <span class="icon-col">
                    <vyk-icon [name]="item.isSelected ? 'custom-icon-round-select' : 'custom-icon-radio-button'" />
                  </span>
                </button>
              </div>
            </div>
          }
        </div>
      </div>
    </vyk-modal>`,
  styles: `
    .item-row {
      display: flex; align-items: center; width: 100%; padding: 12px 24px; cursor: pointer;
      border: 0; background: transparent; color: inherit; font: inherit; text-align: left;
    }
    .item-row:focus-visible { outline: 2px solid var(--app-primary, #ff6b00); outline-offset: -2px; }
    .row-highlight { background: var(--gray-100, #f5f6f8); }
    .text-col { flex: 10; }
    .icon-col { flex: 2; text-align: right; }`,
})
export class ListActionsheetPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly modalTitle = signal('');
  protected readonly items = signal<ListItem[]>([]);
  private itemSelected?: ListItem | null;

  ngOnInit(): void {
    const p = this.navParams();
    this.modalTitle.set((p['modalTitle'] as string | undefined) ?? '');
    this.itemSelected = p['itemSelected'] as ListItem | null | undefined;
    const items = Array.isArray(p['items']) ? p['items'] as ListItem[] : [];
    markSelected(items, this.itemSelected);
    this.items.set(items);
  }

  selectItem(item: ListItem): Promise<void> {
    if (this.itemSelected) {
      item.isSelected = true;
      this.itemSelected.isSelected = false;
    }
    return closeSheet(this.element, item);
  }
}
