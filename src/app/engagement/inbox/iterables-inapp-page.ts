import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { QvLottieComponent } from '../../components/animations/qv-lottie-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import type { InAppMessage } from '../in-app-bell';
import { IterableInAppProvider } from '../iterable-in-app-provider';
import { monthNames } from '../../core/formatting/month-names';

const READ_TITLE = 'vyk-font Body1 regular no-margin ellipsis font-weigth-simple';
const LOADER = { path: 'assets/anims/Pelmo-loader-orange.json', autoplay: false, loop: true };

interface Completable { complete(): void }

/** The date line of a message: the month's name from the string table, the day and the year, in the device's time zone. */
export function inboxDateLine(date: string | null | undefined, monthList: string): string {
  if (!date) return '';
  const when = new Date(date);
  if (Number.isNaN(when.getTime())) throw new Error(`Not a date: ${date}`);
  const months = monthNames(monthList);
  if (months.length < 12) throw new Error('The month list has fewer than twelve names');
  return `${months[when.getMonth()]} ${when.getDate()}, ${String(when.getFullYear()).padStart(4, '0')}`;
}

/** The customer's inbox of in-app messages, loaded afresh each time it shows; a message opens over it. */
@Component({
  selector: 'page-iterables-inapp',
  imports: [IonContent, TranslatePipe, IonRefresher, IonRefresherContent, QvLottieComponent, VykContentComponent, VykHeaderComponent,
    VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      @if (animLoading(); as anim) {
        <div class="loader"><qv-lottie [options]="anim" [width]="48" [height]="48" [autoplay]="true" /></div>
      }
      <ion-refresher slot="fixed" aria-hidden="true" (ionRefresh)="refresh($event)">
        <ion-refresher-content refreshingSpinner="circles" />
      </ion-refresher>
      @if (hasInAppMessages()) {
        <vyk-content [headerTitle]="'page.activityPage.mobileInbox.title' | translate">
          <div class="messages" data-testid="inbox-messages">
            @for (message of inAppMessages(); track message) {
              <div class="message" data-testid="inbox-message">
                <p class="vyk-font Caption bold date">{{ formatDate(message.createdAt) }}</p>
                <vyk-list-item-new [title]="message.inboxMetadata?.title ?? ''" [titleStyle]="getTitelStyle(message)"
                  [img]="message.inboxMetadata?.icon ?? ''" [noImg]="!message.inboxMetadata?.icon" imgStyle="small"
                  [subtitle1]="message.inboxMetadata?.subtitle" subtitle1Style="ellipsis" (itemEmitter)="selectMessage(message)" />
              </div>
            }
          </div>
        </vyk-content>
      } @else if (!animLoading()) {
        <div class="empty" data-testid="inbox-empty">
          <img src="../assets/icons/Telescope.svg" alt="" />
          <p class="vyk-font H3 bold">{{ 'page.activityPage.mobileInbox.noMessagesTitle' | translate }}</p>
          <p class="vyk-font Body1">{{ 'page.activityPage.mobileInbox.noMessagesBody' | translate }}</p>
        </div>
      }
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .loader { display: flex; justify-content: center; padding-top: 40%; }
    .messages { display: flex; flex-direction: column; gap: 8px; padding: 0 16px 24px; }
    .date { margin: 8px 0 0; color: var(--gray-600, #6f6f6f); }
    .empty { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; min-height: 70%;
      padding: 0 32px; text-align: center; }
    .empty img { width: 120px; }
    .empty p { margin: 0; }`,
})
export class IterablesInappPage implements ViewWillEnter {
  readonly navParams = input<NavParams>({});

  private readonly inApp = inject(IterableInAppProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  readonly inAppMessages = signal<InAppMessage[]>([]);
  readonly hasInAppMessages = signal(false);
  readonly animLoading = signal<typeof LOADER | undefined>(LOADER);

  ionViewWillEnter(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const list = await (await this.inApp.messages()).getAppMessages();
    this.animLoading.set(undefined);
    this.hasInAppMessages.set(list.length > 0);
    this.inAppMessages.set(list);
  }

  async doRefresh(refresher: Completable | null | undefined): Promise<void> {
    try {
      await this.init();
    } finally {
      refresher?.complete();
    }
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Completable);
  }

  selectMessage(message: InAppMessage): void {
    void this.route.openModal(this.route.pages.target('IterablesInappNotificationPage'), {
      htmlContent: message.content?.html ?? '',
      messageId: message.messageId,
      messageRead: message.read,
      inboxMetadata: message.inboxMetadata ?? '',
    });
  }

  formatDate(date: string | null | undefined): string {
    try {
      return inboxDateLine(date, String(this.translate.instant('global.myPelmo.jsonContent.MonthListFull')));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get transaction date content in activity page');
      return '';
    }
  }

  getTitelStyle(message: InAppMessage): string {
    return message.read ? READ_TITLE : '';
  }
}
