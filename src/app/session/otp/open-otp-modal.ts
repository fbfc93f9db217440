import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';

/**
 * Opens the one-time-password modal and settles with what it closed with (nothing when it could not open). The
 * overlay shows from its closing on, so the caller's next step runs behind it.
 */
export function openOtpModal(route: RouteProvider, loading: LoadingProvider, params: NavParams): Promise<unknown> {
  return new Promise(resolve => {
    const opened = route.openModal(route.pages.getNavInfo('OtpScreenPage'), params, data => {
      loading.show();
      resolve(data);
    });
    if (!opened) resolve(undefined);
    else void opened.catch(() => resolve(undefined));
  });
}
