import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { VykListItemNewComponent } from '../lists/vyk-list-item-new-component';
import { VykModalComponent } from '../sheet/vyk-modal-component';
import { closeSheet } from './close-sheet';
import { SelectItem } from './select-item';

/** Values arrive both as numbers and as their text (5 and "5"), so identity is the loose comparison. */
export function sameValue(a: unknown, b: unknown): boolean {
  // The openers mix numbers and texts for one identity.
  return a == b;
}

/** A picker of entries with pictures; it closes with the chosen entry. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- element name the openers know
  selector: 'actionsheet-select',
  imports: [VykModalComponent, VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="title()">
      <div class="padding-no-top">
        @for (item of list(); track $index) {
          <div class="clickable item item-block" data-testid="select-entry">
            <vyk-list-item-new [title]="item.text" imgStyle="medium" [isSelected]="isChosen(item)" [noImg]="!item.image"
              [img]="item.image ?? ''" (itemEmitter)="selectItem(item)" />
          </div>
        }
      </div>
    </vyk-modal>`,
})
export class ActionsheetSelectPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly title = signal('');
  protected readonly list = signal<SelectItem[]>([]);
  private selectedItem?: SelectItem | null;

  ngOnInit(): void {
    const p = this.navParams();
    this.title.set((p['title'] as string | undefined) ?? '');
    this.list.set(Array.isArray(p['list']) ? p['list'] as SelectItem[] : []);
    this.selectedItem = p['selectedItem'] as SelectItem | null | undefined;
  }

  protected isChosen(item: SelectItem): boolean {
    return !!this.selectedItem && sameValue(this.selectedItem.value, item.value);
  }

  selectItem(item: SelectItem): Promise<void> {
    this.selectedItem = item;
    return closeSheet(this.element, item);
  }
}
