import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { IonButton, IonSelect, IonSelectOption, IonToggle } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { BRANDINGS, Branding, BrandingSettings } from '../../../core/regions/branding';
import { EnvironmentPanelHost, TestSwitchesHost } from '../environment-panel-host';

type Switch = 'automationTest' | 'showFrame' | 'showDebug';

/**
 * Testers' panel on the landing pages: environment and back-end pair, and on the stories page a compact card that
 * expands, the edition and the test-run switches. Never part of the store build.
 */
@Component({
  selector: 'vyk-environment-switcher',
  imports: [IonSelect, IonSelectOption, IonToggle, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The frame rule styles the page body, outside this component.
  encapsulation: ViewEncapsulation.None,
  template: `
    @let testing = switches();
    @if (testing && !testing.showEnvironmentConfigDetails()) {
      <button type="button" class="environment-card" data-testid="environment-card"
        (click)="$event.stopPropagation(); testing.maximizeEnvironmentConfig()">
        @if (testing.environmentConfigText()) { <div [innerHTML]="testing.environmentConfigText()"></div> }
        @if (host().appInfo()) { <div [innerHTML]="host().appInfo()"></div> }
      </button>
    } @else {
      <div class="environment-switcher" data-testid="environment-switcher" (click)="$event.stopPropagation()"
        (keydown)="$event.stopPropagation()" role="group">
        <ion-select interface="action-sheet" [placeholder]="'tooling.environmentSwitcher.environment' | translate"
          [value]="host().environment()" (ionChange)="host().changeEnvironment($event.detail.value)" data-testid="env-select">
          @for (choice of host().environments; track choice.value) {
            <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
          }
        </ion-select>
        <ion-select interface="action-sheet" [placeholder]="'tooling.environmentSwitcher.api' | translate"
          [value]="host().api()" (ionChange)="host().changeAPI($event.detail.value)" data-testid="api-select">
          @for (choice of host().apis; track choice.cst) {
            <ion-select-option [value]="choice.cst">{{ choice.text }}</ion-select-option>
          }
        </ion-select>
        @if (testing) {
          <ion-select interface="action-sheet" [placeholder]="'tooling.environmentSwitcher.branding' | translate"
            [value]="testing.branding().branding" (ionChange)="changeBranding(testing, $event.detail.value)" data-testid="edition-select">
            @for (edition of editions; track edition.branding) {
              <ion-select-option [value]="edition.branding">{{ edition.branding }}</ion-select-option>
            }
          </ion-select>
          @for (toggle of toggles; track toggle.name) {
            <ion-toggle [checked]="testing[toggle.name]()" (ionChange)="flip(testing, toggle.name, $event.detail.checked)"
              [attr.data-testid]="toggle.name">{{ toggle.label | translate }}</ion-toggle>
          }
        }
        @if (host().appInfo()) { <div class="release-info" [innerHTML]="host().appInfo()"></div> }
        @if (testing) {
          <ion-button expand="full" size="small" data-testid="environment-minimize" (click)="testing.minimizeEnvironmentConfig()">
            {{ 'tooling.environmentSwitcher.minimize' | translate }}</ion-button>
        }
      </div>
    }`,
  // Clear of the language button in the page's top right corner.
  styles: `.environment-switcher { display: flex; flex-wrap: wrap; gap: 4px; margin-right: 48px; font-size: 12px; }
    .environment-switcher ion-select { --placeholder-opacity: 1; }
    .environment-switcher ion-toggle, .environment-switcher ion-button, .release-info { width: 100%; }
    .environment-switcher ion-button { transform: scale(0.5); }
    .environment-card { display: block; margin: 4px auto; padding: 4px 8px; border: 0; border-radius: 8px;
      background: rgba(255, 255, 255, 0.6); font-size: 11px; text-align: center; }
    body.preview-frame ion-app { inset: 24px; border: 8px solid #222; border-radius: 32px; overflow: hidden; }`,
})
export class EnvironmentSwitcherComponent {
  readonly host = input.required<EnvironmentPanelHost | TestSwitchesHost>();
  protected readonly editions: BrandingSettings[] = Object.values(BRANDINGS);
  protected readonly switches = computed(() => {
    const host = this.host();
    return 'toggleDebug' in host ? host : null;
  });
  protected readonly toggles: readonly { name: Switch; label: string }[] = [
    { name: 'automationTest', label: 'tooling.environmentSwitcher.automationTest' },
    { name: 'showFrame', label: 'tooling.environmentSwitcher.showFrame' },
    { name: 'showDebug', label: 'tooling.environmentSwitcher.showDebug' },
  ];

  protected changeBranding(host: TestSwitchesHost, branding: Branding): void {
    const record = this.editions.find(edition => edition.branding === branding);
    if (record) host.changeBranding(record);
  }

  /** The switch's model changes first; the page then acts on the new value. */
  protected flip(host: TestSwitchesHost, name: Switch, on: boolean): void {
    if (host[name]() === on) return;
    host[name].set(on);
    if (name === 'automationTest') host.toggleAutomationTest();
    else if (name === 'showFrame') host.toggleFrame();
    else host.toggleDebug();
  }
}
