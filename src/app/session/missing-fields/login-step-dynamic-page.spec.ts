/*
 * Drives the missing-fields page through a real fixture while the back end, the customer profile
 * and the loading overlay are stubbed. Each test calls `open`, which configures the module,
 * renders the page for the given groups and enters it by hand, then works through the returned
 * helpers `fill`, `submit` and `tap`. The results are read from three places: the rendered inputs,
 * the calls recorded on the stubs, and the pages stacked on the fake navigation host.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { SessionTransfers } from '../features-above/session-transfers';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { CustomerProvider } from '../customer-provider';
import { LoginStepDynamicPage } from './login-step-dynamic-page';

const PAGES = ['LoginStepDynamicPage', 'ModalAlertPage'];
const REQUIRED = [{ Type: 'required', Value: 'true' }];
/**
 * A read-only field carries no validators, so the country in `ADDRESS` cannot count as an empty
 * required field. The other fields start as null and are required.
 */
const field = (FieldId: number, Label: string, Value: string | null = null, Readonly = false) =>
  ({ FieldId, Label, Type: 'text', Value, Readonly, FieldValidations: Readonly ? [] : REQUIRED });
const ADDRESS = { Title: 'Your address', Fields: [field(4501, 'Street address (number and street)'), field(4601, 'City'),
  field(4801, 'ZIP code'), field(4901, 'Country', 'US', true)] };
const JOB = { Title: 'Your work', Fields: [field(15501, 'Employer')] };

/**
 * `saved` is the reply to the update call. Its default, `RetVal` 1, is the code the page takes as
 * saved, so tests that don't look at failures can leave it out.
 */
async function open(groups: unknown[], saved: unknown = { Result: { RetVal: 1 } }) {
  const customers = { updateCustomerV2: vi.fn(() => of(saved)) };
  const onComplete = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: SessionTransfers, useValue: customers },
      { provide: CustomerProvider, useValue: { getCustomer: async () => ({ id: 100236, address: {}, mobilePhone: {} }) } },
      { provide: LoadingProvider, useValue: { show: vi.fn(), showDelayed: vi.fn(), hide: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(LoginStepDynamicPage);
  // The input has to be set before the first `detectChanges`, because `ngOnInit` reads the
  // parameters once and derives the step and the fields from them.
  fixture.componentRef.setInput('navParams', { customerFields: groups, onComplete });
  const element = fixture.nativeElement as HTMLElement;
  element.classList.add('ion-page');
  const settle = () => settlePage(fixture);
  fixture.detectChanges();
  await settle();
  // The enter hook is called directly once the form has settled: marking the empty fields returns
  // early while there is no built form.
  fixture.componentInstance.ionViewDidEnter();
  await settle();
  const inputs = () => [...element.querySelectorAll<HTMLInputElement>('input.native-input')];
  const fill = async (...texts: string[]) => {
    // Texts go to the enabled inputs in page order. The disabled country is skipped, so the first
    // text lands in the street field although the country is shown first.
    const open = inputs().filter(i => !i.disabled);
    texts.forEach((text, n) => {
      open[n].value = text;
      open[n].dispatchEvent(new Event('input'));
    });
    await settle();
  };
  const submit = async () => {
    await fixture.componentInstance.submitForm();
    await settle();
  };
  const tap = async () => {
    element.querySelector<HTMLElement>('#missingFieldsContinueBtn')!.click();
    await settle();
  };
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  return { element, inputs, fill, submit, tap, customers, onComplete, host };
}

describe('LoginStepDynamicPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the group\'s title and fields, the country fixed, and marks every empty required field at once', async () => {
    const { element, inputs } = await open([ADDRESS]);
    expect(element.querySelector('.content-header-title-large')!.textContent!.trim()).toBe('page.settingsPersonalPage.title');
    expect(element.querySelector('vyk-content-loader vyk-dynamic-form')).not.toBeNull();
    expect(element.querySelector('[data-testid="missing-fields-title"]')!.textContent!.trim()).toBe('Your address');
    // The country comes last in `ADDRESS` but first here, since the page moves it to the front and
    // disables it. That leaves three empty required fields, hence three messages below.
    expect(inputs().map(i => [i.value, i.disabled])).toEqual([['US', true], ['', false], ['', false], ['', false]]);
    expect(element.querySelectorAll('.error-div')).toHaveLength(3);
  });

  it('the button, greyed out while a marked field is empty, saves nothing until every field is filled', async () => {
    const { element, fill, tap, customers, onComplete } = await open([ADDRESS]);
    const button = () => element.querySelector<HTMLButtonElement>('#missingFieldsContinueBtn')!;
    await fill('1 Main St', 'Springfield');
    expect(button().disabled).toBe(true);
    // A click on a disabled button does nothing in the DOM, so this shows that the greyed state
    // alone holds back the save.
    await tap();
    expect(customers.updateCustomerV2).not.toHaveBeenCalled();
    await fill('1 Main St', 'Springfield', '62701');
    // The page looks at the button again 600 ms after the last change, so the enabled state has to
    // be polled for instead of being read right after the fill.
    await vi.waitFor(() => expect(button().disabled).toBe(false));
    await tap();
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  });

  it.each([
    { name: 'saved', saved: { Result: { RetVal: 1 } }, completed: true, failure: [] },
    { name: 'refused', saved: { Result: { RetVal: 0 } }, completed: false, failure: [['ModalAlertPage', 'page.registrationFailedPage.registrationFailedHeader']] },
  ])('on the last page the fields the customer could edit are sent; $name, the sign-in goes on: $completed', async ({ saved, completed, failure }) => {
    const { fill, submit, customers, onComplete, host } = await open([ADDRESS], saved);
    await fill('1 Main St', 'Springfield', '62701');
    await submit();
    // The ids arrive as strings although the fixture holds numbers, because they are read back
    // from object keys. The country is missing from the list because its control is disabled.
    expect(customers.updateCustomerV2).toHaveBeenCalledWith(100236, { SecurityQuestions: null, UserLogin: null, ProvidedFields: [
      { FieldId: '4501', Value: '1 Main St' }, { FieldId: '4601', Value: 'Springfield' }, { FieldId: '4801', Value: '62701' },
    ] });
    expect(onComplete).toHaveBeenCalledTimes(completed ? 1 : 0);
    // The page pushes its `InfoPage` target, which this host lists as `ModalAlertPage`. After a
    // successful save the list stays empty.
    expect(host.root.list.map(v => [v.page, v.params['title']])).toEqual(failure);
  });

  it('a page before the last goes on to the next group and saves nothing yet', async () => {
    const { fill, submit, customers, host } = await open([ADDRESS, JOB]);
    await fill('1 Main St', 'Springfield', '62701');
    await submit();
    expect(customers.updateCustomerV2).not.toHaveBeenCalled();
    // With two groups, step 0 is not the last one, so the submit pushes the same page again with
    // step 1.
    expect(host.root.list.map(v => [v.page, v.params['step']])).toEqual([['LoginStepDynamicPage', 1]]);
  });
});
