import { Component, ViewContainerRef, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { TAB_VIEW_DID_ENTER } from './page-lifecycle';
import { TabStack } from './tab-stack';

@Component({ selector: 'page-test-tab', template: '' })
class TabPage {
  readonly navParams = input<NavParams>({});
  seenOnEnter: NavParams[] = [];
  ionViewWillEnter(): void {
    this.seenOnEnter.push(this.navParams());
  }
}

@Component({ selector: 'app-test-tab-host', template: '' })
class TabHost {
  readonly container = inject(ViewContainerRef);
}

describe('TabStack', () => {
  it('tells the document each time it shows a page, as the framework does for its own pages', async () => {
    const host = TestBed.createComponent(TabHost);
    document.body.append(host.nativeElement as HTMLElement);
    const shown: string[] = [];
    const listener = (event: Event) => shown.push((event.target as Element).tagName.toLowerCase());
    document.addEventListener(TAB_VIEW_DID_ENTER, listener);
    try {
      const stack = new TabStack(() => host.componentInstance.container, async () => TabPage);
      stack.show();
      await stack.push('list', {});
      await stack.push('details', {});
      await stack.remove(1, 1);
      expect(shown).toEqual(['page-test-tab', 'page-test-tab', 'page-test-tab']);
    } finally {
      document.removeEventListener(TAB_VIEW_DID_ENTER, listener);
    }
  });

  it('a page gone back to with new parameters sees them when it is shown again', async () => {
    const host = TestBed.createComponent(TabHost).componentInstance;
    const stack = new TabStack(() => host.container, async () => TabPage);
    stack.show();
    await stack.push('review', { step: 1 });
    await stack.push('failed', {});
    const review = stack.views()[0];

    review.params = { step: 1, sarBsaValidationError: true };
    await stack.remove(1, 1);

    const page = (review as unknown as { instance: TabPage }).instance;
    expect(page.navParams()).toEqual({ step: 1, sarBsaValidationError: true });
    expect(page.seenOnEnter.at(-1)).toEqual({ step: 1, sarBsaValidationError: true });
  });
});

describe('TabStack pages in view', () => {
  it('takes the pages below the top one out of view, tells of every change, and shows the first page again once back', async () => {
    const host = TestBed.createComponent(TabHost).componentInstance;
    const depths: number[] = [];
    const stack: TabStack = new TabStack(() => host.container, async () => TabPage, () => depths.push(stack.views().length));
    stack.show();
    await stack.push('activity', {});
    await stack.push('settings', {});
    const [first, second] = stack.views().map(v => (v as unknown as { ref: { location: { nativeElement: HTMLElement } } }).ref.location.nativeElement);
    // The screen framework's page class draws a page whatever its hidden attribute says; its own hidden class does not.
    expect([first.hidden, first.classList.contains('ion-page-hidden')]).toEqual([true, true]);
    expect([second.hidden, second.classList.contains('ion-page-hidden')]).toEqual([false, false]);

    await stack.pop();
    expect([first.hidden, first.classList.contains('ion-page-hidden')]).toEqual([false, false]);
    expect(depths).toEqual([1, 2, 1]);
  });
});
