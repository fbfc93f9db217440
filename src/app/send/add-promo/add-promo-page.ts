import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { NavParams } from '../../core/navigation/directory/nav-info';

/** A free-text promo entry that hands its text to the opener's `confirmButtonAction`. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- element name the openers know
  selector: 'add-promo',
  imports: [TranslatePipe, VykModalComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title and the button say "Add Promo" in every language; only the placeholder is translated.
  template: `
    <vyk-modal modalTitle="Add Promo">
      <div class="add-promo">
        <textarea id="addPromoText" class="promo-text" rows="3" [value]="text()"
          [attr.aria-label]="'page.promotionsPage.addPromoButton' | translate" [placeholder]="'page.promotionsPage.addPromoButton' | translate"
          (input)="text.set($any($event.target).value)"></textarea>
        <button type="button" id="addPromoBtn" class="add-button" (click)="confirm()">Add Promo</button>
      </div>
    </vyk-modal>`,
  styles: `
    .add-promo { padding: 0 16px 24px; background: var(--ion-background-color, #fff); }
    .promo-text { width: 100%; box-sizing: border-box; font: inherit; padding: 8px; border: 1px solid var(--grayblue-200, #d5dbe3); border-radius: 8px; }
    .add-button { width: 100%; min-height: 48px; margin-top: 16px; border: 0; border-radius: 24px; font: inherit; font-weight: 600;
      color: #fff; background: var(--ion-color-primary); cursor: pointer; }
  `,
})
export class AddPromoPage {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly text = signal('');

  /** Whatever is typed, as typed: the opener judges it. */
  async confirm(): Promise<void> {
    const typed = this.text();
    await closeSheet(this.element);
    const action = this.navParams()['confirmButtonAction'];
    if (typeof action === 'function') action(typed);
  }
}
