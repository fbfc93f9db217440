import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting, settlePage } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { CustomerProvider } from '../../session/customer-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import type { MobileOperator, TopUpProduct, TopUpReply, MobileLookupValue } from '../../wallet/top-up/top-up-records';
import { aTopUpProduct } from '../../wallet/top-up/top-up-records';
import { WalletServicesProvider } from '../../wallet/top-up/wallet-services-provider';
import { MobileTopUpNumberPage } from './mobile-top-up-number-page';

const KILAT: MobileOperator = { BillerId: 501, OperatorName: 'Kilat Mobile', LogoUrl: 'kilat.svg', Identified: true };
const TERAS: MobileOperator = { BillerId: 502, OperatorName: 'Teras Tel', LogoUrl: 'teras.svg', Identified: false };

class FakeServices {
  readonly asked: string[] = [];
  lookup: TopUpReply<MobileLookupValue> | null = { Result: { RetVal: 1 }, Value: { MobileOperators: [KILAT, TERAS] } };
  catalogue: TopUpReply<TopUpProduct[]> | null = { Result: { RetVal: 1 }, Value: [aTopUpProduct()] };
  async getProvider(number: string) { this.asked.push(number); return structuredClone(this.lookup); }
  async getCatalogDetail() { return structuredClone(this.catalogue); }
}

describe('MobileTopUpNumberPage', () => {
  let services: FakeServices;
  let errors: number;

  async function open(ownNumber = '123450460') {
    services = new FakeServices();
    errors = 0;
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['MobileTopUpPlanPage', 'ModalAlertPage', 'MobileTopUpImportContactPage', 'TabsHomePage']),
      { provide: WalletServicesProvider, useValue: services },
      { provide: CustomerProvider, useValue: { getUserMobileNumber: (withCode = false) => (ownNumber && withCode ? `60${ownNumber}` : ownNumber) } },
      { provide: WalletProvider, useValue: { showGenericError: () => errors++ } },
    ] });
    // The phone field and the picker are tested with the form controls; here the page's own steps are.
    TestBed.overrideComponent(MobileTopUpNumberPage, { set: { template: '', imports: [] } });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    const fixture = TestBed.createComponent(MobileTopUpNumberPage);
    await settlePage(fixture);
    await new Promise(resolve => setTimeout(resolve, 40));
    return { host, page: fixture.componentInstance, fixture };
  }

  it('looks the customer\'s own number up on opening and chooses the operator the back end identifies', async () => {
    const { page } = await open();
    page.onCountryChange({ phone: '123450460', country: 'MY', prefix: '60-', isCountryChanged: true });
    await new Promise(resolve => setTimeout(resolve, 40));
    expect(services.asked).toEqual(['60123450460']);
    expect(page.selectedProvderDetail()?.OperatorName).toBe('Kilat Mobile');
    expect(page.operators().map(o => [o.text, o.Identified])).toEqual([['Kilat Mobile', true], ['Teras Tel', false]]);
    expect(page.form.getRawValue()).toEqual({ input: '123450460', phoneNumberCountry: '60', provider: '501' });
    expect(page.form.valid).toBe(true);
  });

  it('chooses nothing when no operator is identified, so Continue stays off until one is picked', async () => {
    services = new FakeServices();
    const { page } = await (async () => {
      const opened = await open();
      services.lookup = { Result: { RetVal: 1 }, Value: { MobileOperators: [{ ...KILAT, Identified: false }, TERAS] } };
      opened.page.onCountryChange({ phone: '123450461', country: 'MY', prefix: '60-', isCountryChanged: false });
      opened.page.form.controls.input.setValue('123450461');
      await opened.page.lookup('60123450461');
      await new Promise(resolve => setTimeout(resolve, 40));
      return opened;
    })();
    expect(page.selectedProvderDetail()).toBeNull();
    expect(page.form.controls.provider.value).toBe('');
    expect(page.form.valid).toBe(false);
    page.onProviderPicked({ value: '502', text: 'Teras Tel', ...TERAS });
    await new Promise(resolve => setTimeout(resolve, 40));
    expect(page.form.controls.provider.value).toBe('502');
    expect(page.form.valid).toBe(true);
  });

  it('shows the invalid-number sheet for a refused lookup, and leaves the operator choice empty', async () => {
    const { page, host } = await open('');
    services.lookup = { Result: { RetVal: 30, RetMsg: 'No operator' } };
    page.onCountryChange({ phone: '', country: 'MY', prefix: '60-', isCountryChanged: true });
    page.form.controls.input.setValue('123450000');
    await page.lookup('60123450000');
    await flush();
    expect(page.operators()).toEqual([]);
    // The error sheet is the generic alert page with the top-up error's presets.
    expect(host.modals.names()).toEqual(['ModalAlertPage']);
    expect(host.modals.list[0].params['title']).toBe('global.errorGeneralHeader');
    expect(host.modals.list[0].params['msg']).toBe('page.topUpPage.invalidNumberBody');
  });

  it.each([
    { number: '12', valid: false },
    { number: '123', valid: true },
    { number: '12-345 (0460)', valid: true },
    { number: '123456789012345678', valid: true },
    { number: '1234567890123456789', valid: false },
    { number: '12345a', valid: false },
  ])('takes the number "$number": $valid', async ({ number, valid }) => {
    const { page } = await open();
    page.form.controls.input.setValue(number);
    expect(page.form.controls.input.valid).toBe(valid);
  });

  it('empties the operators when the number changes, and loads the catalogue split for the plan page', async () => {
    const { page, host } = await open();
    page.onCountryChange({ phone: '123450460', country: 'MY', prefix: '60-', isCountryChanged: true });
    await new Promise(resolve => setTimeout(resolve, 40));
    services.catalogue = { Result: { RetVal: 1 }, Value: [aTopUpProduct({ ProductId: 2, AmountMax: 30 }), aTopUpProduct({ ProductId: 1, AmountMax: 5 }),
      aTopUpProduct({ ProductId: 3, SubCategoryType: { Code: '12' }, ValidityUnit: 7, ValidityUnitType: 2, ValidityDisplay: '7 days' })] };
    await page.continue();
    await flush();
    const plan = host.modals.list.find(v => v.page === 'MobileTopUpPlanPage') ?? host.root.list.find(v => v.page === 'MobileTopUpPlanPage');
    expect(plan?.params['topUpNumber']).toBe('+60 123450460');
    expect((plan?.params['airTimeList'] as TopUpProduct[]).map(p => p.ProductId)).toEqual([1, 2]);
    expect((plan?.params['bundlesList'] as TopUpProduct[])[0].ValidityDisplay).toBe('Valid for 7 days');

    page.form.controls.input.setValue('123450461');
    page.onCountryChange({ phone: '123450461', country: 'MY', prefix: '60-', isCountryChanged: false });
    expect(page.operators()).toEqual([]);
    expect(page.form.controls.provider.value).toBe('');
  });
});
