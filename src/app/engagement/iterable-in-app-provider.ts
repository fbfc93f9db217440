import { Injectable } from '@angular/core';

/** In-app messages; the messaging service is added by the engagement subsystem, so nothing is unread yet. */
@Injectable({ providedIn: 'root' })
export class IterableInAppProvider {
  async getInAppMessageUnreadCount(): Promise<number> {
    return 0;
  }
}
