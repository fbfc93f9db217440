import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { NativeHttpClient } from '../core/http/native-http-client';
import { CallingCodeByMcc } from '../core/vocabulary/calling-code-by-mcc';

const KYC_PATH = 'api/KYC';

/** The back end's record of a verification session run by the device's own provider screens. */
@Injectable({ providedIn: 'root' })
export class KycSessionProvider {
  private readonly client = inject(NativeHttpClient);

  start(country: string, mobilePhone: string, phonePrefix: string, kycProviderId: number | string): Observable<unknown> {
    return this.client.post(`${AppConfig.API_URL}${KYC_PATH}`, {
      country, mobilephone: mobilePhone, kycproviderid: kycProviderId, phoneprefix: phonePrefix,
    });
  }

  /** The field `ResultMessagge` is spelt as the back end reads it. */
  sendResult(kycSessionId: string, kycProviderId: number | string, resultId: number | string, statusId: number | string,
    countryId: number | string, kycId: string, resultMessage: string): Observable<unknown> {
    return this.client.put(`${AppConfig.API_URL}${KYC_PATH}`, {
      KYCSessionID: kycSessionId, KYCProviderID: kycProviderId, ResultID: resultId, ResultMessagge: resultMessage,
      StatusID: statusId, CountryID: countryId, kycID: kycId,
    });
  }

  /** The dial prefix of a mobile country code, or nothing for a code the table does not hold. */
  getPrefixNumber(mobileCountryCode: string | number): string | undefined {
    const key = String(mobileCountryCode);
    return Object.hasOwn(CallingCodeByMcc, key) ? CallingCodeByMcc[key] : undefined;
  }
}
