/*
 * Turns the reply to an account creation into one result code, and a failing code into the error
 * the app handles. readResultCode() flattens the two places a code can stand in, and errorOfCode()
 * takes its result together with the deep-link flag. Three codes need more than their number: 30
 * depends on the message, 50 on the rejected fields and 210 on the flag.
 */
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { AccountCreationReply } from '../registration-records';

/** Result codes of the account creation. */
export enum RegistrationRetVal {
  SIGN_IN_REGISTERED_WITH_TOKEN = 0,
  SIGN_IN = 1,
  REFER_A_FRIEND = 2,
  CUSTOMER_FOUND_MERGE_SUCCESS = 3,
  CUSTOMER_FOUND_MERGE_FAILED = 4,
  POSSIBLE_DUPLICATE = 30,
  INVALID_ID_DOCUMENT = 50,
  DUPLICATE_CUSTOMER = 70,
  PASSWORD_NOT_PROVIDED = 140,
  PASSWORD_DOES_NOT_MATCH = 150,
  PASSWORD_ATTEMPTS_EXCEEDED = 160,
  BLOCKED = 190,
  INVALID_ADDRESS = 210,
  COUNTRY_RESIDENT_ONLY = 220,
  CUSTOMER_LINKING_KNOWLEDGE_QUESTION = 230,
  PESEL_NUMBER_INVALID = 240,
}

/**
 * The same id as StepField.ID_NUMBER of the registration steps, so the two have to stay equal.
 */
const ID_DOCUMENT_FIELD = '14801';
const DUPLICATE_MARKER = ServerErrorCode.PossibleDuplicateCustomer;

export interface ReadCode {
  code: number;
  message: string;
  errorFields: { FieldId?: unknown }[] | null;
  lastIdTypeUsed: unknown;
}

/** The result code of a creation reply: the profile part's, else the reply's own, else -1. */
export function readResultCode(reply: AccountCreationReply | null | undefined): ReadCode {
  const profile = reply?.CustomerProfile;
  const value = (profile?.Value ?? {}) as { ErrorValidationsResult?: { FieldId?: unknown }[]; LastIdTypeUsed?: unknown };
  // An empty list becomes null, so readers need to tell only "some fields" from "none".
  const fields = value.ErrorValidationsResult?.length ? value.ErrorValidationsResult : null;
  let code = -1;
  let message = '';
  // A profile result wins even without a RetVal: the code is then -1 and the reply's own is not
  // consulted. With a profile RetVal of "70" and a reply RetVal of 0, the code is 70.
  if (profile?.Result) {
    code = Number(profile.Result.RetVal ?? -1);
    message = String(profile.Result.RetMsg ?? '');
  } else if (reply?.RetVal !== undefined && reply.RetVal !== null) {
    code = Number(reply.RetVal);
    message = reply.RetMsg ? String(reply.RetMsg) : '';
  }
  return { code, message, errorFields: fields, lastIdTypeUsed: value.LastIdTypeUsed };
}

/** The error a failing code is handled as; the sign-in, block, password, linking and merge codes are routed before. */
export function errorOfCode(read: ReadCode, deepLink: boolean): ServerErrorCode {
  switch (read.code) {
    case RegistrationRetVal.DUPLICATE_CUSTOMER: return ServerErrorCode.DuplicateCustomerRegistered;
    case RegistrationRetVal.POSSIBLE_DUPLICATE:
      // Blanks and line breaks are removed first, so a marker split by them is still found. Upper
      // and lower case must match.
      return read.message.replace(/\s/g, '').includes(DUPLICATE_MARKER) ? ServerErrorCode.PossibleDuplicateCustomerRegistered : ServerErrorCode.Unknown;
    case RegistrationRetVal.INVALID_ADDRESS: return deepLink ? ServerErrorCode.DeepLinkTokenExpired : ServerErrorCode.InvalidAddress;
    case RegistrationRetVal.PASSWORD_NOT_PROVIDED: return ServerErrorCode.PasswordNotProvided;
    case RegistrationRetVal.COUNTRY_RESIDENT_ONLY: return ServerErrorCode.OnlyCountryResidentAllowedOnRegistration;
    case RegistrationRetVal.INVALID_ID_DOCUMENT:
      // Comparing as text accepts the id as a number or a string. Without rejected fields the
      // result is Unknown.
      return read.errorFields?.some(field => String(field.FieldId) === ID_DOCUMENT_FIELD) ? ServerErrorCode.InvalidIdDocumentNumber : ServerErrorCode.Unknown;
    case RegistrationRetVal.PESEL_NUMBER_INVALID: return ServerErrorCode.PeselNumberInvalid;
    // Also catches -1, the code of a reply that carried none.
    default: return ServerErrorCode.Unknown;
  }
}
