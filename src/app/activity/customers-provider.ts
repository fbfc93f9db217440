import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { NativeHttpClient } from '../core/http/native-http-client';
import { LoggerProvider } from '../core/logging/logger-provider';
import { LoginProvider } from '../session/login-provider';
import { CustomerPromotionsReply, PromotionResultReply } from './customer-promotion-records';

/** A customer-tool reply of the phone and one-time-password requests. */
export interface CustomersReply {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: Record<string, unknown> | null;
  RetVal?: number;
}

/** The signed-in customer's records on the customer-tool back end: promotions, and the phone and one-time-password requests of the session pages. */
@Injectable({ providedIn: 'root' })
export class CustomersProvider {
  private readonly http = inject(HttpProvider);
  private readonly client = inject(NativeHttpClient);
  private readonly login = inject(LoginProvider);

  private url(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }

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

  async mobileVerify(phoneNumber: string, action: number): Promise<CustomersReply | null> {
    return this.http.post<CustomersReply>(this.url(`api/OTP/Resource/${encodeURIComponent(phoneNumber)}`),
      { action, DeviceId: LoggerProvider.uuid, DeviceSimCard: await this.login.getMfaDeviceToken() });
  }

  async mobileVerifyV2(phoneNumber: string, action: number): Promise<CustomersReply | null> {
    return this.http.post<CustomersReply>(this.url(`api/OTP/Resource/${encodeURIComponent(phoneNumber)}`),
      { action, DeliveryType: 'SMS' });
  }

  updateCustomerV2(customerId: number | string, body: unknown): Observable<CustomersReply | null> {
    return this.client.put<CustomersReply>(this.url(`api/Customer/v2/${encodeURIComponent(String(customerId))}`), body);
  }

  async validateLoginOTP(securityCode: string | null, action: number, code: string, deliveryType: unknown,
    sessionKey: string | null): Promise<CustomersReply | null> {
    const path = AppConfig.featureFlags.signinOld ? 'api/Auth/ValidateOtp' : 'api/Auth/V2/ValidateOtp';
    return this.http.post<CustomersReply>(this.url(path), {
      securityCode, sessionKey, action, code, DeviceId: LoggerProvider.uuid, DeviceSimCard: await this.login.getMfaDeviceToken(),
      DeliveryType: deliveryType,
    });
  }

  async validateOTP(securityCode: string | null, referenceValue: string | null, action: number, code: string,
    deliveryType: unknown): Promise<CustomersReply | null> {
    return this.http.post<CustomersReply>(this.url('api/OTP/v2/Validate'), {
      securityCode, referenceValue, action, code, DeliveryType: deliveryType, DeviceId: LoggerProvider.uuid,
      DeviceSimCard: await this.login.getMfaDeviceToken(),
    });
  }

  validationUpdatePhone(securityCode: string | null, referenceValue: string, action: number, code: string,
    resourceType: number): Promise<CustomersReply | null> {
    return this.confirmResourceUpdate('api/Account/ConfirmResourceUpdate', securityCode, referenceValue, action, code, resourceType);
  }

  validationUpdatePhoneV2(securityCode: string | null, referenceValue: string, action: number, code: string,
    resourceType: number): Promise<CustomersReply | null> {
    return this.confirmResourceUpdate('api/Account/v2/ConfirmResourceUpdate', securityCode, referenceValue, action, code, resourceType);
  }

  private async confirmResourceUpdate(path: string, securityCode: string | null, referenceValue: string, action: number,
    code: string, resourceType: number): Promise<CustomersReply | null> {
    const body = {
      securityCode, referenceValue, action, code, Resource: referenceValue, ResourceType: resourceType,
      DeviceId: LoggerProvider.uuid, DeviceSimCard: await this.login.getMfaDeviceToken(),
    };
    return firstValueFrom(this.client.post<CustomersReply>(this.url(path), body));
  }

  /** The latest transfer of the loaded transaction list; the list comes with the activity tab, so none yet. */
  getLastTransaction(): { BenNameId?: number | null } | null {
    return null;
  }
}
