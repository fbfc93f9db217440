import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';

interface PayInStoreInfo { img: string; title: string; msg: string; subMsg: string; primaryButtonText: string }

/** Why only paying in store is open to this customer; its button leads back to the price. The texts arrive translated. */
@Component({
  selector: 'page-pay-in-store-info',
  imports: [IonContent, VykHeaderComponent, VykContentComponent, VykCenterComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" />
    <ion-content [scrollY]="false">
      <vyk-content>
        <vyk-center>
          @if (info().img) { <img class="info-picture" [src]="info().img" alt="" /> }
          <h1 class="info-title" data-testid="pay-in-store-title">{{ info().title }}</h1>
          <p class="info-message">{{ info().msg }}</p>
          @if (info().subMsg) { <p class="info-sub">{{ info().subMsg }}</p> }
        </vyk-center>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <footer-button backgroundColor="var(--ion-color-primary)" [buttonText]="info().primaryButtonText" (actionEmitter)="close()" />
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    vyk-center { min-height: 60vh; padding: 0 24px; text-align: center; }
    .info-picture { width: 120px; height: 120px; margin-bottom: 24px; }
    .info-title { margin: 0 0 12px; font-size: 22px; font-weight: 600; }
    .info-message, .info-sub { margin: 0 0 8px; }
  `,
})
export class PayInStoreInfoPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  protected readonly info = signal<PayInStoreInfo>({ img: '', title: '', msg: '', subMsg: '', primaryButtonText: '' });

  ngOnInit(): void {
    const p = this.navParams();
    const text = (name: string, fallback = '') => (typeof p[name] === 'string' ? p[name] as string : fallback);
    this.info.set({ img: text('img'), title: text('title'), msg: text('msg'), subMsg: text('subMsg'),
      primaryButtonText: text('primaryButtonText') });
  }

  close(): void {
    this.route.pop();
  }
}
