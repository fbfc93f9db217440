import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../../testing/log-capture';
import { providePageTesting, settlePage } from '../../../../testing/page-testing';
import { recordTracking } from '../../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { VykSnackbarComponent } from '../../../components/snackbar/vyk-snackbar-component';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { WalletProvider } from '../../core/wallet-provider';
import { WalletCardRequests } from '../../cards/wallet-card-requests';
import { CardType, aWalletCard } from '../../cards/wallet-card-records';
import { CardSettingsPage } from './card-settings-page';

const PHYSICAL = aWalletCard({ CardType: CardType.PHYSICAL_CARD, ProxyNumber: 'PX-P' });
const VIRTUAL = aWalletCard({ CardType: CardType.VIRTUAL_CARD, ProxyNumber: 'PX-V' });
const good = (list: unknown[]) => ({ Result: { RetVal: 1 }, Value: { CardChannels: list } });

async function open(params: NavParams, read: () => unknown = () => good([{ ChannelId: 2, IsEnabled: true }])) {
  const requests = {
    getCardChannelsByType: vi.fn(async (): Promise<unknown> => read()),
    updateCardChannles: vi.fn(async (body: { CardChannels: Record<string, boolean> }): Promise<unknown> =>
      good(Object.entries(body.CardChannels).map(([id, on]) => ({ ChannelId: Number(id), IsEnabled: on })))),
  };
  const wallet = { showGenericError: vi.fn() };
  TestBed.configureTestingModule({ providers: [providePageTesting([]), { provide: WalletCardRequests, useValue: requests },
    { provide: WalletProvider, useValue: wallet },
    // The overlay's own animation is not what these cases are about, and on a loaded machine it can outlast them.
    { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } }] });
  const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  const snackbar = vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(CardSettingsPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  await settlePage(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const rows = () => [...element.querySelectorAll('[data-testid^="card-channel-"]')].map(r => r.getAttribute('data-testid'));
  return { page: fixture.componentInstance, requests, wallet, tracked, snackbar, rows, fixture, element };
}

describe('CardSettingsPage', () => {
  it('shows a given list at once without reading', async () => {
    const { page, requests, rows } = await open({ selectedCard: PHYSICAL, paymentsType: 2,
      channelDetails: [{ ChannelId: 1, IsEnabled: true, ControlType: 2 }, { ChannelId: 5, IsEnabled: true }, { ChannelId: 1, IsEnabled: false }] });
    expect(requests.getCardChannelsByType).not.toHaveBeenCalled();
    expect(page.isATMWihDrawalsEnabled()).toBe(false);
    expect(page.pageTitle()).toBe('page.eWalletPage.prepaidCardActivityPage.domesticPaymentsTitle');
    expect(rows()).toEqual(['card-channel-3', 'card-channel-1', 'card-channel-2', 'card-channel-4']);
  });

  it('a virtual card shows the online row only and still saves all four channels', async () => {
    const { page, requests, rows, tracked, snackbar, fixture } = await open({ selectedCard: VIRTUAL, paymentsType: 1, channelDetails: [] });
    expect(requests.getCardChannelsByType).toHaveBeenCalledWith('PX-V', 1);
    expect(rows()).toEqual(['card-channel-2']);
    page.onEnableOrDisablePurchasesOrTransactionClick(2);
    await page.onSaveClick();
    await settlePage(fixture);
    expect(requests.updateCardChannles).toHaveBeenCalledWith({ proxyNumber: 'PX-V', ControlType: 1,
      CardChannels: { 1: false, 2: false, 3: false, 4: false } });
    expect(tracked).toContainEqual({ eventName: 'Card Allowed Payments Updated', analyticsData: {
      cardType: 'page.eWalletPage.prepaidCardActivityPage.virtualText', purchaseType: 'page.eWalletPage.prepaidCardActivityPage.intlTitle',
      InStoreEnabled: false, AtmEnabled: false, OnlineEnabled: false, ContactlessEnabled: false } });
    expect(snackbar).toHaveBeenCalledWith('page.eWalletPage.cardActivityPage.preferencesUpdatedMessage');
  });

  it('a good update with an empty list is an error: no snackbar, no event, switches kept', async () => {
    const { page, requests, wallet, tracked, snackbar } = await open({ selectedCard: PHYSICAL, paymentsType: 2,
      channelDetails: [{ ChannelId: 2, IsEnabled: true }] });
    requests.updateCardChannles.mockResolvedValueOnce(good([]));
    page.onEnableOrDisablePurchasesOrTransactionClick(3);
    await page.onSaveClick();
    expect(wallet.showGenericError).toHaveBeenCalledTimes(1);
    expect(snackbar).not.toHaveBeenCalled();
    expect(tracked).toHaveLength(0);
    expect(page.isInStorePurchasesEnabled()).toBe(true);
  });

  it.each([
    { name: 'a failed read', read: () => Promise.reject(new Error('down')), logged: ['Failed to get Card Channels'] },
    { name: 'a refused read', read: () => ({ Result: { RetVal: 0 }, Value: { CardChannels: [] } }), logged: [] },
  ])('$name keeps Save disabled: saving would turn every channel off', async ({ read, logged }) => {
    const capture = captureLogs();
    const { page, wallet, element } = await open({ selectedCard: PHYSICAL, paymentsType: 2, channelDetails: [] }, read);
    capture.release();
    expect(wallet.showGenericError).toHaveBeenCalledTimes(1);
    expect(page.readFailed()).toBe(true);
    expect(element.querySelector('[data-testid="card-channels-save"] button')?.hasAttribute('disabled')).toBe(true);
    expect(capture.logs.filter(l => l.level === 'Exception').map(l => l.message)).toEqual(logged);
  });
});
