import { FieldDefinition, RemittanceFormField } from '../core/forms/dynamic-form-records';

/** Where the back end's knowledge-based identity check stands, in its own words. */
export const IdentityQuizStatus = Object.freeze({
  Unknown: 'Unknown',
  Success: 'Success',
  NeedTaxId: 'NeedTaxId',
  NeedQuestionsAnswered: 'NeedQuestionsAnswered',
  NeedChallengeAnswer: 'NeedChallengeAnswer',
  Failure: 'Failure',
  NeedVeriff: 'NeedVeriff',
} as const);

export type IdentityQuizStatus = (typeof IdentityQuizStatus)[keyof typeof IdentityQuizStatus];

export interface IdentityQuizAnswer {
  id: string | number;
  text: string;
}

export interface IdentityQuizQuestion {
  /** Compared as text: the back end sends numbers or texts. */
  id: string | number;
  text: string;
  category: string;
  /** Filled in by the page before the answers are sent. */
  chosenAnswerText: string | null;
  possibleAnswers: IdentityQuizAnswer[] | null;
}

/** One answer of the check, as the app uses it. */
export interface IdentityQuizResult {
  sessionId: string;
  status: IdentityQuizStatus | string;
  questions: IdentityQuizQuestion[] | null;
  /** The fields of the form that came with the answer; absent when it brought none. */
  formFields?: FieldDefinition[];
}

/** The customer's answers to the quiz or to its challenge question. */
export interface IdentityQuizAnswers {
  questions: IdentityQuizQuestion[];
  sessionId: string;
  isChallengeQuestion: boolean;
}

/** The back end's answer to every request of the check. */
export interface IdentityQuizReply {
  model?: {
    sessionId?: string;
    status?: string;
    questions?: (Omit<IdentityQuizQuestion, 'possibleAnswers'> & { possibleAnswers?: IdentityQuizAnswer[] | null })[] | null;
    [field: string]: unknown;
  } | null;
  formData?: Partial<Record<'VerifyIdentityTaxIdForm' | 'VerifyIdentityQuizForm', { formFields?: RemittanceFormField[] | null }>> | null;
}
