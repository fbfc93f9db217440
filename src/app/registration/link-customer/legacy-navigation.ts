import { NavInfo } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';

/**
 * The navigation target of an older page name. The older link-customer pages name their targets by page name;
 * names outside the directory are still tried, and the navigation service refuses and logs those it cannot open,
 * leaving the customer where they are.
 */
export function legacyTarget(route: RouteProvider, name: string): NavInfo {
  return route.pages.find(name) ?? { page: name };
}
