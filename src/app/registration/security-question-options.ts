import { FieldOption } from '../core/forms/dynamic-form-records';

/**
 * The questions one of three question pickers offers: all of them but those chosen in the other two, in the given
 * order; `own` is the picker's number (1 to 3), whose own choice stays offered.
 */
export function offeredQuestions(all: readonly FieldOption[], chosen: readonly string[], own: number): FieldOption[] {
  const taken = new Set(chosen.filter((value, index) => index !== own - 1 && !!value));
  return all.filter(option => !taken.has(String(option.value)));
}
