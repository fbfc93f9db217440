import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { placeInModal } from '../../../testing/fake-modal-element';
import { providePageTesting } from '../../../testing/page-testing';
import { touchEvent } from '../../../testing/touch-events';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PlaidErrorDetailPage } from './plaid-error-detail-page';

function open(params: NavParams) {
  TestBed.configureTestingModule({ providers: [providePageTesting([])] });
  const fixture = TestBed.createComponent(PlaidErrorDetailPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const modal = placeInModal(element);
  return { element, modal, page: fixture.componentInstance };
}

const swipe = (element: HTMLElement, [dx, dy]: [number, number], ms: number) => {
  element.dispatchEvent(touchEvent('touchstart', 100, 100, 1000));
  element.dispatchEvent(touchEvent('touchend', 100 + dx, 100 + dy, 1000 + ms));
};

describe('PlaidErrorDetailPage', () => {
  it.each([
    { name: '61 px down in 499 ms closes', move: [0, 61] as [number, number], ms: 499, closes: 1 },
    { name: '60 px down does not', move: [0, 60] as [number, number], ms: 100, closes: 0 },
    { name: '61 px down in 500 ms does not', move: [0, 61] as [number, number], ms: 500, closes: 0 },
    { name: '70 px right and 70 px down closes', move: [70, 70] as [number, number], ms: 200, closes: 1 },
    { name: '100 px up does not', move: [0, -100] as [number, number], ms: 200, closes: 0 },
    { name: '100 px sideways does not', move: [-100, 0] as [number, number], ms: 200, closes: 0 },
  ])('a swipe of $name', ({ move, ms, closes }) => {
    const { element, modal } = open({ title: 'T' });
    swipe(element, move, ms);
    expect(modal.dismiss).toHaveBeenCalledTimes(closes);
  });

  it('shows only the buttons asked for, with the opener\'s texts', () => {
    const { element } = open({ title: 'Linking failed', subtitle: 'Try again', showPrimaryButton: true, primaryButtonText: 'Retry' });
    expect(element.querySelector('[data-testid="plaid-error-title"]')?.textContent).toContain('Linking failed');
    expect(element.querySelector('[data-testid="plaid-error-primary"]')?.textContent).toContain('Retry');
    expect(element.querySelector('[data-testid="plaid-error-secondary"]')).toBeNull();
  });

  it('the primary button closes first and then acts; the secondary acts first and then closes', async () => {
    const order: string[] = [];
    const { page, modal } = open({ showPrimaryButton: true, showSecondaryButton: true,
      primaryAction: () => order.push('primary'), secondaryAction: () => order.push('secondary') });
    modal.dismiss.mockImplementation(async () => { order.push('closed'); return true; });
    await page.primaryButtonAction();
    await page.secondaryButtonAction();
    expect(order).toEqual(['closed', 'primary', 'secondary', 'closed']);
  });

  it('a secondary button without an action only closes the sheet', async () => {
    const { page, modal } = open({ showSecondaryButton: true });
    await expect(page.secondaryButtonAction()).resolves.toBeUndefined();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
