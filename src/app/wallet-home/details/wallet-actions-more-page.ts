import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { NavParams } from '../../core/navigation/directory/nav-info';

interface MoreEntry { label: string; subtitle: string; img: string; action?: () => unknown }
type Slot = 'first' | 'second' | 'third';

/** A three-entry sheet whose texts, images and actions its opener gives, already translated. */
@Component({
  selector: 'page-wallet-actions-more',
  imports: [VykModalComponent, VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      <div class="more" data-testid="wallet-actions-more">
        <h2 class="vyk-font H3 bold">{{ title() }}</h2>
        @for (slot of slots; track slot) {
          @let entry = entries()[slot];
          <vyk-list-item-new [attr.data-testid]="'wallet-more-' + slot" [title]="entry.label" [subtitle1]="entry.subtitle" [img]="entry.img"
            (click)="select(slot)" />
        }
      </div>
    </vyk-modal>`,
  styles: `.more { padding: 8px 24px 24px; }`,
})
export class WalletActionsMorePage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly slots: readonly Slot[] = ['first', 'second', 'third'];
  protected readonly title = signal('');
  protected readonly entries = signal<Record<Slot, MoreEntry>>({
    first: { label: '', subtitle: '', img: '' }, second: { label: '', subtitle: '', img: '' }, third: { label: '', subtitle: '', img: '' },
  });

  ngOnInit(): void {
    const p = this.navParams();
    const text = (key: string) => (p[key] === undefined || p[key] === null ? '' : String(p[key]));
    const entry = (n: Slot): MoreEntry => ({
      label: text(`${n}Label`), subtitle: text(`${n}SubtitleLabel`), img: text(`${n}ImgUrl`),
      action: typeof p[`${n}Action`] === 'function' ? p[`${n}Action`] as () => unknown : undefined,
    });
    this.title.set(text('title'));
    this.entries.set({ first: entry('first'), second: entry('second'), third: entry('third') });
  }

  /** The first entry closes the sheet before its action, so what it opens lands on the page below; the others after. */
  async select(slot: Slot): Promise<void> {
    const action = this.entries()[slot].action;
    if (slot === 'first') {
      await closeSheet(this.element);
      await action?.();
      return;
    }
    await action?.();
    await closeSheet(this.element);
  }
}
