import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Deep links; for now only the marketing opt-in a link may ask for. Following links comes with engagement. */
@Injectable({ providedIn: 'root' })
export class DeeplinkProvider {
  /** Links hand the flag over as they got it: a boolean or its text. */
  readonly deeplinkOptInMarketingNotifications = new BehaviorSubject<boolean | string>(false);

  setDeeplinkOptInMarketingNotifications(value: boolean | string): void {
    this.deeplinkOptInMarketingNotifications.next(value);
  }
}
