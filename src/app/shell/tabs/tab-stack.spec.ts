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
