import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { DynamicFormMapper } from '../core/forms/dynamic-form-mapper';
import { FieldDefinition, RemittanceFormResponse } from '../core/forms/dynamic-form-records';
import { HttpProvider } from '../core/http/http-provider';

/** The customer's identity-document data, as the profile holds it and as the settings page sends it. */
export interface IdentificationDetails {
  issuingCountryCode?: string | null;
  documentIdKey?: string | null;
  genericIdType?: string | null;
  specificIdType?: string | null;
  issuingStateCode?: string | null;
  documentStateId?: string | null;
  identificationNumber?: string | null;
  documentNumber?: string | null;
  expirationDate?: string | null;
  [field: string]: unknown;
}

export interface SpecificDetailsRequest {
  issuingCountryCode: string;
  documentIdKey: string;
  issuingStateCode: string | null;
}

/** The form of one document type, with the fields of all its forms added. */
export interface SpecificDetails extends RemittanceFormResponse {
  model?: ({ genericIdType?: string; specificIdType?: string; documentIdKey?: string; specificIdTypeDisplayText?: string }
    & Record<string, unknown>) | null;
  fields: FieldDefinition[];
}

/** The customer tool's answer to a renewed verification: `Result.RetVal` 1 started it again. */
export interface ResubmitReply {
  Result?: { RetVal?: number; RetMsg?: string } | null;
  Value?: unknown;
}

/**
 * The identity document of the customer's profile: the form of one document type, its storing, and the renewed
 * verification the back end runs once it changed. Keeps nothing.
 */
@Injectable({ providedIn: 'root' })
export class DocumentProvider {
  private readonly http = inject(HttpProvider);

  async getSpecificDetails(request: SpecificDetailsRequest): Promise<SpecificDetails> {
    const reply = await this.http.post<RemittanceFormResponse>(`${AppConfig.remittanceApiBaseUrl}identification/specificdetails`, request);
    if (!reply?.formData) throw { errorCode: 'InvalidResponse', errorMessage: 'The document form could not be read' };
    // Every form of the answer, in the order of its keys, the first form's fields first.
    return { ...reply, fields: DynamicFormMapper.fromFormResponse(reply) };
  }

  /** The stored number comes back as `identificationNumber`; the back end takes a new one as `documentNumber`. */
  submitFields(details: IdentificationDetails): Promise<unknown> {
    if (!details.documentNumber && details.identificationNumber) {
      details.documentNumber = details.identificationNumber;
      delete details.identificationNumber;
    }
    return this.http.post(`${AppConfig.remittanceApiBaseUrl}identification/details`, details);
  }

  resubmitVerification(body: Record<string, unknown> = {}): Promise<ResubmitReply | null> {
    return this.http.post<ResubmitReply>(`${AppConfig.API_URL}api/kyc/resubmitverification`, body);
  }
}
