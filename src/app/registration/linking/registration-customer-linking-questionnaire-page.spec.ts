import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { RegistrationCustomerLinkingQuestionnairePage } from './registration-customer-linking-questionnaire-page';

const choice = (value: string, n: number) => ({ Option: n, Value: value, Enc: `enc-${n}` });
const QUESTIONS = [
  { Question: 'Where did you last send money?', Category: 'country', Choices: [choice('India', 1), choice('Philippines', 2)] },
  { Question: 'Which store did you use?', Category: 'store', Choices: [choice('Kuala Lumpur', 3), choice('Penang', 4)] },
];

describe('RegistrationCustomerLinkingQuestionnairePage', () => {
  it('holds one answer for all questions: the later one, with its question\'s category', () => {
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
    const onContinueClick = vi.fn();
    const fixture = TestBed.createComponent(RegistrationCustomerLinkingQuestionnairePage);
    fixture.componentRef.setInput('navParams', { ChallengeQuestions: QUESTIONS, onContinueClick });
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const radios = () => Array.from(element.querySelectorAll<HTMLInputElement>('input[type="radio"]'));
    const button = element.querySelector<HTMLButtonElement>('#continueBtnLinkingQuestionnaire')!;
    expect(radios().map(r => r.closest('label')!.textContent!.trim())).toEqual(['India', 'Philippines', 'Kuala Lumpur', 'Penang']);
    // Each row is followed by the shared separator.
    expect(radios().map(r => r.closest('label')!.nextElementSibling?.tagName)).toEqual(Array(4).fill('VYK-SEPARATOR'));
    expect(button.disabled).toBe(true);
    radios()[1].click();
    radios()[3].click();
    fixture.detectChanges();
    expect(radios().map(r => r.checked)).toEqual([false, false, false, true]);
    button.click();
    expect(onContinueClick).toHaveBeenCalledExactlyOnceWith(QUESTIONS[1].Choices[1], 'store');
  });
});
