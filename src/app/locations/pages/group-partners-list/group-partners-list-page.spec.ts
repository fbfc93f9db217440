/*
 * Renders the partner list sheet from navParams and checks its heading, its rows and the height
 * set by the first scroll. The second test destroys a page that never had a view, which the
 * cleanup of its scroll listener has to survive.
 */
import { ElementRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TranslateService } from '@ngx-translate/core';
import { providePageTesting } from '../../../../testing/page-testing';
import { GroupPartnersListPage } from './group-partners-list-page';

describe('GroupPartnersListPage', () => {
  it('heads five partners with their count and lists them in order; a row tap changes nothing; scrolling fixes the height', () => {
    TestBed.configureTestingModule({ providers: [providePageTesting([])] });
    const translate = TestBed.inject(TranslateService);
    // The translation needs the n placeholder; without it the heading could not show the count.
    translate.setTranslation('en', { page: { transferDetailsPage: { pickupPartnerText: '{{n}} partners' } } }, true);
    translate.use('en');
    const fixture = TestBed.createComponent(GroupPartnersListPage);
    // The last of the five has no image address, so its row has to come out without an img
    // element.
    const partners = Array.from({ length: 5 }, (_, i) => ({ selectedAgentId: 4200 + i, selectedAgentName: `Store ${i}`,
      imageUrl: i === 4 ? undefined : `logo/${4200 + i}` }));
    fixture.componentRef.setInput('navParams', { cashPickupPartnersList: partners });
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.textContent).toContain('5 partners');
    const rows = root.querySelectorAll('[data-testid="group-partner"]');
    expect(Array.from(rows, row => row.textContent?.trim())).toEqual(['Store 0', 'Store 1', 'Store 2', 'Store 3', 'Store 4']);
    expect(rows[4].querySelector('img')).toBeNull();
    const before = root.innerHTML;
    // Called directly, and the markup is compared before and after, so a selection mark or a
    // removed row would fail the test.
    fixture.componentInstance.onClickCashPickupPartner(partners[0]);
    fixture.detectChanges();
    expect(root.innerHTML).toBe(before);
    const container = root.querySelector<HTMLElement>('#scrollContainer')!;
    container.dispatchEvent(new Event('scroll'));
    expect(container.style.height).not.toBe('');
  });

  it('goes without a fault when it is destroyed before its view was built', () => {
    TestBed.configureTestingModule({ providers: [providePageTesting([])] });
    // The page made in an injector of its own, with no view: its destruction runs before any view query has a value.
    const scope = createEnvironmentInjector([{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }],
      TestBed.inject(EnvironmentInjector));
    // The page's inject calls need an injection context, and this one offers just an element and
    // the injector's own DestroyRef. Destroying the scope then runs the page's destroy callback.
    scope.runInContext(() => new GroupPartnersListPage());
    expect(() => scope.destroy()).not.toThrow();
  });
});
