import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, signal, viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { environment } from '../../../environments/environment';
import { VykShareOrderComponent } from '../../transfers/share/vyk-share-order-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AppConfig } from '../../core/config/app-config';
import { frameAddress } from '../../core/frames/frame-address';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';

/** A frame that never reports its second load still stops spinning after this long. */
export const FRAME_LOAD_TIMEOUT_MS = 10000;

/**
 * Shows a web page in a frame under a titled header, hosts an element a caller moves in (a 3-D Secure
 * challenge), or shares a text and closes at once.
 */
@Component({
  selector: 'page-href',
  imports: [VykHeaderComponent, VykContentComponent, VykContentLoaderComponent, VykShareOrderComponent],
  templateUrl: './href-page.html',
  styleUrl: './href-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrefPage {
  readonly navParams = input<NavParams>({});

  protected readonly header = computed(() => text(this.navParams()['header']));
  protected readonly hideHelp = computed(() => this.navParams()['hideHelp'] === true);
  protected readonly socialMessage = computed(() => text(this.navParams()['socialMessage']));
  /** The checked address and its trusted form, or null when there is none or it was refused. */
  private readonly checked = computed(() => this.checkedFrame(text(this.navParams()['href'])));
  protected readonly frame = computed(() => { const checked = this.checked(); return checked && 'src' in checked ? checked : null; });
  protected readonly loading = signal(true);

  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(InAppBrowserPort);
  private readonly route = inject(RouteProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly shareOrder = viewChild(VykShareOrderComponent);
  private readonly container = viewChild<ElementRef<HTMLElement>>('contentContainer');
  private loadEvents = 0;
  private loadTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.loadTimer));
  }

  ionViewDidEnter(): void {
    if (this.openOutside()) return;
    this.startLoadTimeout();
    void this.shareSocialMessage();
    this.showContentElement();
  }

  /** The first load event is the empty frame's; the page has arrived with the second. */
  loaded(): void {
    this.loadEvents++;
    if (this.loadEvents < 2) return;
    this.stopLoading();
  }

  async dismiss(): Promise<void> {
    await (this.element.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss();
  }

  /**
   * Only the app's own pages and the deployment's trusted frame hosts load inside the app; a link to any other
   * site (a server text, a message) opens in the system browser, and this page closes.
   */
  private openOutside(): boolean {
    const checked = this.checked();
    if (!checked || !('outside' in checked)) return false;
    LoggerProvider.info(this, 'HrefPage opens an address of an untrusted host in the system browser', { host: new URL(checked.outside).host });
    this.browser.open(checked.outside, '_system');
    if (this.element.closest('ion-modal')) void this.dismiss();
    else this.route.pop();
    return true;
  }

  private startLoadTimeout(): void {
    if (!this.frame() || !this.loading()) return;
    this.loadTimer = setTimeout(() => this.stopLoading(), FRAME_LOAD_TIMEOUT_MS);
  }

  private stopLoading(): void {
    this.loadEvents = 0;
    clearTimeout(this.loadTimer);
    this.loading.set(false);
  }

  private async shareSocialMessage(): Promise<void> {
    const message = this.socialMessage();
    if (!message) return;
    try {
      await this.shareOrder()?.shareMessage(message);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to share order details');
    }
    await this.dismiss();
  }

  private showContentElement(): void {
    const moved = this.navParams()['contentElement'];
    const container = this.container()?.nativeElement;
    if (!(moved instanceof HTMLElement) || !container) return;
    LoggerProvider.info(this, 'HrefPage show content element');
    moved.remove();
    container.appendChild(moved);
  }

  private checkedFrame(href: string): { sameOrigin: boolean; src: SafeResourceUrl; title: string } | { outside: string } | null {
    if (!href) return null;
    const address = frameAddress(href, !environment.production, globalThis.location.href);
    if (!address) {
      LoggerProvider.warning(this, LogEvent.PageException, 'HrefPage refused an address that is not a web page', { href });
      return null;
    }
    if (!address.sameOrigin && !AppConfig.trustedFrameHosts.includes(new URL(address.url).host.toLowerCase())) return { outside: address.url };
    // Checked just above: only web addresses get this far.
    // A screen reader names the frame by its title: the page's header, else the site it shows.
    return { sameOrigin: address.sameOrigin, src: this.sanitizer.bypassSecurityTrustResourceUrl(address.url),
      title: this.header() || new URL(address.url).host };
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
