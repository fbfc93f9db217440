import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { DeleteAccountOptionsPage } from './delete-account-options-page';

describe('DeleteAccountOptionsPage', () => {
  it('keeps the button disabled until a choice, shows the comment from then on, and reports the choice before continuing', async () => {
    const tracked: TrackedEvent[] = [];
    const onContinue = vi.fn();
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: AnalyticsProvider, useValue: { trackEvent: async (e: TrackedEvent) => { tracked.push(e); } } },
    ] });
    const fixture = TestBed.createComponent(DeleteAccountOptionsPage);
    fixture.componentRef.setInput('navParams', { onContinue });
    await settlePage(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const button = () => el.querySelector('#deleteAccountOptionsBtn') as HTMLButtonElement;
    expect(el.querySelectorAll('[data-testid="deletion-option"]').length).toBe(6);
    expect(button().disabled).toBe(true);
    expect(el.querySelector('#deleteAccountOtherInfo')).toBeNull();
    fixture.componentInstance.optionSelected.set('Transfers taking too long');
    await settlePage(fixture);
    expect(button().disabled).toBe(false);
    expect(el.querySelector('vyk-input')).not.toBeNull();
    fixture.componentInstance.otherReasonValue.setValue('Slow');
    button().click();
    expect(tracked).toEqual([{ eventName: 'Account Deletion Request Submitted',
      analyticsData: { reason: 'Transfers taking too long', deletionComment: 'Slow' } }]);
    expect(onContinue).toHaveBeenCalledOnce();
  });
});
