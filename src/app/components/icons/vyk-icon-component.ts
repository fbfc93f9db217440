import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, input } from '@angular/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { flagOfCountryIcon } from '../../core/formatting/country-flag';
import { CUSTOM_ICONS } from './custom-icons';

// ionicons' own element alone: the icon data comes from the table, so nothing is fetched and no other
// Ionic element is defined.
defineCustomElement();

/**
 * An icon of the app's icon set by name (`custom-icon-…`, `ibm-icon-…`): the flag image for a country icon
 * name, else the ionicons icon of the table. Decorative unless given a `label`
 * (a translated text), since the button or row around it carries the name.
 */
@Component({
  selector: 'vyk-icon',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (flag(); as src) {
      <img class="vyk-icon-flag" [src]="src" alt="" />
    } @else if (svg(); as icon) {
      <ion-icon [icon]="icon" aria-hidden="true" />
    }`,
  styles: `
    :host { display: inline-flex; align-items: center; justify-content: center; width: 1em; height: 1em; line-height: 1; flex: none; }
    ion-icon { width: 100%; height: 100%; font-size: inherit; }
    .vyk-icon-flag { width: 100%; height: 100%; object-fit: cover; }`,
  host: {
    '[attr.data-icon]': 'name()',
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': 'label() ? null : "true"',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykIconComponent {
  readonly name = input.required<string>();
  readonly label = input('');

  protected readonly flag = computed(() => flagOfCountryIcon(this.name()));
  protected readonly svg = computed(() => CUSTOM_ICONS[this.name()] ?? '');
}
