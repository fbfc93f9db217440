import { Injectable, inject } from '@angular/core';
import { RouteProvider } from '../../core/navigation/route-provider';
import { SHEET_BESIDE_PAGE } from '../../core/navigation/sheet-classes';
import { StoreLocation } from '../agent-records';

/** The style class of a store's detail sheet opened from a list or a map of stores. */
export const DETAIL_SHEET_CLASS = 'location-details-modal';

/**
 * A store's detail sheet, opened beside the list or map it was chosen on, which stay in use under it. One sheet at
 * a time: the sheet of another store goes first.
 */
@Injectable({ providedIn: 'root' })
export class LocationDetailSheet {
  private readonly route = inject(RouteProvider);
  private replacingCount = 0;

  /** A sheet is closing only to make way for another store's: its page need not take the room back. */
  replacing(): boolean {
    return this.replacingCount > 0;
  }

  async open(location: StoreLocation, isOpen: boolean): Promise<void> {
    if (this.route.getLastActivePage() === 'LocationDetailPage') {
      this.replacingCount++;
      try {
        this.route.pop();
        await this.route.waitForTransitions();
      } finally {
        this.replacingCount--;
      }
    }
    await this.route.openActionSheet(this.route.pages.target('LocationDetailPage'), { location, isOpen, showBackdrop: false },
      undefined, `${DETAIL_SHEET_CLASS} ${SHEET_BESIDE_PAGE}`);
  }
}
