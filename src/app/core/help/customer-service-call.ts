/**
 * A call to the region's customer service, as the shared alert page offers it. The settings feature binds
 * its call provider to it (`provideSettings`).
 */
export abstract class CustomerServiceCall {
  /** `location` names the screen for analytics; without it nothing is tracked. */
  abstract callCustomerService(location?: string): Promise<void>;
  /** Dials a given number (tracked for `location`); `bypassAppChooser` hands it straight to the phone. */
  abstract callNumber(number: string, bypassAppChooser: boolean, location?: string): Promise<void>;
}
