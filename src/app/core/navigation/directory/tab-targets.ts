import { AppConfig } from '../../config/app-config';
import { TargetBuilder } from './directory-context';

const LOCATIONS_TAB = ['custom-icon-tab-locations', 'global.mainNavigation.locationsButton', 'storeTabBtn'] as const;
const WALLET_TAB = ['custom-icon-tab-wallet', 'global.eWalletNav', 'walletTabBtn'] as const;
const SEND_TITLE = 'global.mainNavigation.sendMoneyNavigation';

/** Targets that serve as tabs: icon, label key (translated by the tab bar) and button id. */
export const TAB_TARGETS = {
  ActivityPage: c => c.nav('ActivityPage', {}, false, 'custom-icon-tab-activity', 'page.activityPage.title', 'activityTabBtn'),
  RecipientListPage: c => c.nav('RecipientListPage', {}, false, 'custom-icon-tab-recipients',
    'page.myRecipientsPage.recipientsHeader', 'recipientListTabBtn'),
  SendPage: c => c.nav('CheckPricesPage', {}, false, 'custom-icon-tab-send', SEND_TITLE, ''),
  SendPageAlt: c => c.nav('CheckPricesPage', {}, false, 'custom-icon-send', SEND_TITLE, 'sendMoneyTabBtnAlt'),
  TrackTransferPage: c => c.nav('TrackTransferPage', {}, false, 'custom-icon-tab-track',
    'global.mainNavigation.trackTransferButton', 'trackTabBtn'),
  StoresPage: c => c.nav(AppConfig.featureFlags.findLocationRevamp ? 'StoreLocatorNewPage' : 'StoreLocatorPage',
    {}, false, ...LOCATIONS_TAB),
  StoresPageNew: c => c.nav('StoreLocatorNewPage', {}, false, ...LOCATIONS_TAB),
  FindPelmoLocationsPage: c => c.nav('StoreLocatorPage', {}, false, ...LOCATIONS_TAB),
  WalletHome: c => c.nav('WalletHomePage', {}, false, ...WALLET_TAB),
  WalletNotActivePage: c => c.nav('WalletNotActivePage', {}, false, ...WALLET_TAB),
  TabMorePage: c => c.nav('TabMorePage', {
    secondIcon: 'assets/icons/geolocation.svg',
    secondItemTextKey: 'global.mainNavigation.trackTransferButton',
    titleKey: 'global.moreNav',
  }, false, 'custom-icon-tab-more', 'global.moreNav', 'moreTabBtn'),
  TabMoreNonActivatedWalletPage: c => c.nav('TabMorePage', {
    secondIcon: 'assets/icons/wallet-tab-more.svg',
    secondItemTextKey: 'page.activityPage.activateYourWalletText',
    titleKey: 'global.moreNav',
  }, false, 'custom-icon-tab-more', 'global.moreNav', 'moreTabBtn'),
  TabSendMorePage: c => c.nav('TabSendMorePage', {}, false, 'custom-icon-send', 'global.moreNav', 'moreTabBtn'),
  SettingsPage: c => c.nav('SettingsPage', {}, false, 'md-settings', 'global.mainNavigation.myAccountNavigation', ''),
} satisfies Record<string, TargetBuilder>;
