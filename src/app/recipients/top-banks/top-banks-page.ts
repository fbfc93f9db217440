import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { fieldIcon } from '../../components/forms/field-icons';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { OrderProvider } from '../../transfers/order/order-provider';
import { Order } from '../../transfers/order/order';
import { Recipient, RecipientBank } from '../../transfers/recipient/recipient-records';
import { TOP_BANKS, TopBank } from './top-banks-table';

/** What the bank pages close with; the routing code is for pickers that find a bank by it. */
export interface BankChoice {
  bank: RecipientBank | TopBank;
  routingCode: string | null;
}

/** The marks of the list: the recipient's bank, else the bank chosen last time, else none (ids as numbers). */
export function markTopBanks(banks: readonly TopBank[], recipient: Recipient | null | undefined, preSelected: { bankId?: unknown } | null | undefined): TopBank[] {
  const chosen = recipient?.bankId !== null && recipient?.bankId !== undefined ? recipient.bankId : preSelected?.bankId;
  const id = chosen === null || chosen === undefined || chosen === '' ? NaN : Number(chosen);
  return banks.map(bank => ({ ...bank, isSelected: bank.bankId === id }));
}

/** The popular banks of a destination, with the way into the full bank search. */
@Component({
  selector: 'page-top-banks',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, VykModalComponent, VykHeaderComponent, VykContentComponent, VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [showFullModal]="true">
      <vyk-header [showHelp]="false" [onBackCallback]="backHandler" [navParams]="navParams()" />
      <ion-content>
        <div class="sheet-content">
        <vyk-content [headerTitle]="'page.recipientBankPage.recipientBankTitle' | translate">
          <button type="button" class="search-control" id="top-banks-search" (click)="openSearch()">
            <ion-icon class="custom-icon-search2" [name]="searchIcon" aria-hidden="true" />
            <span>{{ 'page.recipientBankPage.bankNameText' | translate }}</span>
          </button>
          <h2 class="heading" data-testid="top-banks-heading">
            {{ countryName() ? ('page.recipientBank.topBanksText' | translate: { destinationCountry: countryName() }) : '' }}
          </h2>
          <div class="banks" role="list">
            @for (bank of banks(); track bank.bankId) {
              <vyk-list-item-new role="listitem" [customId]="'topBank' + bank.bankId" [title]="bank.bankName" [img]="bank.bankLogo"
                [isSelected]="!!bank.isSelected" buttonType="chevronRight" (itemEmitter)="choose(bank)" />
            }
          </div>
          <ion-button expand="block" color="secondary" id="top-banks-btn" (click)="openSearch()">
            {{ 'page.recipientBankPage.chooseAnotherBankButton' | translate }}
          </ion-button>
        </vyk-content>
        </div>
      </ion-content>
    </vyk-modal>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    vyk-modal { height: 100%; }
    .sheet-content { padding: 0 16px; }
    .search-control { display: flex; align-items: center; gap: 8px; width: 100%; min-height: 48px; margin: 8px 0 16px; padding: 0 12px;
      border: 1px solid var(--grayblue-200, #d5dbe5); border-radius: 8px; background: var(--ion-background-color, #fff); font: inherit;
      color: var(--grayblue-500, #5b6b85); text-align: left; cursor: pointer; }
    .heading { margin: 8px 0; font-size: 16px; font-weight: 600; }
    .banks { margin-bottom: 16px; }
    ion-button { margin: 8px 0 24px; height: 48px; font-weight: 600; }
  `,
})
export class TopBanksPage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly orders = inject(OrderProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly banks = signal<TopBank[]>([]);
  protected readonly countryName = signal('');
  protected readonly searchIcon = fieldIcon('custom-icon-search2');
  protected readonly backHandler = (): void => this.back();

  private param<T>(name: string): T | undefined {
    const value = this.navParams()[name];
    return value === null ? undefined : value as T;
  }

  ionViewWillEnter(): void {
    this.showCountry();
  }

  /** The country's row of the table and the marks, worked out again each time the list is about to be shown. */
  showCountry(): void {
    const country = this.param<string>('country');
    const row = country ? TOP_BANKS.find(entry => entry.countryCode === country.toUpperCase()) : undefined;
    this.countryName.set(row?.countryName ?? '');
    const banks = row?.banks ?? [];
    this.banks.set(banks.length ? markTopBanks(banks, this.param<Recipient>('recipient'), this.param<TopBank>('preSelectedBank')) : []);
  }

  choose(bank: TopBank): void {
    const chosen = { ...bank, isSelected: true };
    this.banks.update(list => list.map(entry => ({ ...entry, isSelected: entry.bankId === bank.bankId })));
    void closeSheet(this.element, { bank: chosen, routingCode: null } satisfies BankChoice);
  }

  openSearch(): void {
    void this.route.openModal(this.route.pages.target('SendToBankSearchPage'), {
      recipient: this.param('recipient') ?? null, country: this.param('country') ?? null,
      currencyCode: this.param('currency') ?? null, amountFrom: this.param('amount') ?? null,
    }, data => {
      // A bank found by the search is the answer of this list too.
      if ((data as BankChoice | null)?.bank) void closeSheet(this.element, data);
    });
  }

  back(): void {
    const recipient = this.param<Recipient>('recipient');
    if (recipient && recipient.bankId === null) {
      // A recipient without a bank yet: going back leaves the bank choice altogether.
      const order = this.param<Order>('order') ?? this.orders.getCurrentOrder();
      const recipients = this.route.pages.target('SendToRecipientsPage');
      if (order?.continuedOrder) this.orders.showUnsavedChangesWarning();
      else if (this.route.hasPage(recipients)) this.route.popTo(recipients);
      else this.route.pop();
      return;
    }
    this.route.pop();
  }
}
