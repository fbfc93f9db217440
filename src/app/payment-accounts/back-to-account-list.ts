import { RouteProvider } from '../core/navigation/route-provider';

/**
 * Back to the account list the customer came from, also when it lies under the sheet the add pages opened over;
 * reached any other way, the activity tab becomes the root.
 */
export function backToAccountList(route: RouteProvider): void {
  const list = route.pages.target('PaymentAccountListPage');
  if (route.hasPage(list)) route.popTo(list);
  else if (route.hasPage(list, true)) route.popTo(list, true);
  else void route.setRoot(route.pages.target('TabsHomeActivityPage'));
}
