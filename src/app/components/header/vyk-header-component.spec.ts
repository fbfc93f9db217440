/*
 * Checks which buttons the header chooses for given inputs, how the bell turns into its unread
 * form, and what a later input change affects. Each test goes through one helper that builds the
 * component with a stubbed unread count, and then reads the two button signals directly instead of
 * the rendered bar.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { InAppMessages } from '../../core/marketing/in-app-messages';
import { VykHeaderComponent } from './vyk-header-component';

/**
 * Sets the inputs before the first detectChanges, because ngOnInit makes the initial choice during
 * that call. Inputs left out keep their defaults, so showBack and showHelp are true unless a case
 * turns them off.
 */
function render(inputs: Record<string, unknown>, unread = 0) {
  TestBed.configureTestingModule({
    providers: [providePageTesting([]), { provide: InAppMessages, useValue: { getInAppMessageUnreadCount: async () => unread } }],
  });
  const fixture = TestBed.createComponent(VykHeaderComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { header: fixture.componentInstance, fixture };
}

describe('VykHeaderComponent', () => {
  // Puts the real clock back even when a bell test fails midway, so fake timers do not leak into
  // the next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    { inputs: {}, left: 'back', right: 'help' },
    { inputs: { showRightClose: true }, left: 'back', right: 'help' },
    { inputs: { showBack: true, showClose: true }, left: 'back', right: 'help' },
    { inputs: { showBack: false, showClose: true, showHelp: false, showRightClose: true }, left: 'close', right: 'close' },
    { inputs: { showBack: false, showUserLeft: true, showHelp: false, showSearchRight: true, showDelete: true }, left: 'profile',
      right: 'search' },
    { inputs: { showBack: false, showHelp: false }, left: '', right: '' },
  ])('$inputs gives $left and $right', ({ inputs, left, right }) => {
    const { header } = render(inputs);
    expect([header.leftButtonType(), header.rightButtonType()]).toEqual([left, right]);
  });

  it.each([{ unread: 3, after: 'unread_bell' }, { unread: 0, after: 'bell' }])('the bell with $unread unread shows $after 100 ms later',
    async ({ unread, after }) => {
      // Must come before render, which schedules the bell's timeout; a timeout set on the real
      // clock would not react to the advances below.
      vi.useFakeTimers();
      const { header } = render({ showHelp: false, showRightBell: true }, unread);
      expect(header.rightButtonType()).toBe('bell');
      // The async variant also lets promises settle, which setBell needs since it awaits the
      // count. 99 ms is one short of the delay, so the plain bell must still show.
      await vi.advanceTimersByTimeAsync(99);
      expect(header.rightButtonType()).toBe('bell');
      await vi.advanceTimersByTimeAsync(1);
      expect(header.rightButtonType()).toBe(after);
    });

  it('keeps the left button when its inputs change, and follows the right button', () => {
    const { header, fixture } = render({});
    fixture.componentRef.setInput('showBack', false);
    fixture.componentRef.setInput('showClose', true);
    fixture.componentRef.setInput('showHelp', false);
    fixture.componentRef.setInput('showRightShare', true);
    fixture.detectChanges();
    expect([header.leftButtonType(), header.rightButtonType()]).toEqual(['back', 'share']);
  });
});
