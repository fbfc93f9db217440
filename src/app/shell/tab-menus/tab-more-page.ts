import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { NavParams } from '../../core/navigation/directory/nav-info';

/** The more sheet: locations (1), and a second row (2) whose icon and text its directory entry presets. */
@Component({
  selector: 'page-tab-more',
  imports: [VykModalComponent, VykListItemNewComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="titleKey() ? (titleKey() | translate) : ''">
      <div class="sheet-rows">
        <vyk-list-item-new data-testid="more-first" img="assets/icons/location-more.svg"
          [title]="'global.mainNavigation.locationsButton' | translate" (itemEmitter)="onMoreItemSelect(1)" />
        <vyk-list-item-new data-testid="more-second" [img]="secondIcon()"
          [title]="secondItemTextKey() ? (secondItemTextKey() | translate) : ''" (itemEmitter)="onMoreItemSelect(2)" />
      </div>
    </vyk-modal>`,
})
export class TabMorePage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly titleKey = signal('');
  protected readonly secondIcon = signal('');
  protected readonly secondItemTextKey = signal('');

  ngOnInit(): void {
    const p = this.navParams();
    const text = (key: string) => (typeof p[key] === 'string' ? p[key] as string : '');
    this.titleKey.set(text('titleKey'));
    this.secondIcon.set(text('secondIcon'));
    this.secondItemTextKey.set(text('secondItemTextKey'));
  }

  onMoreItemSelect(choice: 1 | 2): Promise<void> {
    return closeSheet(this.element, choice);
  }
}
