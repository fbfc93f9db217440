/*
 * Checks that a tap on a segment selects it in the toggle and reports its id, including a tap on
 * the one already selected. Each case starts with segment 0 active, clicks a real button and
 * compares the emitted ids with the rendered state.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { VykSegmentButtonComponent } from './vyk-segment-button-component';

/**
 * Each id equals its position, so a case's tap value serves both as the button index and as the
 * expected id.
 */
const SEGMENTS = [{ id: 0, labelName: 'completed' }, { id: 1, labelName: 'pending' }];

describe('VykSegmentButtonComponent', () => {
  // A list scrolled to its second page reloads from the first when its selected segment is tapped again.
  it.each([
    { name: 'the other segment', tap: 1, emitted: [1] },
    { name: 'the segment already selected', tap: 0, emitted: [0] },
  ])('picking $name selects it, bold, and tells the page', ({ tap, emitted }) => {
    TestBed.configureTestingModule({ providers: [providePageTesting([])] });
    const fixture = TestBed.createComponent(VykSegmentButtonComponent);
    fixture.componentRef.setInput('toggleButtonList', SEGMENTS);
    fixture.componentRef.setInput('activeToggleVal', 0);
    const picked: number[] = [];
    fixture.componentInstance.onSegmentChangedEvent.subscribe(id => picked.push(id));
    fixture.detectChanges();

    const buttons = (): HTMLButtonElement[] => [...fixture.nativeElement.querySelectorAll('button')];
    buttons()[tap].click();
    fixture.detectChanges();

    expect(picked).toEqual(emitted);
    // Compares the whole list, so the tapped segment must be selected and the other one
    // deselected.
    expect(buttons().map(b => b.getAttribute('aria-selected'))).toEqual(SEGMENTS.map(s => String(s.id === tap)));
    expect(buttons()[tap].querySelector('span')?.classList.contains('extrabold')).toBe(true);
  });
});
