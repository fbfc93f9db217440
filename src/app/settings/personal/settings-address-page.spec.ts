import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { AddressFindReply, AddressLookupService, AddressValuesReply } from '../../core/forms/address-lookup-service';
import { DynamicFormStep } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { REGIONS } from '../../core/regions/regions';
import { SettingsAddressPage } from './settings-address-page';

const STEPS: DynamicFormStep[] = [
  { Title: 'Personal details', Category: 2, Fields: [{ Id: 8601, Label: 'First name', Type: 'text' }] },
  { Title: 'Address', Category: 3, Fields: [
    { Id: 4501, Label: 'Street address', Type: 'text', FieldValidations: [{ Type: 'Required', Value: '' }] },
    { Id: 4601, Label: 'Town or city', Type: 'text', FieldValidations: [{ Type: 'Required', Value: '' }] },
    { Id: 4901, Label: 'Country', Type: 'text', Value: 'GB' },
    { Id: 4701, Label: 'County', Type: 'text' },
    { Id: 4801, Label: 'Postcode', Type: 'text', FieldValidations: [{ Type: 'Required', Value: '' }] },
  ] },
];

class FakeLookup implements AddressLookupService {
  async getLoqateAddress(): Promise<AddressFindReply | null> {
    return { Addresses: [{ Id: 'GB|221B', Type: 'Address', Text: '221B Baker Street', Description: 'London, NW1 6XE' }] };
  }
  async getLoqateAddressValues(): Promise<AddressValuesReply | null> {
    return { Fields: [{ FieldId: 4501, Value: '221B Baker Street' }, { FieldId: 4601, Value: 'London' }, { FieldId: 4701, Value: 'Greater London' },
      { FieldId: 4801, Value: 'NW1 6XE' }, { FieldId: 4901, Value: 'GB' }] } as unknown as AddressValuesReply;
  }
}

describe('SettingsAddressPage', () => {
  const region = AppConfig.region;
  let fixture: ComponentFixture<SettingsAddressPage>;
  let root: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    AppConfig.region = REGIONS.UK;
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: AddressLookupService, useValue: new FakeLookup() },
      { provide: FormProvider, useValue: { getFieldsDynamicRegistration: async () => STEPS } },
    ] });
  });
  afterEach(() => {
    AppConfig.region = region;
    root?.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const continueDisabled = () => (root.querySelector('#submitBtnRegisterStepDynamic') as unknown as { disabled?: boolean } | null)?.disabled === true;
  const formShown = () => !!root.querySelector('[data-testid="settings-address-form"]');

  async function search(text: string): Promise<void> {
    const bar = root.querySelector('ion-searchbar') as unknown as HTMLElement & { value?: string };
    bar.value = text;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle(300);
    await settle();
  }

  it('keeps continue disabled until an address is chosen, hides the form on a new search, and closes with the region\'s country',
    async () => {
      fixture = TestBed.createComponent(SettingsAddressPage);
      root = fixture.nativeElement as HTMLElement;
      document.body.appendChild(root);
      await settle();
      expect([formShown(), continueDisabled()]).toEqual([false, true]);

      await search('221B');
      (root.querySelector('[data-testid="loqate-suggestion"]') as HTMLButtonElement).click();
      await settle();
      expect([formShown(), continueDisabled()]).toEqual([true, false]);

      const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: (data: unknown) => Promise<boolean> };
      const dismissed: unknown[] = [];
      modal.dismiss = async data => { dismissed.push(data); return true; };
      modal.appendChild(root);
      document.body.appendChild(modal);
      await fixture.componentInstance.submitForm();
      expect(dismissed).toEqual([{ country: 'UK', stateProvince: 'Greater London', street: '221B Baker Street', postCode: 'NW1 6XE', city: 'London' }]);

      await search('10 High');
      expect([formShown(), continueDisabled()]).toEqual([false, true]);
      modal.remove();
    });
});
