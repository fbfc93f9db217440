import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { RouteProvider } from '../../core/navigation/route-provider';

/**
 * Leaves a settings page after its save. The header's back rule stays put on a signed-in tab's own stack, where a
 * reply action can push these pages; a saved page must not stay on screen as if nothing happened.
 */
export function leaveSettingsPage(route: RouteProvider): void {
  if (!VykHeaderComponent.back()) route.pop();
}
