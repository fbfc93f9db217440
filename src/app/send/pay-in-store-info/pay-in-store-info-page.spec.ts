/*
 * Renders the two pages with TestBed over a fake navigation host, then checks the DOM and the page
 * names left on the stack. Each test goes through render, which seeds the stack and sets the
 * parameters; the button tests then use tap, which presses a footer button and waits for the
 * navigation it may start.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PARTNER_STORE_LOGOS } from '../../components/lists/vyk-list-item-new-component';
import { PayInStoreInfoPage } from './pay-in-store-info-page';
import { StagedPelmoBrandingPage } from './staged-pelmo-branding-page';

async function render<T>(page: Type<T>, params: NavParams) {
  TestBed.configureTestingModule({ providers: [providePageTesting(['CheckPricesPage', 'PayInStoreInfoPage'])] });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // PayInStoreInfoPage is on top, so leaving it shows as a stack of CheckPricesPage alone. TestBed
  // creates the component itself; the stack is there for the navigation calls.
  host.root.seed('CheckPricesPage', 'PayInStoreInfoPage');
  const fixture = TestBed.createComponent(page);
  // Must come before the first detectChanges: that runs ngOnInit, where PayInStoreInfoPage copies
  // its texts from navParams once.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  await fixture.whenStable();
  return { host, element: fixture.nativeElement as HTMLElement };
}

const tap = async (element: HTMLElement, id: string) => {
  // The test id sits on the footer-button element, so the click is sent to the real button inside
  // it. A missing button throws here and fails the test.
  element.querySelector<HTMLElement>(`[data-testid="${id}"] button`)!.click();
  // The page does not wait for the action it starts, so the test has to before looking at the
  // stack.
  await flush();
};

describe('PayInStoreInfoPage', () => {
  // The first and third rows reach the expected stack by a pop, the second by setRoot from the
  // given action. The third passes a secondary text and action with the flag false, showing that
  // the flag alone decides.
  it.each([
    { name: 'without an action the primary button leaves the page', params: {}, stack: ['CheckPricesPage'], secondary: false },
    { name: 'a given action is handed the navigation service',
      params: { primaryButtonAction: (route: RouteProvider) => route.setRoot(route.pages.target('CheckPricesPage'), { from: 'info' }) },
      stack: ['CheckPricesPage'], secondary: false },
    { name: 'the secondary button shows only when asked for',
      params: { hasSecondaryButton: false, secondaryButtonText: 'Other', secondaryButtonAction: () => undefined },
      stack: ['CheckPricesPage'], secondary: false },
  ])('$name', async ({ params, stack, secondary }) => {
    const { host, element } = await render(PayInStoreInfoPage, { title: 'Pay in store', msg: 'Why', ...params });
    expect(element.querySelector('vyk-header')).toBeNull();
    // No row passes subMsg: the paragraph is still rendered, with empty text rather than
    // 'undefined'.
    expect(element.querySelector('[data-testid="pay-in-store-sub"]')!.textContent).toBe('');
    expect(!!element.querySelector('[data-testid="pay-in-store-secondary"]')).toBe(secondary);
    await tap(element, 'pay-in-store-primary');
    expect(host.root.names()).toEqual(stack);
  });

  it('runs the secondary action when it is shown', async () => {
    const pressed: string[] = [];
    const { element } = await render(PayInStoreInfoPage, {
      hasSecondaryButton: true, secondaryButtonText: 'Other', secondaryButtonAction: () => pressed.push('secondary'),
    });
    await tap(element, 'pay-in-store-secondary');
    // One tap must run the action exactly once.
    expect(pressed).toEqual(['secondary']);
  });
});

describe('StagedPelmoBrandingPage', () => {
  it.each([
    { name: 'all partner logos in order, then the empty tile', icons: PARTNER_STORE_LOGOS, count: 17 },
    { name: 'no logos: only the empty tile', icons: [], count: 0 },
  ])('$name', async ({ icons, count }) => {
    const { element } = await render(StagedPelmoBrandingPage, { brandIcons: icons });
    // getAttribute gives the path as written; the src property would give it resolved to an
    // absolute URL.
    const logos = [...element.querySelectorAll<HTMLImageElement>('[data-testid="store-logo"] img')].map(img => img.getAttribute('src'));
    expect(logos).toEqual(icons.map(name => `assets/imgs/${name}`));
    expect(logos).toHaveLength(count);
    expect(element.querySelector('.logos')!.lastElementChild!.getAttribute('data-testid')).toBe('store-logo-empty');
  });
});
