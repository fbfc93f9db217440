import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { BRANDINGS, BrandingSettings } from '../../regions/branding';
import { EnvironmentPanelHost } from '../environment-panel-host';

/** Testers' panel on the landing page: environment, back-end pair and edition. Never part of the store build. */
@Component({
  selector: 'vyk-environment-switcher',
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="environment-switcher" data-testid="environment-switcher">
      <ion-select interface="action-sheet" [placeholder]="'tooling.environmentSwitcher.environment' | translate"
        [value]="host().environment()" (ionChange)="host().changeEnvironment($event.detail.value)" data-testid="env-select">
        @for (choice of host().environments; track choice.value) {
          <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
        }
      </ion-select>
      <ion-select interface="action-sheet" [placeholder]="'tooling.environmentSwitcher.api' | translate"
        [value]="host().api()" (ionChange)="host().changeAPI($event.detail.value)">
        @for (choice of host().apis; track choice.cst) {
          <ion-select-option [value]="choice.cst">{{ choice.text }}</ion-select-option>
        }
      </ion-select>
      <ion-select interface="action-sheet" [placeholder]="'tooling.environmentSwitcher.edition' | translate"
        [value]="host().branding().branding" (ionChange)="changeBranding($event.detail.value)" data-testid="edition-select">
        @for (edition of editions; track edition.branding) {
          <ion-select-option [value]="edition.branding">{{ edition.branding }}</ion-select-option>
        }
      </ion-select>
      @if (host().appInfo()) { <div class="release-info" [innerHTML]="host().appInfo()"></div> }
    </div>`,
  styles: `.environment-switcher { display: flex; flex-wrap: wrap; gap: 4px; font-size: 12px; opacity: 0.85; }
    .release-info { width: 100%; }`,
})
export class EnvironmentSwitcherComponent {
  readonly host = input.required<EnvironmentPanelHost>();
  protected readonly editions: BrandingSettings[] = Object.values(BRANDINGS);

  protected changeBranding(branding: string): void {
    const record = this.editions.find(edition => edition.branding === branding);
    if (record) this.host().changeBranding(record);
  }
}
