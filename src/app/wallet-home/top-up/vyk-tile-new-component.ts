/*
 * Draws a product tile from its inputs alone and reports taps through one output. It keeps no
 * selection of its own, so the parent has to feed isTileSelected back after an event. Being
 * disabled wins over being selected: the selected class and aria-pressed are both dropped while
 * canDisableTile is true.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A product tile with one or two sections (name and description left, price and currency right); a tap selects it. */
@Component({
  selector: 'vyk-tile-new',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="tile" [class.selected]="isTileSelected() && !canDisableTile()" [class.disabled]="canDisableTile()"
      [disabled]="canDisableTile()" [attr.aria-pressed]="isTileSelected() && !canDisableTile()" (click)="tap($event)">
      <span class="section one">
        <span class="title">{{ sectionOneTitle() }}</span>
        @if (sectionOneSubTitle()) { <span class="subtitle">{{ sectionOneSubTitle() }}</span> }
        @if (sectionOneInformationText()) { <span class="information">{{ sectionOneInformationText() }}</span> }
      </span>
      @if (tileWithTwoSections()) {
        <span class="section two">
          <span class="title">{{ sectionTwoTitle() }}</span>
          <span class="subtitle">{{ sectionTwoSubTitle() }}</span>
        </span>
      }
    </button>`,
  styles: `
    :host { display: block; }
    .tile { display: flex; align-items: center; gap: 12px; width: 100%; padding: 16px; border-radius: 12px; font: inherit; color: inherit;
      text-align: left; background: var(--ion-background-color, #fff); border: 1px solid var(--grayblue-200, #d5dbe3); cursor: pointer; }
    .tile.selected { border: 2px solid var(--app-primary, var(--ion-color-primary, #1f5eff)); background: var(--gray-100, #f5f6f8); }
    .tile.disabled { opacity: 0.5; cursor: default; }
    .section { display: flex; flex-direction: column; gap: 2px; }
    .one { flex: 1; min-width: 0; }
    .two { flex: none; align-items: flex-end; text-align: right; }
    .title { font-weight: 700; }
    .subtitle { color: var(--grayblue-500, #5b6b85); font-size: 14px; }
    .information { color: var(--grayblue-500, #5b6b85); font-size: 13px; }`,
})
export class VykTileNewComponent {
  /**
   * While this is false the second section is not rendered, so its title and subtitle have no
   * effect.
   */
  readonly tileWithTwoSections = input(false);
  /**
   * Defaults to true, so a tile whose parent leaves this unbound is drawn as selected.
   */
  readonly isTileSelected = input(true);
  readonly sectionOneTitle = input<string | null | undefined>('');
  /**
   * Empty, null or undefined leaves the whole line out, as with the information text; the second
   * section's spans have no such check.
   */
  readonly sectionOneSubTitle = input<string | null | undefined>('');
  readonly sectionOneInformationText = input<string | null | undefined>('');
  /**
   * Takes a number as well, and since nothing tests it for truth a price of 0 is still shown.
   */
  readonly sectionTwoTitle = input<string | number | null | undefined>('');
  readonly sectionTwoSubTitle = input<string | null | undefined>('');
  readonly canDisableTile = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind to
  readonly onTileSelected = output<Event>();

  protected tap(event: Event): void {
    // The button's disabled attribute already stops real clicks; this keeps the same rule for a
    // direct call. The click event says nothing about the product, so the parent must know which
    // tile it bound.
    if (!this.canDisableTile()) this.onTileSelected.emit(event);
  }
}
