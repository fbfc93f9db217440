import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular/standalone';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { MarketingProvider } from '../marketing-provider';

/**
 * One marketing item full-screen with its buttons. Its markup is the service's and passes the framework's HTML
 * sanitiser rather than being trusted as it comes: markup from outside the app would otherwise run its own scripts
 * in the app. The buttons' actions do what they do, the page itself only closes from its header.
 */
@Component({
  selector: 'page-marketing',
  imports: [IonButton, IonContent, IonFooter, VykCircleComponent, VykContentComponent, VykHeaderComponent, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showRightClose]="true" [showHelp]="false" [border]="false" [navParams]="navParams()">
      <span data-testid="marketing-title" [innerHTML]="marketing()?.title ?? ''"></span></vyk-header>
    <ion-content>
      @if (marketing(); as item) {
        <vyk-content>
          <div class="marketing" data-testid="marketing-content">
            @if (item.icon) { <vyk-icon [name]="item.icon" /> }
            @if (item.image) { <vyk-circle [img]="item.image" /> }
            <div class="text"><h2 class="vyk-font H3" [innerHTML]="item.content ?? ''"></h2></div>
          </div>
        </vyk-content>
      }
    </ion-content>
    @if (marketing(); as item) {
      <ion-footer class="ion-no-border">
        <div class="buttons">
          @for (button of item.buttons ?? []; track $index) {
            <ion-button expand="block" shape="round" [color]="button.color || 'primary'" data-testid="marketing-button"
              (click)="processMarketingButton(item, $index)">{{ button.text }}</ion-button>
          }
        </div>
      </ion-footer>
    }`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .marketing { display: flex; flex-direction: column; align-items: center; gap: 16px; padding: 24px; text-align: center; }
    .text h2 { margin: 0; }
    .buttons { display: flex; flex-direction: column; gap: 8px; padding: 8px 20px calc(16px + env(safe-area-inset-bottom)); }`,
})
export class MarketingPage {
  readonly navParams = input<NavParams>({});

  private readonly marketingProvider = inject(MarketingProvider);

  /** The registry presets an empty item: a page opened without one shows the header alone. */
  protected marketing(): MarketingItem | null {
    const item = this.navParams()['marketing'] as MarketingItem | undefined;
    return item && typeof item === 'object' && Object.keys(item).length > 0 ? item : null;
  }

  processMarketingButton(marketing: MarketingItem, index: number): void {
    this.marketingProvider.processButton(marketing, index);
  }
}
