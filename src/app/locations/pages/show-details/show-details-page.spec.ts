/*
 * Renders the page for a given location and country and checks the text and blocks that end up in
 * the DOM. Each test builds its own page through render and reads it back by selector through
 * texts. One case fills in the optional data, the other leaves it out.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../../testing/page-testing';
import { AgentLocation } from '../../agent-records';
import { ShowDetailsPage } from './show-details-page';

/**
 * The input is set before the first detectChanges because the page copies navParams into its
 * signals once, in ngOnInit; set later, it would not show.
 */
function render(location: AgentLocation, country = 'CO'): HTMLElement {
  TestBed.configureTestingModule({ providers: [providePageTesting([])] });
  const fixture = TestBed.createComponent(ShowDetailsPage);
  fixture.componentRef.setInput('navParams', { location, country });
  fixture.detectChanges();
  return fixture.nativeElement;
}

const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector), e => e.textContent?.trim());
/**
 * Holds only the name and address parts, so a test adds just the optional fields it is about.
 */
const PLACE: AgentLocation = { locationName: 'Tienda Aurora', locationAddress: 'Calle 45 # 13-20', locationCity: 'Bogota', locationState: 'DC' };

describe('ShowDetailsPage', () => {
  it('shows the telephone, each hours line and the services in the order collection, payout, send', () => {
    const root = render({ ...PLACE, locationAddress2: 'Local 3', phone: '+57 601 555 0101', collectionLocation: true, payoutLocation: true,
      sendLocation: true, businessHours: ['Monday: 08:00 - 18:00 COT', 'Tuesday: 08:00 - 18:00 COT', 'Saturday: 09:00 - 13:00 COT'] });
    expect(texts(root, '.address')).toEqual(['Calle 45 # 13-20', 'Local 3', 'Bogota, DC, CO']);
    expect(texts(root, '[data-testid="details-phone"]')).toEqual(['+57 601 555 0101']);
    expect(texts(root, '[data-testid="details-hours"]')).toHaveLength(3);
    // The expected texts are the translation keys themselves, so this checks which services are
    // listed and their order, not their wording.
    expect(texts(root, '[data-testid="details-service"]')).toEqual([
      'page.sendMoneyPickupLocationDetailsPage.collectionLocation', 'page.sendMoneyPickupLocationDetailsPage.payoutLocation',
      'page.sendMoneyPickupLocationDetailsPage.sendLocation',
    ]);
  });

  it('shows no details block for a location without telephone, hours or services, nor a second address line', () => {
    const root = render({ ...PLACE, locationState: '', businessHours: [], collectionLocation: false, payoutLocation: false, sendLocation: false });
    expect(root.querySelector('[data-testid="location-details-block"]')).toBeNull();
    // The three parts are joined as they are, an empty state too.
    expect(texts(root, '.address')).toEqual(['Calle 45 # 13-20', 'Bogota, , CO']);
  });
});
