import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { FakeLoading } from '../../../testing/http-testing';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { CountryLists } from '../../core/forms/country-lists';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { LinkCustomerOcrFormPage } from './link-customer-ocr-form-page';

const CATEGORIES = [{ Title: 'Your document', Fields: [
  { FieldId: 8601, Label: 'First name', Type: 'text', FieldValidations: [{ Type: 'required' }] },
  { FieldId: 14801, Label: 'Document number', Type: 'text', FieldValidations: [{ Type: 'required' }] },
] }];
const READ = [{ FieldId: 8601, Value: 'Ana' }, { FieldId: 14801, Value: 'X123' }, { FieldId: 102, Value: 'front' }, { FieldId: 102, Value: 'back' }];

describe('LinkCustomerOcrFormPage', () => {
  let host: FakeNavigationHost;
  let loading: FakeLoading;
  let customers: CustomersProvider;
  beforeEach(() => {
    loading = new FakeLoading();
    TestBed.configureTestingModule({ providers: [...providePageTesting(['LinkCustomerOcrFormPage', 'ResultInfoPage']),
      { provide: LoadingProvider, useValue: loading }, { provide: CountryLists, useValue: { getAllCountries: async () => [] } }] });
    host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    customers = TestBed.inject(CustomersProvider);
    host.root.seed('LinkCustomerOcrFormPage');
  });

  async function open(params: NavParams) {
    const newForm = vi.spyOn(customers, 'getOCRFormFields').mockReturnValue(of({ Result: { RetVal: 1 }, Value: CATEGORIES }));
    const updateForm = vi.spyOn(customers, 'getUpdateCustomerFormFields').mockReturnValue(of({ Result: { RetVal: 1 }, Value: CATEGORIES }));
    const fixture = TestBed.createComponent(LinkCustomerOcrFormPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    await settlePage(fixture);
    return { fixture, page: fixture.componentInstance, newForm, updateForm, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    { name: 'a new customer', params: { fields: READ }, form: 'new' },
    { name: 'an update', params: { fields: READ, customerIdToModify: 77 }, form: 'update' },
  ])('asks for the $form form for $name, prefilled so that Continue is enabled at once', async ({ params, form }) => {
    const { page, newForm, updateForm } = await open(params);
    expect(newForm).toHaveBeenCalledTimes(form === 'new' ? 1 : 0);
    expect(updateForm).toHaveBeenCalledTimes(form === 'update' ? 1 : 0);
    expect(page.validForm()).toBe(true);
    expect(page.formData).toEqual([{ FieldId: 8601, Value: 'Ana' }, { FieldId: 14801, Value: 'X123' }]);
  });

  it('without read values ends on the error result as the only page', async () => {
    const { newForm } = await open({});
    expect(newForm).not.toHaveBeenCalled();
    expect(host.root.names()).toEqual(['ResultInfoPage']);
    expect(host.root.list[0].params).toMatchObject({ page: 11, success: false });
    expect(loading.showing).toBe(false);
  });

  it('adds the images once, and not when the values already hold one', async () => {
    const { page } = await open({ fields: READ });
    page.appenOcrImages();
    page.appenOcrImages();
    expect(page.formData.filter(e => e.FieldId === 102).map(e => e.Value)).toEqual(['front', 'back']);
    page.saveData([{ FieldId: 8601, Value: 'Ana' }, { FieldId: 102, Value: 'own' }]);
    page.appenOcrImages();
    expect(page.formData.filter(e => e.FieldId === 102).map(e => e.Value)).toEqual(['own']);
  });

  it('marks both fields a refusal names, skips one it does not, and disables Continue', async () => {
    const { page, fixture, element } = await open({ fields: READ });
    await page.checkResults({ Result: { RetVal: 50 }, Value: { ErrorValidationsResult: [
      { FieldId: 8601, TranslatedErrorMessage: 'Name as on the document' }, { FieldId: 14801, TranslatedErrorMessage: 'Number unknown' },
      { FieldId: 102, TranslatedErrorMessage: 'Image' }] } });
    fixture.detectChanges();
    const errors = Array.from(element.querySelectorAll('[data-testid="ocr-field-error"]')).map(e => e.textContent?.trim());
    expect(errors).toEqual(['Name as on the document', 'Number unknown']);
    expect(page.validForm()).toBe(false);
    expect(loading.showing).toBe(false);
  });

  it.each([
    { name: 'no reply (the step closed without one)', reply: undefined },
    { name: 'an unknown result', reply: { Result: { RetVal: 99 } } },
  ])('$name puts the error result over the form', async ({ reply }) => {
    const { page } = await open({ fields: READ });
    await page.checkResults(reply);
    expect(host.root.names()).toEqual(['LinkCustomerOcrFormPage', 'ResultInfoPage']);
  });
});
