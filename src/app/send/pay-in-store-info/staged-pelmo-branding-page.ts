import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';

/** The store chains where a pay-in-store transfer can be paid, as a grid of their logos in a sheet. */
@Component({
  selector: 'page-staged-pelmo-branding',
  imports: [IonContent, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false">
      {{ 'form.moneyTransferCalculatorForm.paymentMethods.optionsList.payInStore.krogerInfo' | translate }}
    </vyk-header>
    <ion-content>
      <div class="logos" data-testid="store-logos">
        @for (logo of logos(); track $index) {
          <div class="tile" data-testid="store-logo"><img [src]="'assets/imgs/' + logo" alt="" /></div>
        }
        <div class="tile empty" data-testid="store-logo-empty"></div>
      </div>
    </ion-content>`,
  styles: `
    .logos { display: grid; grid-template-columns: repeat(3, 1fr); gap: 12px; padding: 16px; }
    .tile { display: flex; align-items: center; justify-content: center; aspect-ratio: 3 / 2; padding: 8px;
      border: 1px solid var(--gray-200, #e3e6ec); border-radius: 8px; background: #fff; }
    .tile img { max-width: 100%; max-height: 100%; }
    .tile.empty { border: 0; background: transparent; }
  `,
})
export class StagedPelmoBrandingPage implements OnInit {
  readonly navParams = input<NavParams>({});
  protected readonly logos = signal<string[]>([]);

  ngOnInit(): void {
    const given = this.navParams()['brandIcons'];
    this.logos.set(Array.isArray(given) ? given.filter((name): name is string => typeof name === 'string') : []);
  }
}
