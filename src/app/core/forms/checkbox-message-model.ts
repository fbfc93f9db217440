import { BaseModel } from './base-model';

/** The label of a check box with a text: a translation key (or a text) and its parameters. */
export class CheckboxMessageModel extends BaseModel {
  TranslateKey?: string;
  Values?: Record<string, unknown>;
}
