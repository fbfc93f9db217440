import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { CustomerProvider } from '../../session/customer-provider';
import { SettingsQuestionPage } from './settings-question-page';

const QUESTIONS = ['A', 'B', 'C', 'X', 'Y'].map(value => ({ value, text: `Question ${value}` }));

interface Setup { current?: string[]; currentFails?: boolean; saveFails?: boolean }

describe('SettingsQuestionPage', () => {
  afterEach(() => vi.restoreAllMocks());

  function open(setup: Setup = {}) {
    const asked: string[] = [];
    const saved: unknown[] = [];
    vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    const back = vi.spyOn(VykHeaderComponent, 'back').mockImplementation(() => true);
    const failed = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: CustomerProvider, useValue: {
        getCustomer: async () => ({ emailAddress: 'ana.sample@example.com' }),
        getSecurityQuestions: async (email: string) => {
          asked.push(email);
          if (setup.currentFails) throw new Error('offline');
          return setup.current ?? ['A', 'B', 'C'];
        },
        changeSecurityQuestions: async (form: unknown) => { saved.push(form); if (setup.saveFails) throw new Error('refused'); },
      } },
      { provide: FormProvider, useValue: { getFieldsQuestions: async () =>
        [{ id: 'securityQuestion1', options: QUESTIONS }, { id: 'securityQuestionAnswer1' }] } },
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } },
    ] });
    const fixture = TestBed.createComponent(SettingsQuestionPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const offered = () => [page.questions1(), page.questions2(), page.questions3()].map(list => list.map(q => q.value).join(''));
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page, asked, saved, back, failed, offered, el };
  }

  it('prefills the current questions, not the answers, and keeps each out of the other lists; a change gives it back', async () => {
    const { fixture, page, asked, offered } = open();
    await settlePage(fixture);
    expect(asked).toEqual(['ana.sample@example.com']);
    expect(offered()).toEqual(['AXY', 'BXY', 'CXY']);
    expect(page.formGroup.controls.securityQuestionAnswer1.value).toBe('');
    page.question(1).setValue('X');
    page.selectQuestion();
    // X leaves lists 2 and 3; A, no longer chosen, is offered everywhere.
    expect(offered()).toEqual(['AXY', 'ABY', 'ACY']);
    page.question(1).setValue('Y');
    page.selectQuestion();
    expect(offered()).toEqual(['AXY', 'ABX', 'ACX']);
  });

  it('with two current questions picker 3 starts empty and the save stays disabled', async () => {
    const { fixture, page, el } = open({ current: ['A', 'B'] });
    await settlePage(fixture);
    expect(page.question(3).value).toBe('');
    for (const n of [1, 2, 3] as const) page.answer(n).setValue('answer');
    await settlePage(fixture);
    expect(page.formGroup.valid).toBe(false);
    expect(el.querySelector('#settingsQuestionSaveBtn')?.getAttribute('aria-disabled')).toBe('true');
  });

  it('when the current questions cannot be read the spinners stay, yet the pickers offer the list and the save works', async () => {
    const { fixture, page, el, saved, offered } = open({ currentFails: true });
    await settlePage(fixture);
    expect(page.initialized()).toBe(false);
    expect([...el.querySelectorAll('.input-loader')].map(loader => (loader as HTMLElement).style.opacity)).toEqual(['1', '1', '1']);
    expect([...el.querySelectorAll<HTMLButtonElement>('[data-testid="question-picker"]')].some(picker => picker.disabled)).toBe(false);
    expect(offered()).toEqual(['ABCXY', 'ABCXY', 'ABCXY']);
    for (const n of [1, 2, 3] as const) {
      page.question(n).setValue(['A', 'B', 'C'][n - 1]);
      page.answer(n).setValue('answer');
    }
    await page.submitForm();
    expect(saved).toHaveLength(1);
  });

  it.each([
    { name: 'a save sends the six values and goes back', saveFails: false },
    { name: 'a refused save shows the error and stays', saveFails: true },
  ])('$name', async ({ saveFails }) => {
    const { fixture, page, saved, back, failed } = open({ saveFails });
    await settlePage(fixture);
    page.answer(1).setValue('one');
    page.answer(2).setValue('two');
    page.answer(3).setValue('three');
    await page.submitForm();
    expect(saved).toEqual([{ securityQuestion1: 'A', securityQuestionAnswer1: 'one', securityQuestion2: 'B', securityQuestionAnswer2: 'two',
      securityQuestion3: 'C', securityQuestionAnswer3: 'three' }]);
    expect(back).toHaveBeenCalledTimes(saveFails ? 0 : 1);
    expect(failed.mock.calls.map(call => call[2])).toEqual(saveFails ? ['page.settingsQuestionPage.errorHeader'] : []);
  });
});
