import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykSkeletonLoaderComponent } from '../../../components/loader/vyk-skeleton-loader-component';
import { VykSnackbarComponent } from '../../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { WalletProvider } from '../../core/wallet-provider';
import { WalletCardProvider } from '../../cards/wallet-card-provider';
import {
  CardChannel, CardChannelSetting, CardChannelsUpdate, CardControlType, CardReply, CardResult, CardType, WalletCard,
} from '../../cards/wallet-card-records';

type ChannelReply = CardReply<{ CardChannels?: CardChannelSetting[] }> | null | undefined;

/** A reply is good only with `RetVal` 1 and at least one channel. */
const isGood = (reply: ChannelReply): reply is CardReply<{ CardChannels: CardChannelSetting[] }> =>
  reply?.Result?.RetVal === CardResult.SUCCESS && (reply.Value?.CardChannels?.length ?? 0) > 0;

interface ChannelRow { channel: CardChannel; key: string; physicalOnly: boolean }
const ROWS: readonly ChannelRow[] = [
  { channel: CardChannel.INSTORE, key: 'page.eWalletPage.prepaidCardActivityPage.inStorePurchasesText', physicalOnly: true },
  { channel: CardChannel.ATM, key: 'page.eWalletPage.prepaidCardActivityPage.atmWithdrawalsText', physicalOnly: true },
  { channel: CardChannel.ECOM, key: 'page.eWalletPage.prepaidCardActivityPage.onlinePurchasesText', physicalOnly: false },
  { channel: CardChannel.CONTACTLESSPAYMENT, key: 'page.eWalletPage.prepaidCardActivityPage.contactlessPurchacesText', physicalOnly: true },
];

/**
 * Which payment channels a card may be used on, for domestic or international payments. Switches change only here
 * until Save, which sends all four channels at once.
 */
@Component({
  selector: 'page-card-settings',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardNewComponent, VykSkeletonLoaderComponent,
    VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" />
    <ion-content>
      <vyk-content customClass="large-header-custom" [headerTitle]="pageTitle()">
        <div class="channels" data-testid="card-channels">
          @if (isLoadding()) {
            <div class="placeholder" data-testid="card-channels-loading">
              <vyk-skeleton-loader [isLoading]="true" [lines]="14" lineWidth="186px" lineHeight="25px" [padding]="false" />
              <vyk-skeleton-loader [isLoading]="true" [lines]="14" lineWidth="40px" lineHeight="25px" [padding]="false" />
            </div>
          } @else {
            <vyk-card-new>
              @for (row of rows; track row.channel) {
                @if (!row.physicalOnly || isPhysical()) {
                  <button type="button" class="row vyk-font Body1" role="switch" [attr.aria-checked]="valueOf(row.channel)"
                    [attr.data-testid]="'card-channel-' + row.channel" (click)="onEnableOrDisablePurchasesOrTransactionClick(row.channel)">
                    <span>{{ row.key | translate }}</span>
                    <span class="switch" [class.on]="valueOf(row.channel)" aria-hidden="true"><span class="knob"></span></span>
                  </button>
                }
              }
            </vyk-card-new>
          }
        </div>
      </vyk-content>
    </ion-content>
    @if (!isLoadding()) {
      <vyk-footer>
        <footer-button data-testid="card-channels-save" [buttonText]="'global.saveButton' | translate" [disable]="readFailed()"
          (actionEmitter)="!readFailed() && onSaveClick()" />
      </vyk-footer>
    }`,
  styles: `
    .channels { padding: 0 16px 24px; }
    .placeholder { display: flex; justify-content: space-between; }
    .row { display: flex; width: 100%; justify-content: space-between; align-items: center; gap: 12px; border: 0; background: none;
      color: inherit; padding: 14px 0; text-align: left; }
    .row + .row { border-top: 1px solid var(--grayblue-100, #e3e7ee); }
    .switch { flex: none; width: 44px; height: 26px; border-radius: 13px; background: var(--grayblue-300, #c7ccd6); position: relative;
      transition: background 0.15s; pointer-events: none; }
    .switch.on { background: var(--app-primary, #ff6b00); }
    .knob { position: absolute; top: 3px; left: 3px; width: 20px; height: 20px; border-radius: 50%; background: #fff; transition: left 0.15s; }
    .switch.on .knob { left: 21px; }`,
})
export class CardSettingsPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly translate = inject(TranslateService);
  private readonly cards = inject(WalletCardProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  protected readonly rows = ROWS;

  readonly pageTitle = signal('');
  readonly isATMWihDrawalsEnabled = signal(false);
  readonly isOnLinePurchasesEnabled = signal(false);
  readonly isInStorePurchasesEnabled = signal(false);
  readonly isContactLessPaymentsEnabled = signal(false);
  readonly isLoadding = signal(true);
  /**
   * The channels could not be read: saving now would send every channel as off, so Save waits for a good read
   * (the customer leaves and comes back).
   */
  readonly readFailed = signal(false);
  readonly isPhysical = signal(false);
  private cardChannels: CardChannelSetting[] = [];
  private card: WalletCard | null = null;
  private controlType: CardControlType | null = null;

  ngOnInit(): void {
    const p = this.navParams();
    this.card = (p['selectedCard'] as WalletCard | undefined) ?? null;
    this.controlType = (p['paymentsType'] as CardControlType | undefined) ?? null;
    this.isPhysical.set(this.card?.CardType === CardType.PHYSICAL_CARD);
    if (this.controlType === CardControlType.DOMESTIC) this.pageTitle.set(this.text('page.eWalletPage.prepaidCardActivityPage.domesticPaymentsTitle'));
    else if (this.controlType === CardControlType.INTERNATIONAL) this.pageTitle.set(this.text('page.eWalletPage.prepaidCardActivityPage.intPaymentsTitle'));
    this.cardChannels = (p['channelDetails'] as CardChannelSetting[] | undefined) ?? [];
    if (this.cardChannels.length) {
      this.setCardChannels();
      this.isLoadding.set(false);
    } else {
      void this.getCardChannels();
    }
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  private switchOf(channel: CardChannel) {
    switch (channel) {
      case CardChannel.ATM: return this.isATMWihDrawalsEnabled;
      case CardChannel.ECOM: return this.isOnLinePurchasesEnabled;
      case CardChannel.INSTORE: return this.isInStorePurchasesEnabled;
      case CardChannel.CONTACTLESSPAYMENT: return this.isContactLessPaymentsEnabled;
      default: return null;
    }
  }

  valueOf(channel: CardChannel): boolean {
    return this.switchOf(channel)?.() ?? false;
  }

  onEnableOrDisablePurchasesOrTransactionClick(channel: CardChannel): void {
    if (!this.card) return;
    this.switchOf(channel)?.update(on => !on);
  }

  async getCardChannels(): Promise<void> {
    this.isLoadding.set(true);
    try {
      const reply = await this.cards.getCardChannelsByType(String(this.card?.ProxyNumber ?? ''), this.controlType as CardControlType);
      this.readFailed.set(!isGood(reply));
      this.assignCardChannles(reply);
    } catch (error) {
      this.readFailed.set(true);
      this.isLoadding.set(false);
      this.wallet.showGenericError();
      LoggerProvider.exception(this, error, LogEvent.WalletCard, 'Failed to get Card Channels');
    }
  }

  async onSaveClick(): Promise<void> {
    this.loading.show();
    const update: CardChannelsUpdate = {
      proxyNumber: String(this.card?.ProxyNumber ?? ''), ControlType: this.controlType as CardControlType,
      CardChannels: { 1: this.isATMWihDrawalsEnabled(), 2: this.isOnLinePurchasesEnabled(), 3: this.isInStorePurchasesEnabled(),
        4: this.isContactLessPaymentsEnabled() },
    };
    try {
      const reply = await this.cards.updateCardChannles(update);
      this.assignCardChannles(reply, true);
      await this.loading.hide();
      if (isGood(reply)) VykSnackbarComponent.present(this.text('page.eWalletPage.cardActivityPage.preferencesUpdatedMessage'));
    } catch (error) {
      await this.loading.hide();
      this.wallet.showGenericError();
      LoggerProvider.exception(this, error, LogEvent.WalletCard, 'Failed to save Card Channels');
    }
  }

  assignCardChannles(reply: ChannelReply, isUpdate = false): void {
    if (!isGood(reply)) {
      this.isLoadding.set(false);
      this.wallet.showGenericError();
      return;
    }
    if (isUpdate) {
      this.analytics.trackEvent({ eventName: AnalyticsEvent.CardAllowedPaymentsUpdated, analyticsData: {
        cardType: this.cards.getCardTypeText(this.card),
        purchaseType: this.text(this.controlType === CardControlType.DOMESTIC ? 'page.eWalletPage.prepaidCardActivityPage.domesticTitle' : 'page.eWalletPage.prepaidCardActivityPage.intlTitle'),
        InStoreEnabled: this.isInStorePurchasesEnabled(), AtmEnabled: this.isATMWihDrawalsEnabled(),
        OnlineEnabled: this.isOnLinePurchasesEnabled(), ContactlessEnabled: this.isContactLessPaymentsEnabled(),
      } });
    }
    this.cardChannels = reply.Value!.CardChannels;
    this.setCardChannels();
    this.isLoadding.set(false);
  }

  /** Later entries win; a channel no entry names keeps its value. */
  setCardChannels(): void {
    for (const entry of this.cardChannels) this.switchOf(entry.ChannelId)?.set(!!entry.IsEnabled);
  }
}
