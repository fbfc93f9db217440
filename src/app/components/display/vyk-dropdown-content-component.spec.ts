import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { VykDropdownContentComponent } from './vyk-dropdown-content-component';

@Component({
  imports: [VykDropdownContentComponent],
  template: `<vyk-dropdown-content title="Open now" titleClass="open-title"><a href="#week" data-testid="inside">The week</a></vyk-dropdown-content>`,
})
class Host {}

describe('VykDropdownContentComponent', () => {
  it('starts closed with its content not displayed, and a tap on the title opens and closes it', () => {
    TestBed.configureTestingModule({ providers: [providePageTesting([])] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const title = root.querySelector<HTMLButtonElement>('[data-testid="dropdown-title"]')!;
    // Not displayed, as opposed to folded to no height: out of the keyboard's and the screen reader's way.
    const displayed = () => getComputedStyle(root.querySelector('[data-testid="dropdown-body"] .vyk-content-loader-base')!).display !== 'none';
    const state = () => [title.getAttribute('aria-expanded'), displayed(), !!root.querySelector('.chevron-up')];
    expect(title.querySelector('.open-title')?.textContent).toBe('Open now');
    expect(state()).toEqual(['false', false, false]);
    title.click();
    fixture.detectChanges();
    expect(state()).toEqual(['true', true, true]);
    expect(root.querySelector('[data-testid="inside"]')?.textContent).toBe('The week');
    title.click();
    fixture.detectChanges();
    expect(state()).toEqual(['false', false, false]);
  });
});
