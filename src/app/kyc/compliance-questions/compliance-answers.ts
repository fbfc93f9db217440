import { ComplianceAnswer, ComplianceQuestion } from '../../transfers/transactions/customers-provider';

export type ComplianceQuestionType = 'PEP' | 'Telemarketer';

/** One question block on the screen with its answer; the reason of a yes belongs to the page. */
export interface ShownQuestion {
  questionId: number;
  /** Markup: a translated title, or the back end's text escaped with its line feeds as line breaks. */
  title: string;
  answer: boolean;
}

/** The questions of the telemarketer check, by the back end's id. */
const TELEMARKETER_IDS = new Set([461955, 35911]);
export const OTHER_REASON = 9;
const COMMENT_MIN = 3;
export const COMMENT_MAX = 250;
const PEP_TITLE = 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.label';
const TELEMARKETER_TITLE = 'page.sendMoneyAdditionalDetailsPage.telemarketerHeader';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  .replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** The back end's text shown as text: nothing in it is markup, its line feeds become line breaks. */
export const questionMarkup = (text: string) => escapeHtml(text).replace(/\r?\n/g, '<br>');

const shown = (questionId: unknown, title: string, answer: boolean): ShownQuestion =>
  ({ questionId: Number(questionId), title, answer });

/**
 * The blocks to show: in Singapore every question with the back end's text; elsewhere only the first, as the
 * telemarketer question or the PEP question (which starts at a previous "Yes").
 */
export function shownQuestions(records: readonly ComplianceQuestion[], singapore: boolean, translate: (key: string) => string):
  { type: ComplianceQuestionType; questions: ShownQuestion[] } {
  if (singapore) return { type: 'PEP', questions: records.map(r => shown(r.QuestionId, questionMarkup(String(r.Question ?? '')), false)) };
  const first = records[0];
  if (!first) return { type: 'PEP', questions: [] };
  if (TELEMARKETER_IDS.has(Number(first.QuestionId))) {
    return { type: 'Telemarketer', questions: [shown(first.QuestionId, translate(TELEMARKETER_TITLE), false)] };
  }
  return { type: 'PEP', questions: [shown(first.QuestionId, translate(PEP_TITLE), first['PreviousQuestionAnswer'] === 'Yes')] };
}

/** Whether a yes chosen on the page has its reason: "other" with 3 to 250 characters of its own words. */
export function hasReason(reason: number | null, comment: string): boolean {
  if (reason === null) return false;
  if (reason !== OTHER_REASON) return true;
  return comment.length >= COMMENT_MIN && comment.length <= COMMENT_MAX;
}

/** The save request: each block's answer under the id and the text the back end sent, never the shown title. */
export function answersOf(records: readonly ComplianceQuestion[], questions: readonly ShownQuestion[]): ComplianceAnswer[] {
  return questions.map((q, i) => ({ QuestionId: records[i]?.QuestionId, Question: records[i]?.Question, Answer: q.answer }));
}
