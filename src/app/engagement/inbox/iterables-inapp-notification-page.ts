import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, viewChild } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonContent, ViewDidEnter } from '@ionic/angular/standalone';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { DeeplinkProvider } from '../deeplink-provider';
import { IterableInAppProvider } from '../iterable-in-app-provider';
import { linkRoute } from './message-links';
import { liveText } from '../../core/translation/texts-in-force';

const VIEWPORT = /<meta name="viewport"[^>]+>/;
// The message markup's own close link (an image link whose alternative text is "close"), which the page's header replaces.
const CLOSE_LINK = new RegExp(`<a[^<]*<img.[^\\t\\r[\\]]*alt=${'"close"'}[^>]+><\\/a>`);

/** The message's markup without its first viewport declaration and its own close link: the header closes the page. */
export function messageMarkup(html: string): string {
  return html.replace(VIEWPORT, '').replace(CLOSE_LINK, '');
}

/**
 * One in-app message in a frame that renders its markup but runs none of its scripts. Its links are routed by the
 * app: web links open in the frame, the others through the link routing (a mail or phone link does nothing there).
 */
@Component({
  selector: 'page-iterables-inapp-notification',
  imports: [IonContent, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [onClose]="close" [navParams]="navParams()">{{ title() }}</vyk-header>
    <ion-content [scrollY]="false">
      <iframe #contentFrame class="iframe-container" id="contentFrame" [title]="title()" sandbox="allow-same-origin"
        [srcdoc]="sanitizedHtmlContent" (load)="attachOrRemoveHrefEvents(true)"></iframe>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .iframe-container { display: block; width: 100%; height: 100%; border: 0; }`,
})
export class IterablesInappNotificationPage implements OnInit, ViewDidEnter {
  readonly navParams = input<NavParams>({});
  readonly contentFrame = viewChild<ElementRef<HTMLIFrameElement>>('contentFrame');

  private readonly inApp = inject(IterableInAppProvider);
  private readonly route = inject(RouteProvider);
  private readonly deeplink = inject(DeeplinkProvider);
  private readonly sanitizer = inject(DomSanitizer);

  readonly title = liveText('page.activityPage.mobileInbox.title');
  sanitizedHtmlContent: SafeHtml = '';
  messageId = '';
  messageRead: unknown;
  inboxMetadata: unknown;

  protected readonly close = (): void => this.route.pop();
  private readonly clickHandler = (event: Event): void => this.onClick(event);

  ngOnInit(): void {
    const params = this.navParams();
    this.messageId = String(params['messageId'] ?? '');
    this.messageRead = params['messageRead'];
    this.inboxMetadata = params['inboxMetadata'];
    // The frame is sandboxed without scripts, so the message's markup can show as it is.
    this.sanitizedHtmlContent = this.sanitizer.bypassSecurityTrustHtml(messageMarkup(String(params['htmlContent'] ?? '')));
  }

  async ionViewDidEnter(): Promise<void> {
    if (!this.messageRead) await (await this.inApp.messages()).postInAppMessageOpen(this.messageId);
  }

  attachOrRemoveHrefEvents(attach: boolean): void {
    for (const link of this.getHyperLinks() ?? []) {
      link.removeAttribute('target');
      link.removeEventListener('click', this.clickHandler);
      if (attach) link.addEventListener('click', this.clickHandler);
    }
  }

  getHyperLinks(): HTMLAnchorElement[] | null {
    try {
      const doc = this.contentFrame()?.nativeElement.contentDocument;
      return doc ? Array.from(doc.querySelectorAll('a')) : null;
    } catch {
      return null;
    }
  }

  onClick(event: Event): void {
    const address = (event.currentTarget as HTMLAnchorElement | null)?.getAttribute('href') ?? '';
    if (this.validateHttpURL(address)) return;
    event.preventDefault();
    event.stopPropagation();
    this.parseTargetURL(address);
  }

  validateHttpURL(address: string): boolean {
    return address.startsWith('http://') || address.startsWith('https://');
  }

  parseTargetURL(address: string): void {
    try {
      const target = linkRoute(address);
      if (target.kind === 'dismiss') this.route.pop();
      else if (target.kind === 'action') void this.deeplink.handleCustomAction(target.action, target.data);
      else void this.deeplink.processDeeplink({ page: target.page, data: target.data });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Unable to parse URL');
    }
  }
}
