import { Injectable, Injector, Provider, inject } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';
import { CallingCodeCountry, CountryChoice, CountryLists } from '../core/forms/country-lists';
import { PickupOrder, PickupOrderSource } from '../locations/pickup-order-source';
import { CustomersReply } from '../session/customer/customer-records';
import { CustomerPromotionsReply } from '../session/customer/customer-promotion-records';
import { PendingOrderMark, SessionTransfers } from '../session/features-above/session-transfers';
import type { Order } from './order/order';
import type { OrderProvider } from './order/order-provider';
import type { PromoProvider } from './price-check/promo-provider';
import type { ResourceProvider } from './resources/resource-provider';
import type { CustomersProvider } from './transactions/customers-provider';

/** The country lists come from the reference data, which is fetched with the first form that lists countries. */
@Injectable({ providedIn: 'root' })
export class DeferredCountryLists implements CountryLists {
  /**
   * Taken while the object is built: `inject()` needs an injection context, and none is left once
   * an `import()` has been awaited.
   */
  private readonly injector = inject(Injector);

  // Kept once it has come: a second `import()` walks the module's whole graph again, a task per module.
  private loaded?: Promise<ResourceProvider>;

  /**
   * Not `async`, so callers get the kept promise itself.
   */
  private resources(): Promise<ResourceProvider> {
    // The promise is stored before the module arrives. Two first calls made back to back therefore
    // share one `import()`: the second finds `loaded` set and waits on it.
    this.loaded ??= import('./resources/resource-provider').then(m => this.injector.get(m.ResourceProvider), (error: unknown) => {
      // A kept rejection would answer all later calls with the same error. Clearing it lets the
      // next call ask for the module again, while the rethrow still tells the present callers.
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  /**
   * Waits twice: for the module, then for the reference data, because the provider's own method
   * waits for a load in flight.
   */
  async getAllCountries(): Promise<CallingCodeCountry[]> {
    return (await this.resources()).getAllCountries();
  }

  async getCountries(): Promise<CountryChoice[]> {
    return (await this.resources()).getCountries();
  }

  async getSendCountries(): Promise<CountryChoice[]> {
    return (await this.resources()).getSendCountries();
  }

  /**
   * Undefined when the calculator's form has no list of top destinations.
   */
  async getTopCountries(): Promise<CountryChoice[] | undefined> {
    return (await this.resources()).getTopCountries();
  }
}

/**
 * The transfer services as the session reaches them. Each service's code comes with its first call: the
 * landing page signs out on every start, and the sign-in pages do not need the order code.
 */
@Injectable({ providedIn: 'root' })
export class DeferredSessionTransfers implements SessionTransfers {
  private readonly injector = inject(Injector);

  /**
   * The class is bound as `provider`, apart from the type-only import of the same name. No promise
   * is kept here: a repeated `import()` gives the module already loaded, and the injector gives
   * the same instance.
   */
  private async orders(): Promise<OrderProvider> {
    const { OrderProvider: provider } = await import('./order/order-provider');
    return this.injector.get(provider);
  }

  private async promotions(): Promise<PromoProvider> {
    const { PromoProvider: provider } = await import('./price-check/promo-provider');
    return this.injector.get(provider);
  }

  private async resources(): Promise<ResourceProvider> {
    const { ResourceProvider: provider } = await import('./resources/resource-provider');
    return this.injector.get(provider);
  }

  private async customers(): Promise<CustomersProvider> {
    const { CustomersProvider: provider } = await import('./transactions/customers-provider');
    return this.injector.get(provider);
  }

  /**
   * Returning the provider's result makes this promise settle with it, failures included.
   */
  async initializeOrders(): Promise<void> { return (await this.orders()).initializeOrders(); }
  async getPendingOrder(): Promise<PendingOrderMark | null> { return (await this.orders()).getPendingOrder(); }
  // The session hands back the very order `getPendingOrder` gave it.
  async updatePendingOrder(order: PendingOrderMark): Promise<void> { (await this.orders()).updatePendingOrder(order as Order); }
  /**
   * Settles once the call has been made; what the call returns is not passed on.
   */
  async resetCachePreConfirmOrder(): Promise<void> { (await this.orders()).resetCachePreConfirmOrder(); }
  async logoutOrder(): Promise<void> { (await this.orders()).logout(); }
  /**
   * The inner `await` gets the service and the outer one waits for its work, so a failure while
   * forgetting the transfer reaches the caller.
   */
  async forgetTransfer(): Promise<void> { await (await this.orders()).forgetTransfer(); }
  /**
   * Fetches the promotions module first if nothing has loaded it yet.
   */
  async logoutPromotions(): Promise<void> { (await this.promotions()).logout(); }
  async logoutTransactions(): Promise<void> { (await this.customers()).logout(); }
  /**
   * Settles when the load has been started, not when the data is there, since the provider's
   * method returns nothing. Reads made afterwards wait for the batch themselves.
   */
  async initializeResources(force = false, withCountries = false): Promise<void> {
    (await this.resources()).initializeResources(force, withCountries);
  }

  async getCustomerPromotions(): Promise<CustomerPromotionsReply | null> { return (await this.customers()).getCustomerPromotions(); }
  async getLRUserPromotions(): Promise<CustomerPromotionsReply | null> { return (await this.customers()).getLRUserPromotions(); }
  async mobileVerify(phoneNumber: string, action: number): Promise<CustomersReply | null> {
    return (await this.customers()).mobileVerify(phoneNumber, action);
  }
  async mobileVerifyV2(phoneNumber: string, action: number): Promise<CustomersReply | null> {
    return (await this.customers()).mobileVerifyV2(phoneNumber, action);
  }
  /**
   * Callers need an Observable, so this cannot be `async`. `defer` holds the import back until
   * someone subscribes and repeats the call for each subscription; a failed import arrives as an
   * error notification.
   */
  updateCustomerV2(customerId: number | string, body: unknown): Observable<CustomersReply | null> {
    return defer(() => from(this.customers())).pipe(switchMap(customers => customers.updateCustomerV2(customerId, body)));
  }
  async validateLoginOTP(securityCode: string | null, action: number, code: string, deliveryType: unknown,
    sessionKey: string | null): Promise<CustomersReply | null> {
    return (await this.customers()).validateLoginOTP(securityCode, action, code, deliveryType, sessionKey);
  }
  /**
   * Unlike `validateLoginOTP`, this takes the reference value second and has no session key. Both
   * leading arguments are nullable strings, so swapping them would still compile.
   */
  async validateOTP(securityCode: string | null, referenceValue: string | null, action: number, code: string,
    deliveryType: unknown): Promise<CustomersReply | null> {
    return (await this.customers()).validateOTP(securityCode, referenceValue, action, code, deliveryType);
  }
  async validationUpdatePhone(securityCode: string | null, referenceValue: string, action: number, code: string,
    resourceType: number): Promise<CustomersReply | null> {
    return (await this.customers()).validationUpdatePhone(securityCode, referenceValue, action, code, resourceType);
  }
  async validationUpdatePhoneV2(securityCode: string | null, referenceValue: string, action: number, code: string,
    resourceType: number): Promise<CustomersReply | null> {
    return (await this.customers()).validationUpdatePhoneV2(securityCode, referenceValue, action, code, resourceType);
  }
}

/** The order the cash-pickup pages read; its service is already loaded by the send flow that opened them. */
@Injectable({ providedIn: 'root' })
export class DeferredPickupOrder implements PickupOrderSource {
  private readonly injector = inject(Injector);

  async getCurrentOrder(): Promise<PickupOrder | null> {
    return (await this.orders()).getCurrentOrder();
  }

  async getAnalyticsDeliveryMethodType(method: string | null | undefined): Promise<string | null> {
    return (await this.orders()).getAnalyticsDeliveryMethodType(method);
  }

  /**
   * Resolves to the same service instance as `orders` in `DeferredSessionTransfers`, so the pickup
   * pages see the order the session works on.
   */
  private async orders(): Promise<OrderProvider> {
    const { OrderProvider: provider } = await import('./order/order-provider');
    return this.injector.get(provider);
  }
}

/** What the layers and features below reach of the transfers feature, through their abstract classes. */
export const provideTransfers = (): Provider[] => [
  { provide: CountryLists, useExisting: DeferredCountryLists },
  { provide: SessionTransfers, useExisting: DeferredSessionTransfers },
  { provide: PickupOrderSource, useExisting: DeferredPickupOrder },
];
