/**
 * The navigation targets a link, a push notification or a custom action may open, and whether the target
 * needs a signed-in customer. Any other name from outside is refused: a link must not open a page the app
 * opens only from its own flows (the link page with an address of the link's choice, payment steps …).
 */
export const DEEP_LINK_TARGETS: Readonly<Record<string, boolean>> = Object.freeze({
  TabsHomePage: true,
  TabsHomeActivityPage: true,
  TabsHomeRecipientListPage: true,
  TabsHomeFindLocationPage: true,
  TabsHomeTrackTransferPage: true,
  TabsHomeWalletPage: true,
  TabsHomeHubPage: true,
  SettingsPage: true,
  SettingsPersonalPage: true,
  SettingsPasswordPage: true,
  RequirePasswordChangePage: true,
  SettingsNotificationsPage: true,
  SettingsLegalPage: true,
  ReferAFriendPage: true,
  InfoReferAFriendPage: true,
  CustomerFeedbackPage: true,
  FeedbackPage: true,
  PaymentAccountListPage: true,
  MarketingPage: true,
  IterablesInAppPage: true,
  TrackTransferPage: true,
  UpdateIdOnStorePage: true,
  WalletSettingsPage: true,
  // No screen opens the wallet's identity prompt: a link or a push is its only way in.
  WalletKYCPromptPage: true,
  // Open to visitors too, over the start page.
  CheckPricesPage: false,
  LanguageSelectionPage: false,
});

/** The target of a name from outside, when it may be opened by link: whether it needs a customer. */
export function deepLinkTarget(key: unknown): { needsCustomer: boolean } | null {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(DEEP_LINK_TARGETS, key)) return null;
  return { needsCustomer: DEEP_LINK_TARGETS[key] };
}
