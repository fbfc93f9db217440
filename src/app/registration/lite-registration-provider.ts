/*
 * Opens an action sheet, then the profile form, and finally brings the customer back to the page
 * they wanted. The target travels in the callbacks alone, so nothing is stored between calls.
 */
import { Injectable, inject } from '@angular/core';
import { NavInfo } from '../core/navigation/directory/nav-info';
import { RouteProvider } from '../core/navigation/route-provider';

/** Offers a lite customer the profile completion before a page that needs a full profile. */
@Injectable({ providedIn: 'root' })
export class LiteRegistrationProvider {
  private readonly route = inject(RouteProvider);

  openLiteRegActionSheetPage(returnTo: NavInfo): void {
    void this.route.openActionSheet(this.route.pages.target('LiteRegActionSheetPage'), {}, confirmed => {
      // Any result other than true, undefined included, leaves the customer where they are.
      if (confirmed !== true) return;
      void this.route.push(this.route.pages.target('RlDynamicFieldsPage'), { onContinue: () => this.afterProfile(returnTo) });
    }, 'vyk-actionsheet-modal-lowHeader', true);
  }

  private afterProfile(returnTo: NavInfo): void {
    if (returnTo.page === 'RecipientListPage') {
      void this.route.setRoot(this.route.pages.target('TabsHomeRecipientListPage'), { isFromProfileCreation: true });
    } else {
      this.route.popTo(returnTo);
    }
  }
}
