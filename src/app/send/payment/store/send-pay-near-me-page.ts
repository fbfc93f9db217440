import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { QvLottieComponent } from '../../../components/animations/qv-lottie-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { AppConfig } from '../../../core/config/app-config';
import { trustedFrameAddress } from '../../../core/frames/frame-address';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { RegionCode } from '../../../core/regions/region-code';
import { Order } from '../../../transfers/order/order';
import { OrderProvider } from '../../../transfers/order/order-provider';

const LOADER = { path: 'assets/anims/Pelmo-loader-orange.json', autoplay: false, loop: true };

/**
 * The cash network's own pay-at-store page for a transfer paid in cash, in a frame filling the screen, and the
 * way to the store locator. The page's address comes from the back end and loads only from a trusted host.
 */
@Component({
  selector: 'page-send-pay-near-me',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, QvLottieComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [navParams]="navParams()">
      {{ 'page.sendPayNearMePage.title' | translate }}
    </vyk-header>
    <ion-content [scrollY]="false">
      <div class="frame-box" data-testid="send-pay-near-me" data-private>
        @if (loading()) {
          <qv-lottie class="loader" data-testid="paynearme-loader" [options]="animation" [width]="48" [height]="48" [autoplay]="true" />
        }
        <!-- The network's page may run its scripts but never navigate the app; one of the app's own origin also loses that origin. -->
        @if (source(); as f) {
          @if (f.sameOrigin) {
            <iframe class="frame" title="PayNearMe" data-testid="paynearme-frame" sandbox="allow-scripts allow-forms allow-popups"
              [src]="f.src" (load)="loaded()"></iframe>
          } @else {
            <iframe class="frame" title="PayNearMe" data-testid="paynearme-frame" sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
              [src]="f.src" (load)="loaded()"></iframe>
          }
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn primary" id="findLocationBtnSendPayNearMe" (click)="findLocation()">{{ findLocationBtnTxt | translate }}</button>
      </div>
    </ion-footer>`,
  styleUrl: '../outcome-page.scss',
  styles: `
    .frame-box { display: flex; flex-direction: column; width: 100%; height: 100%; }
    .loader { align-self: center; flex: none; }
    .frame { flex: 1; width: 100%; min-height: 0; border: 0; display: block; }
  `,
})
export class SendPayNearMePage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly orders = inject(OrderProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly sanitizer = inject(DomSanitizer);

  protected readonly findLocationBtnTxt = AppConfig.region.region === RegionCode.US
    ? 'page.sendPayNearMePage.findPayNearMeLocationsButton' : 'global.myPelmo.jsonContent.FindLocation';
  protected readonly animation = LOADER;
  protected readonly loading = signal(true);
  protected readonly source = computed(() => this.checkedSource());
  private loadEvents = 0;

  /** The empty frame loads first; the network's page has arrived with the second load. */
  loaded(): void {
    this.loadEvents++;
    if (this.loadEvents < 2) return;
    this.loadEvents = 0;
    this.loading.set(false);
  }

  async findLocation(): Promise<void> {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.FindALocationAccessed, analyticsData: { location: 'staged_funding_details' } });
    await this.route.setRoot(this.route.pages.target('TabsHomeFindLocationPage'));
  }

  private checkedSource(): { src: SafeResourceUrl; sameOrigin: boolean } | null {
    const order = (this.navParams()['order'] as Order | undefined) ?? this.orders.getCurrentOrder();
    const href = order?.externalPaymentUrl;
    if (!href) return null;
    const address = trustedFrameAddress(href, AppConfig.trustedFrameHosts, !environment.production, globalThis.location.href);
    if (!address) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Refused a cash-network address outside the trusted hosts', { href });
      return null;
    }
    // Checked just above: an https page on a trusted host.
    return { src: this.sanitizer.bypassSecurityTrustResourceUrl(address), sameOrigin: new URL(address).origin === globalThis.location.origin };
  }
}
