import { environment } from '../../../environments/environment';
import { AppConfig } from '../../core/config/app-config';
import { frameAddress } from '../../core/frames/frame-address';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';

/**
 * The device-profiling tag's frame address for a session, or null when the deployment has no tag or its address is
 * not one a frame may load.
 */
export function deviceProfilingAddress(sessionId: string): string | null {
  const tag = AppConfig.threatMetrix;
  if (!tag.url) return null;
  const query = `?org_id=${encodeURIComponent(tag.credentials)}&session_id=${encodeURIComponent(sessionId)}`
    + `&pageid=${encodeURIComponent(tag.pageId)}`;
  // The tag's address is the deployment's own setting, not one the back end hands over: its host needs no listing
  // among the frame hosts (the page's policy names it), only a scheme that cannot run code in the app.
  const address = frameAddress(tag.url + query, !environment.production, globalThis.location.href)?.url ?? null;
  if (!address) LoggerProvider.warning('DeviceProfiling', LogEvent.PageException, 'Device profiling frame refused: not an https address');
  return address;
}
