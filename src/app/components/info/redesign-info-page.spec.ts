/*
 * Tests the information page in two layers: first the pure mapping from parameters to texts, then
 * the component inside a fake navigation stack. The component tests open the page on a seeded
 * stack, click a real element, wait for pending work and compare the page names left on the stack.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { infoPageContent } from './info-page-content';
import { RedesignInfoPage } from './redesign-info-page';

describe('infoPageContent', () => {
  // Covers the defaults, an unknown kind and the variants picked by extra parameters; an unknown
  // kind keeps the defaults even with success set.
  it.each([
    { name: 'no kind', params: {}, shown: { pageTitle: 'Info', icon: '', title: '', msg: '', buttonText: 'Contact', showBack: false } },
    { name: 'customer on hold, failure', params: { page: 3, retVal: 2000 },
      shown: { icon: 'assets/img/accountValidation/fail.svg', title: '', msg: 'CustomerOnHold' } },
    { name: 'not found with a retry', params: { page: 4 }, shown: { link: 'LinkCustomerNotFound3', msg: 'LinkCustomerNotFound4' } },
    { name: 'not found without a retry', params: { page: 4, notTryAgain: true }, shown: { link: '', msg: 'PhoneNotValidateMsg' } },
    { name: 'invalid ID with contact', params: { page: 9, contactUs: true }, shown: { title: 'IdTypeInvalid', buttonText: 'Contact' } },
    { name: 'nothing tracked', params: { page: 13 }, shown: { pageTitle: 'TrackTransaction', showBack: true } },
    { name: 'an unknown kind', params: { page: 99, success: true }, shown: { pageTitle: 'Info', icon: '', title: '', subtitle: '', msg: '',
      buttonText: 'Contact' } },
    { name: 'a phone not verified', params: { page: 2, success: false }, shown: { icon: 'assets/img/accountValidation/fail.svg',
      title: 'PnoneNotValidateTitle', msg: 'PhoneNotValidateMsg', buttonText: 'Contact' } },
    { name: 'the store map', params: { page: 7 }, shown: { pageTitle: 'Info', title: 'NoProblem', buttonText: 'FindLocation' } },
  ])('$name', ({ params, shown }) => {
    // Compares only the fields a case lists, so the other fields of the view may change without
    // failing it.
    expect(infoPageContent(params)).toMatchObject(shown);
  });
});

describe('RedesignInfoPage', () => {
  // Starts with the information page on top of 'A', so a pop leaves just 'A' and a push adds a
  // third name.
  function open(params: NavParams) {
    TestBed.configureTestingModule({ providers: providePageTesting(['A', 'RedesignInfoPage', 'HelpPage', 'TabsHomePage']) });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    // The spy has to exist before the first detectChanges, because the page publishes its event in
    // ngOnInit.
    const published = vi.spyOn(TestBed.inject(EventBusProvider), 'publish');
    host.root.seed('A', 'RedesignInfoPage');
    const fixture = TestBed.createComponent(RedesignInfoPage);
    // Set before detectChanges for the same reason: ngOnInit builds the view from these
    // parameters.
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    return { host, published, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Kind 11 takes the general route, which pushes the home page on success and the help page
  // otherwise, keeping the information page beneath. Kind 13 pops instead, which returns to 'A'.
  it.each([
    { params: { page: 11, success: true }, after: ['A', 'RedesignInfoPage', 'TabsHomePage'] },
    { params: { page: 11 }, after: ['A', 'RedesignInfoPage', 'HelpPage'] },
    { params: { page: 13 }, after: ['A'] },
  ])('its button leads on for $params', async ({ params, after }) => {
    const { host, element, published } = open(params);
    expect(published).toHaveBeenCalledWith('showMenu');
    element.querySelector<HTMLElement>('[data-testid="footer-button"]')!.click();
    // Navigation runs in promises, so the stack is read only after they have settled.
    await flush();
    expect(host.root.names()).toEqual(after);
  });

  // The page sits in no ion-modal here, so leaving it shows as a pop of the seeded stack.
  it('leaves by the retry link', async () => {
    const { host, element } = open({ page: 4 });
    element.querySelector<HTMLElement>('[data-testid="info-link"]')!.click();
    await flush();
    expect(host.root.names()).toEqual(['A']);
  });
});
