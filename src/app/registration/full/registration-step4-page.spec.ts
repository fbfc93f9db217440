/*
 * Tests the fourth registration step through the component itself, the answer pattern and the two
 * helpers that filter questions and build the record. Component tests share one path: a fresh
 * fixture is set up before each test, open() stubs the question load and renders the page, and the
 * test then drives the form or page methods directly. Results are read from the option signals,
 * the registration record, the tracked events and the navigation stack, and in the failure case
 * from the rendered HTML as well.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settlePage } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { RegistrationStep4Page, SECURITY_ANSWER_RULE, withSecurityQuestions } from './registration-step4-page';
import { offeredQuestions } from '../security-question-options';

/**
 * Four options are enough to tell the lists apart: with three questions chosen, one is still left
 * over for every select.
 */
const QUESTIONS = ['Pet', 'Sport', 'Drink', 'City'].map(value => ({ value, text: `Q ${value}`, category: null })) as FieldOption[];
const values = (options: FieldOption[]) => options.map(o => o.value);

describe('RegistrationStep4Page', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => {
    // The region has to be set before a page submits, because submitForm reads its flag to choose
    // the record format. With this region the pairs land in SecurityQuestions.
    AppConfig.region = REGIONS[RegionCode.MY];
    f = setUpRegistrationPages(['PreLoginPage', 'RegistrationStep4Page', 'RegistrationFinishPage', 'ListActionsheetPage']);
  });
  // Undoes the spies placed on shared objects such as LoggerProvider, so that calls recorded in
  // one test don't leak into the next.
  afterEach(() => vi.restoreAllMocks());

  // The order matters: the question stub must be in place and navParams set before detectChanges,
  // since that first pass runs ngOnInit, which reads both. settlePage then waits for the
  // asynchronous load. Passing a rejected promise exercises the failure path.
  async function open(questions: Promise<FieldOption[] | null> = Promise.resolve(QUESTIONS)) {
    vi.spyOn(f.register, 'getQuestions').mockReturnValue(questions);
    f.host.root.seed('PreLoginPage', 'RegistrationStep4Page');
    const fixture = TestBed.createComponent(RegistrationStep4Page);
    fixture.componentRef.setInput('navParams', { onLogin: 'cb' });
    fixture.detectChanges();
    await settlePage(fixture);
    return { page: fixture.componentInstance, fixture };
  }

  it.each([
    { answer: 'ab', valid: false },
    { answer: 'é té', valid: false },
    { answer: 'my pet!', valid: false },
    { answer: 'x'.repeat(101), valid: false },
    { answer: 'x'.repeat(100), valid: true },
    { answer: '   ', valid: true },
    { answer: ' Rex 2 ', valid: true },
  ])('the answer "$answer" is accepted: $valid', ({ answer, valid }) => {
    // The length limits are tested on both sides at the upper end, 100 and 101 characters. 'é té'
    // is long enough with four characters and fails only for its accented letters.
    expect(SECURITY_ANSWER_RULE.test(answer)).toBe(valid);
  });

  it('a question chosen in one select leaves the other two, and comes back when the choice changes', async () => {
    const { page } = await open();
    page.question(1).setValue('Pet');
    page.selectQuestion();
    // Select 1 keeps its own choice in its list; only the other two lose 'Pet'.
    expect([values(page.questions1()), values(page.questions2()), values(page.questions3())])
      .toEqual([['Pet', 'Sport', 'Drink', 'City'], ['Sport', 'Drink', 'City'], ['Sport', 'Drink', 'City']]);
    page.question(1).setValue('Sport');
    page.selectQuestion();
    expect(values(page.questions2())).toEqual(['Pet', 'Drink', 'City']);
    // The empty string stands for a select without a choice and removes nothing, so select 3 loses
    // just the two questions taken by the others.
    expect(values(offeredQuestions(QUESTIONS, ['Pet', 'Sport', ''], 3))).toEqual(['Drink', 'City']);
  });

  it('restored pairs come back in place, and every select offers every question until a choice changes', async () => {
    f.register.setCurrentRegistration({ SecurityQuestions: [{ SecurityQuestion: 'Pet', Answer: 'Rex' }, { SecurityQuestion: 'Sport', Answer: 'Golf' }] });
    const { page } = await open();
    expect([page.question(1).value, page.answer(1).value, page.question(2).value, page.answer(2).value]).toEqual(['Pet', 'Rex', 'Sport', 'Golf']);
    expect([values(page.questions1()), values(page.questions3())]).toEqual([values(QUESTIONS), values(QUESTIONS)]);
    page.question(3).setValue('Drink');
    page.selectQuestion();
    // With Pet, Sport and Drink chosen, select 1 loses the choices of selects 2 and 3 and keeps
    // Pet, its own, beside the unused City.
    expect(values(page.questions1())).toEqual(['Pet', 'City']);
  });

  it.each([
    { order: 'the newer order', fixed: false, key: 'SecurityQuestions', first: { SecurityQuestion: 'Pet', Answer: 'Rex' } },
    { order: 'the fixed order', fixed: true, key: 'securityQuestions', first: { question: 'Pet', answer: 'Rex' } },
  ])('in $order writes $key and leaves the other field alone', ({ fixed, key, first }) => {
    const pairs = [{ question: 'Pet', answer: 'Rex' }, { question: 'Sport', answer: 'Golf' }, { question: 'Drink', answer: 'Tea' }];
    const record = withSecurityQuestions({ phoneNumber: '60-1' }, pairs, fixed);
    // Comparing the complete key list proves both that the existing field survives and that the
    // second format's key is not added.
    expect(Object.keys(record)).toEqual(['phoneNumber', key]);
    expect((record as Record<string, unknown[]>)[key]).toHaveLength(3);
    expect((record as Record<string, unknown[]>)[key][0]).toEqual(first);
  });

  it('Continue tracks the three questions without their answers and opens the finish page', async () => {
    const { page } = await open();
    // setValue, unlike patchValue, throws if a control is left out, so all six values are given.
    page.formGroup.setValue({ question1: 'Pet', answer1: 'Rex', question2: 'Sport', answer2: 'Golf', question3: 'Drink', answer3: 'Tea' });
    await page.submitForm();
    // The exact comparison would fail if an answer were added to the event data.
    expect(f.events).toEqual([{ eventName: 'Security Questions Completed', analyticsData: { questionOne: 'Pet', questionTwo: 'Sport',
      questionThree: 'Drink' } }]);
    expect(f.register.getCurrentRegistration().SecurityQuestions).toHaveLength(3);
    expect(f.host.root.names().at(-1)).toBe('RegistrationFinishPage');
    expect(f.host.root.list.at(-1)?.params).toMatchObject({ onLogin: 'cb' });
  });

  it('a failed question load is logged only: the loaders stay, nothing else is shown and Continue stays disabled', async () => {
    const logged = vi.spyOn(LoggerProvider, 'exception');
    const { page, fixture } = await open(Promise.reject(new Error('offline')));
    const html = fixture.nativeElement as HTMLElement;
    // The fourth argument of the logger call is the message.
    expect(logged.mock.calls.map(call => call[3])).toContain('Failed to initialize registration step 4 page');
    expect(html.querySelectorAll('vyk-input-loader')).toHaveLength(3);
    expect(html.querySelector('form')?.textContent).not.toContain('global.myPelmo.jsonContent.OopsInfo');
    // Nothing was restored here, so the required controls are still empty and the form is invalid.
    expect(page.formGroup.valid).toBe(false);
  });
});
