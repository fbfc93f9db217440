import { Injectable, inject } from '@angular/core';
import { RouteProvider } from '../../core/navigation/route-provider';
import { SHEET_BESIDE_PAGE } from '../../core/navigation/sheet-classes';
import { StoreLocation } from '../agent-records';

/** The style class of a store's detail sheet opened from a list or a map of stores. */
const DETAIL_SHEET_CLASS = 'location-details-modal';

/**
 * A store's detail sheet, opened beside the list or map it was chosen on, which stay in use under it. One sheet at
 * a time: the sheet of another store goes first.
 */
@Injectable({ providedIn: 'root' })
export class LocationDetailSheet {
  private readonly route = inject(RouteProvider);

  async open(location: StoreLocation, isOpen: boolean): Promise<void> {
    if (this.route.getLastActivePage() === 'LocationDetailPage') {
      this.route.pop();
      await this.route.waitForTransitions();
    }
    await this.route.openActionSheet(this.route.pages.target('LocationDetailPage'), { location, isOpen, showBackdrop: false },
      undefined, `${DETAIL_SHEET_CLASS} ${SHEET_BESIDE_PAGE}`);
  }
}
