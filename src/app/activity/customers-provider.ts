import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { NativeHttpClient } from '../core/http/native-http-client';
import { LoggerProvider } from '../core/logging/logger-provider';
import { LoginProvider } from '../session/login-provider';

/** A promotion of the customer or user list. */
export interface PromotionRecord {
  PromoId: number;
  IsReferral?: boolean;
  [field: string]: unknown;
}

export interface PromotionsReply {
  Promotions?: PromotionRecord[];
}

/** A customer-tool reply of the phone and one-time-password requests. */
export interface CustomersReply {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: Record<string, unknown> | null;
  RetVal?: number;
}

/**
 * The customer's promotions and the phone and one-time-password requests the session pages make; the activity
 * screens' own operations come with activity.
 */
@Injectable({ providedIn: 'root' })
export class CustomersProvider {
  private readonly http = inject(HttpProvider);
  private readonly client = inject(NativeHttpClient);
  private readonly login = inject(LoginProvider);

  private url(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }

  async getCustomerPromotions(): Promise<PromotionsReply | null> {
    const id = encodeURIComponent(String(this.http.getAuthCustomerId() ?? ''));
    return this.http.get<PromotionsReply>(this.url(`api/Customers/${id}/Moneytransfer/Promotions`));
  }

  async getLRUserPromotions(): Promise<PromotionsReply | null> {
    return this.http.get<PromotionsReply>(this.url('api/Users/Moneytransfer/Promotions'));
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
}
