import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { NavParams } from '../../core/navigation/directory/nav-info';

interface MenuRow { label: string; subtitle: string; img: string; action?: () => unknown }

/** A two-row sheet whose texts and actions the opener gives, already translated. */
@Component({
  selector: 'page-tab-menu',
  imports: [VykModalComponent, VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="title()">
      <div class="sheet-rows">
        <vyk-list-item-new data-testid="menu-first" [img]="first().img" [title]="first().label" [subtitle1]="first().subtitle"
          (itemEmitter)="selectFirst()" />
        <vyk-list-item-new data-testid="menu-second" [img]="second().img" [title]="second().label" [subtitle1]="second().subtitle"
          (itemEmitter)="selectSecond()" />
      </div>
    </vyk-modal>`,
})
export class TabMenuPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly title = signal('');
  protected readonly first = signal<MenuRow>({ label: '', subtitle: '', img: '' });
  protected readonly second = signal<MenuRow>({ label: '', subtitle: '', img: '' });

  ngOnInit(): void {
    const p = this.navParams();
    const text = (key: string) => (p[key] === undefined || p[key] === null ? '' : String(p[key]));
    const action = (key: string) => (typeof p[key] === 'function' ? p[key] as () => unknown : undefined);
    const row = (n: 'first' | 'second'): MenuRow => ({
      label: text(`${n}Label`), subtitle: text(`${n}SubtitleLabel`), img: text(`${n}ImgUrl`), action: action(`${n}Action`),
    });
    this.title.set(text('title'));
    this.first.set(row('first'));
    this.second.set(row('second'));
  }

  /** The sheet goes first, so the action's own navigation lands on the page below. */
  async selectFirst(): Promise<void> {
    await closeSheet(this.element);
    await this.first().action?.();
  }

  async selectSecond(): Promise<void> {
    await this.second().action?.();
    await closeSheet(this.element);
  }
}
