/*
 * Lets the user start a PIN change or close the wallet, with closing offered only at a zero
 * balance. Each time the page is entered it loads the wallet details, and the closing check reads
 * that same field, fetching it itself if nothing has arrived yet. The check decides between a
 * confirmation sheet and one that only explains the refusal. Confirming does not close the wallet
 * here: it leads to the PIN page with the delete action.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletActionType as A } from '../../wallet/core/wallet-action-type';
import { WalletNavKey as K } from '../../wallet/core/wallet-nav-keys';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletDetails } from '../../wallet/core/wallet-records';
import { WalletAmount } from '../../wallet/core/wallet-amount';

/** The wallet's own settings: change the PIN, or close the wallet once it is empty. */
@Component({
  selector: 'page-wallet-settings',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykContentComponent, VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" titleId="walletSettingsTitle" [border]="false" />
    <ion-content>
      <vyk-content [headerTitle]="'page.settingsPage.pelmoWalletText' | translate" [prepareChilds]="false">
        <div class="settings" data-testid="wallet-settings">
          <vyk-list-item-new data-testid="wallet-settings-passcode" [title]="'page.settingsPage.changeEWalletPasscodeText' | translate"
            img="assets/icons/settings_passcode.svg" buttonType="chevronRight" (itemEmitter)="onChangePassCodeClick()" />
        </div>
      </vyk-content>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <button type="button" class="link" data-testid="wallet-settings-close" (click)="openDeleteWallet()">{{ 'page.settingsPage.deleteWalletText' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .settings { display: flex; flex-direction: column; padding: 8px 16px 24px; }
    .footer { padding: 8px 16px calc(12px + env(safe-area-inset-bottom)); text-align: center; }
    .link { min-height: 48px; border: 0; background: transparent; font: inherit; font-weight: 700; color: var(--app-primary, #1f5eff); }`,
})
export class WalletSettingsPage {
  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Undefined means no load has finished, while null means a load finished without details. Only
   * undefined makes isWalletDeletable fetch.
   */
  walletDetails: WalletDetails | null | undefined = undefined;

  /**
   * Ionic keeps covered pages alive, so this hook, unlike ngOnInit, also runs on the way back to
   * the page and refreshes the balance.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /**
   * The earlier details stay in place until the reply arrives, and also if the request rejects.
   */
  async load(): Promise<void> {
    this.walletDetails = await this.wallet.getWalletDetails();
  }

  onChangePassCodeClick(): void {
    void this.route.push(this.route.pages.target('VerifyIdentityPage'), { [K.actionType]: A.ResetPIN, isFromChangePasscode: true });
  }

  /** Only a wallet whose current balance is exactly zero may close; without details it counts as not closable. */
  async isWalletDeletable(): Promise<boolean> {
    // Covers a tap made before load() has finished. This request is separate from the pending one,
    // and whichever finishes last sets the field.
    if (this.walletDetails === undefined) {
      this.loading.show();
      try {
        this.walletDetails = await this.wallet.getWalletDetails();
      } finally {
        await this.loading.hide();
      }
    }
    const balance = WalletAmount.of(this.walletDetails?.WalletCurrentBalance);
    // A balance of 0 gives true and 0.01 gives false. Null details give false whatever the amount
    // parsing returns, because both the details and the parsed balance must be present.
    return !!this.walletDetails && !!balance && balance.isZero();
  }

  async openDeleteWallet(): Promise<void> {
    const sheet = this.route.pages.target('ModalAlertPage');
    if (await this.isWalletDeletable()) {
      void this.route.openActionSheet(sheet, {
        title: this.text('page.settingsPage.deleteWalletModalHeader'), subtitle: this.text('page.settingsPage.deleteWalletModalBody'),
        primaryButtonText: this.text('page.settingsPage.deleteWalletNoButton'),
        showSecondaryButton: true, secondaryButtonText: this.text('page.settingsPage.deleteWalletYesButton'),
        // Closing sits on the secondary button; the primary one is the "no" answer and gets no
        // action.
        secondaryAction: () => this.deleteWallet(),
      });
      // Keeps the refusal sheet below from opening on top of the confirmation.
      return;
    }
    void this.route.openActionSheet(sheet, {
      title: this.text('page.settingsPage.deleteWalletBalanceModalHeader'), subtitle: this.text('page.settingsPage.deleteWalletBalanceModalBody'),
      primaryButtonText: this.text('global.gotItButton'),
    });
  }

  /**
   * The attempt counter starts at 0 for every new closing flow.
   */
  deleteWallet(): void {
    void this.route.push(this.route.pages.target('WalletPinPage'), { [K.actionType]: A.DeleteWallet, [K.WrongPinAttemptsCount]: 0 });
  }

  /**
   * Reads the translation synchronously, so it can be used while building sheet options. For a key
   * without a translation, ngx-translate returns the key itself.
   */
  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
