/*
 * Clicks through the rendered toggle row and checks which button looks chosen and which keys the
 * output emits. Labels can be compared with the keys themselves because the translation provider
 * used here shows a key as its own text.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { VykMenuButtonComponent } from './vyk-menu-button-component';

/**
 * The first item has to equal the component's own all key, since that key, not the first item, is
 * what a second tap falls back to.
 */
const ITEMS = ['page.activityPage.allButton', 'page.activityPage.onlineButton', 'page.activityPage.inStoreButton'];

describe('VykMenuButtonComponent', () => {
  it('marks the choice, reports a new one, and goes back to all when the chosen one is tapped again', () => {
    TestBed.configureTestingModule({ providers: [provideKeyTranslation()] });
    const fixture = TestBed.createComponent(VykMenuButtonComponent);
    fixture.componentRef.setInput('menuItems', ITEMS);
    fixture.componentRef.setInput('selectedButton', ITEMS[0]);
    const reported: string[] = [];
    fixture.componentInstance.menuAction.subscribe(key => reported.push(key));
    fixture.detectChanges();
    const buttons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    const toggled = () => buttons().filter(b => b.classList.contains('button-toggled')).map(b => b.textContent?.trim());

    expect(buttons().map(b => b.textContent?.trim())).toEqual(ITEMS);
    expect(toggled()).toEqual([ITEMS[0]]);
    buttons()[1].click();
    fixture.detectChanges();
    expect(toggled()).toEqual([ITEMS[1]]);
    buttons()[1].click();
    fixture.detectChanges();
    expect(toggled()).toEqual([ITEMS[0]]);
    // The preset selection is not reported; the two taps are.
    expect(reported).toEqual([ITEMS[1], ITEMS[0]]);
    expect(buttons().filter(b => b.classList.contains('button-untoggled'))).toHaveLength(2);
  });
});
