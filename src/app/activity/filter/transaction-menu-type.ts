/** The activity list's three menu choices. */
export enum TransactionMenuType {
  Online = 'Online',
  All = 'All',
  InStore = 'In Store',
}

export const MENU_ITEMS: readonly string[] = ['page.activityPage.allButton', 'page.activityPage.onlineButton', 'page.activityPage.inStoreButton'];
