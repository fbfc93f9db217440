/*
 * Renders the confirmation notice over a fake route provider, clicks both of its exits and
 * compares the navigation requests the fake has recorded.
 */
import { TestBed } from '@angular/core/testing';
import { inject as angularInject } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { FakeRoute } from '../../../testing/session-testing';
import { PageDirectory } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ConfirmEmailPage } from './confirm-email-page';

describe('ConfirmEmailPage', () => {
  it('its button and its close button both set the tab home as root', async () => {
    // For the same token the last provider wins, so FakeRoute has to come after the general page
    // providers. Its factory runs in an injection context, which lets it inject PageDirectory.
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: RouteProvider, useFactory: () => new FakeRoute(angularInject(PageDirectory)) },
    ] });
    const fixture = TestBed.createComponent(ConfirmEmailPage);
    await settlePage(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // An element that is not found is skipped silently here, but then its entry is missing from
    // the list compared below.
    element.querySelector<HTMLElement>('[data-testid="confirm-email-continue"] button')?.click();
    element.querySelector<HTMLElement>('[data-testid="header-close"]')?.click();
    const route = TestBed.inject(RouteProvider) as unknown as FakeRoute;
    expect(route.asked.map(a => `${a.action} ${a.page}`)).toEqual(['setRoot TabsHomePage', 'setRoot TabsHomePage']);
  });
});
