import { ChangeDetectionStrategy, Component, OnInit, input, output } from '@angular/core';
import { countryFlagUrl } from '../../core/formatting/country-flag';
import { VykInitialsComponent } from '../badges/vyk-initials-component';
import { VykIconComponent } from '../icons/vyk-icon-component';
import { VykCardComponent } from './vyk-card-component';

const COUNTRY_ICON = 'custom-icon-country';

/** A one-line entry card: badge, flag, image or location pin, a title and a text, and an arrow. */
@Component({
  selector: 'vyk-list-card',
  imports: [VykCardComponent, VykInitialsComponent, VykIconComponent],
  template: `
    <vyk-card [clickable]="true" [attr.selected]="selected() ? '' : null" [buttons]="buttons()" [customId]="customId()" (clickButton)="processClickButton($event)">
      <div class="list-card-row">
        <div class="left-col">
          @if (!image() && locationIndex() === undefined) {
            <vyk-initials [color]="color() ?? 'blue'">
              @if (countryFlag) {
                <img class="flag" [src]="countryFlag" alt="" />
              } @else {
                <vyk-icon [name]="icon() ?? ''" />
              }
            </vyk-initials>
          }
          @if (image()) {
            <span class="image-frame"><img [src]="image()" alt="" /></span>
          }
          @if (locationIndex() !== undefined) {
            <span class="location-pin"><vyk-icon name="custom-icon-agent-location" />{{ locationIndex() }}</span>
          }
        </div>
        <div class="middle-col">
          <p class="list-card-title bold">{{ title() }}</p>
          @if (text()) {
            <p class="list-card-text" [style.color]="colorText()" [innerHTML]="text()"></p>
          }
          <ng-content />
        </div>
        @if (arrow()) {
          <div class="right-col"><vyk-icon name="custom-icon-arrow-grey" /></div>
        }
      </div>
    </vyk-card>
  `,
  styles: `
    :host { display: block; }
    :host([selected]) vyk-card, vyk-card[selected] { display: block; border-radius: 16px; box-shadow: 0 0 0 2px var(--app-primary, #ff6b00); }
    .list-card-row { display: flex; align-items: center; gap: 8px; }
    .left-col { flex: 0 0 60px; display: flex; gap: 4px; }
    .middle-col { width: calc(100% - 68px); }
    .middle-col p { margin: 0; }
    .right-col { flex: 0 0 8px; color: var(--gray-600, #6f6f6f); }
    .flag { width: 24px; }
    .image-frame { width: 45px; height: 45px; border-radius: 50%; border: 1px solid var(--gray-200, #e0e0e0); overflow: hidden; display: flex; align-items: center; justify-content: center; }
    .image-frame img { max-width: 100%; }
    .location-pin { width: 45px; height: 45px; border-radius: 50%; background: var(--gray-100, #ececec); display: flex; align-items: center; justify-content: center; font-weight: 700; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykListCardComponent implements OnInit {
  readonly title = input<string>();
  readonly text = input<string>();
  readonly colorText = input<string>();
  readonly icon = input<string>();
  readonly color = input<string>();
  readonly image = input<string>();
  readonly locationIndex = input<number>();
  readonly selected = input<boolean>();
  readonly buttons = input<string[]>();
  readonly customId = input('');
  readonly arrow = input(true);
  readonly clickButton = output<number>();

  /** Worked out once, when the card is created. */
  protected countryFlag: string | undefined;

  ngOnInit(): void {
    const icon = this.icon();
    if (icon?.startsWith(COUNTRY_ICON)) this.countryFlag = countryFlagUrl(icon.slice(icon.lastIndexOf('-') + 1));
  }

  processClickButton(index: number): void {
    this.clickButton.emit(index);
  }
}
