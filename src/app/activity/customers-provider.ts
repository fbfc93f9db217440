import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { CustomerPromotionsReply, PromotionResultReply } from './customer-promotion-records';

/** The signed-in customer's records on the customer-tool back end: so far the promotion calls. */
@Injectable({ providedIn: 'root' })
export class CustomersProvider {
  private readonly http = inject(HttpProvider);

  /** The path of the signed-in customer; ids from the token are encoded like any other path segment. */
  private customerPath(): string {
    return `${AppConfig.API_URL}api/Customers/${encodeURIComponent(String(this.http.getAuthCustomerId() ?? ''))}`;
  }

  async getCustomerPromotions(): Promise<CustomerPromotionsReply | null> {
    return this.http.get<CustomerPromotionsReply>(`${this.customerPath()}/Moneytransfer/Promotions`);
  }

  /** The lite user's promotions. */
  async getLRUserPromotions(): Promise<CustomerPromotionsReply | null> {
    return this.http.get<CustomerPromotionsReply>(`${AppConfig.API_URL}api/Users/Moneytransfer/Promotions`);
  }

  /** `RetVal` 1 when the code was added. */
  async addPromotion(code: string, countryTo?: string | null): Promise<PromotionResultReply | null> {
    const query = countryTo ? `?countryTo=${encodeURIComponent(countryTo)}` : '';
    return this.http.put<PromotionResultReply>(`${this.customerPath()}/Moneytransfer/${encodeURIComponent(code)}/Promotions${query}`, {});
  }

  async addLRPromotion(code: string): Promise<PromotionResultReply | null> {
    return this.http.put<PromotionResultReply>(`${AppConfig.API_URL}api/Users/Moneytransfer/Promotions/${encodeURIComponent(code)}`, {});
  }

  /** Frees a promotion reserved for an order. */
  async releasePromotion(reservationId: number | string): Promise<unknown> {
    return this.http.delete(`${this.customerPath()}/Moneytransfer/Promotions/Reservations/${encodeURIComponent(String(reservationId))}`);
  }
}
