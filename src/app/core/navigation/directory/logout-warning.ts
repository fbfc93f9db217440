import { AppConfig } from '../../config/app-config';
import { DirectoryContext } from './directory-context';
import { CountdownAlert } from './directory-navigator';

const TICK_MS = 500;

/**
 * The inactivity warning's countdown, one per read of the target. It runs on the alert's own clock and
 * closes the alert with `loggedOut` once the grace period between warning and time-out is over.
 */
export function inactivityCountdown(c: DirectoryContext): { onInit(alert: CountdownAlert): void; onClose(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start = 0;

  const tick = (alert: CountdownAlert): void => {
    timer = undefined;
    const elapsed = Math.floor((Date.now() - start) / 1000);
    const remaining = Math.max(0, AppConfig.timeoutTimer - AppConfig.timeoutTimerWarning - elapsed);
    alert.subtitle = [c.text('page.errorMessage.sessionInactivityWarningContent', { timeoutCountdown: remaining })];
    if (remaining === 0) {
      void alert.dismissModalAlert({ loggedOut: true });
      return;
    }
    timer = setTimeout(() => tick(alert), TICK_MS);
  };

  return {
    onInit: alert => {
      start = Date.now();
      tick(alert);
    },
    onClose: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
