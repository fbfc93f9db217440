/*
 * Shows a list of mobile operators in a sheet and closes the sheet with the one tapped. The list
 * and the current choice are copied from the navigation parameters into signals at initialisation,
 * so later changes to those parameters are not picked up.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import type { MobileOperator } from '../../wallet/top-up/top-up-records';

/** The operators that serve the number, as a sheet; a tap closes it with that operator. */
@Component({
  selector: 'page-mobile-provider',
  imports: [TranslatePipe, VykModalComponent, VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="'page.sendSummaryPage.providerLabel' | translate" [showFullModal]="false">
      <div class="operators" data-testid="mobile-providers">
        @for (operator of operators(); track $index) {
          <vyk-list-item-new [title]="operator.OperatorName ?? ''" [img]="operator.LogoUrl ?? ''" imgStyle="medium" buttonType="chevronRight"
            [customId]="'mobileProvider' + $index" [isSelected]="operator.BillerId === selected()?.BillerId"
            (itemEmitter)="choose(operator)" />
        }
      </div>
    </vyk-modal>`,
  styles: `.operators { padding: 0 16px 24px; }`,
})
export class MobileProviderPage implements OnInit {
  readonly navParams = input<NavParams>({});
  /**
   * The host element, which closeSheet is given along with the chosen operator.
   */
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly operators = signal<MobileOperator[]>([]);
  /**
   * Compared with each row by BillerId, not by object identity, so a separate copy of the same
   * operator is still marked.
   */
  protected readonly selected = signal<MobileOperator | null>(null);

  ngOnInit(): void {
    const p = this.navParams();
    // Anything but an array, including a missing list, gives an empty sheet. The cast does not
    // check the entries, and the template therefore tolerates a missing name or logo.
    this.operators.set(Array.isArray(p['list']) ? p['list'] as MobileOperator[] : []);
    this.selected.set((p['selectedItem'] as MobileOperator | undefined) ?? null);
  }

  /**
   * The operator becomes the sheet's result; nothing is stored here.
   */
  choose(operator: MobileOperator): Promise<void> {
    return closeSheet(this.element, operator);
  }
}
