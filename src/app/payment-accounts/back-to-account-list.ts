import { RouteProvider } from '../core/navigation/route-provider';

/** Back to the account list the customer came from; reached any other way, the activity tab becomes the root. */
export function backToAccountList(route: RouteProvider): void {
  const list = route.pages.target('PaymentAccountListPage');
  if (route.hasPage(list)) route.popTo(list);
  else void route.setRoot(route.pages.target('TabsHomeActivityPage'));
}
