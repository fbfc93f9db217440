import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placeInModal } from '../../../testing/fake-modal-element';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { LocationProvider } from '../../locations/location-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { CardBillingAddress } from '../../transfers/payment-account/payment-account-records';
import { CountryInput } from '../../components/forms/country-input';
import { PaymentCardDetailsPage } from './payment-card-details-page';

const ADDRESS: CardBillingAddress = {
  firstName: 'Ana', lastName: 'Sample', billingCountry: 'ES', billingAddress: 'Calle Mayor 1', billingCity: 'Madrid',
  billingState: 'M', billingPostalCode: '28013', stateLabel: 'Madrid',
};

/** The billing details of a card being added in `region`, the card form offering Spain and France. */
async function open(region: RegionCode) {
  AppConfig.region = REGIONS[region];
  const states = { getStatesListForCountry: vi.fn(async () => [{ value: 'IDF', text: 'Île-de-France' }]) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['SelectPickerPage']),
      { provide: CustomerProvider, useValue: { getCustomer: async () => ({}) } },
      { provide: FormProvider, useValue: { getFieldsCard: async () => [
        { id: 'billingCountry', options: [{ value: 'ES', text: 'Spain' }, { value: 'FR', text: 'France' }] }] } },
      { provide: LocationProvider, useValue: states },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(PaymentCardDetailsPage);
  fixture.componentRef.setInput('navParams', {
    billingAddres: ADDRESS,
    stateParams: { title: 'Search state', placeholder: 'State', items: [{ value: 'M', text: 'Madrid' }, { value: 'B', text: 'Barcelona' }] },
  });
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const country = () => fixture.debugElement.query(By.directive(CountryInput)).componentInstance as CountryInput;
  return { page: fixture.componentInstance, element, states, country };
}

describe('PaymentCardDetailsPage', () => {
  afterEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    TestBed.resetTestingModule();
  });

  it.each([
    { region: RegionCode.ES, shown: true },
    { region: RegionCode.US, shown: false },
  ])('in region $region the country row, the app\'s country field, shows $shown', async ({ region, shown }) => {
    const { element } = await open(region);
    expect(!!element.querySelector('vyk-country')).toBe(shown);
    // The state picker is the only list picker of the page.
    expect(element.querySelectorAll('vyk-select-picker')).toHaveLength(1);
  });

  it('a country chosen in the country field clears the state and loads its states; the same country again does nothing', async () => {
    const { page, states, country } = await open(RegionCode.ES);
    country().selectCountry('ES');
    await flush();
    expect(states.getStatesListForCountry).not.toHaveBeenCalled();
    country().selectCountry('FR');
    await flush();
    expect(states.getStatesListForCountry).toHaveBeenCalledWith('FR');
    expect(page.billingForm.getRawValue()).toMatchObject({ billingCountry: 'FR', billingState: '' });
    expect(page.isDisabled()).toBe(true);
  });

  it.each([
    { name: 'a state of the list is saved with its name', chosen: 'B', saved: { billingState: 'B', stateLabel: 'Barcelona' } },
    { name: 'a value the list lacks leaves no state, not the one passed in', chosen: 'ZZ', saved: { billingState: '', stateLabel: '' } },
  ])('$name', async ({ chosen, saved }) => {
    const { page, element } = await open(RegionCode.ES);
    const modal = placeInModal(element);
    page.setStateValue(chosen);
    await page.continue();
    expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ billingAddress: expect.objectContaining(saved) }));
    modal.remove();
  });
});
