import { TestBed } from '@angular/core/testing';
import { placeInModal } from '../../../testing/fake-modal-element';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { PopupComponent } from '../../core/popups/popup-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { CancelReasonProvider, CancelReasonRecord } from './cancel-reason-provider';
import { CancellationReasonsPage } from './cancellation-reasons-page';

const ORDER_REASONS: CancelReasonRecord[] = [
  { id: 1016, name: 'The rate went up', pageNumber: 1 },
  { id: 10, name: 'Wrong recipient details', pageNumber: 1 },
  { id: 7, name: 'Sent twice', pageNumber: 2 },
  { id: 51, name: 'Something else', pageNumber: 2 },
];
const FIRST_PAGE_ONLY = ORDER_REASONS.slice(0, 2);

describe('CancellationReasonsPage', () => {
  let calls: unknown[][];

  afterEach(() => document.querySelectorAll('ion-modal').forEach(modal => modal.remove()));

  async function open(params: Record<string, unknown>) {
    calls = [];
    TestBed.configureTestingModule({ providers: [providePageTesting([])] });
    const fixture = TestBed.createComponent(CancellationReasonsPage);
    fixture.componentRef.setInput('navParams', { cancelButtonAction: (...args: unknown[]) => calls.push(args), ...params });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const modal = placeInModal(element);
    const render = async () => { fixture.detectChanges(); await flush(); fixture.detectChanges(); };
    const rows = () => Array.from(element.querySelectorAll<HTMLButtonElement>('[data-testid=cancel-reason]'));
    const names = () => rows().map(row => row.querySelector('.name')!.textContent!.trim());
    const tap = async (testId: string) => { element.querySelector<HTMLElement>(`[data-testid=${testId}]`)!.click(); await render(); };
    const choose = async (name: string) => { rows().find(row => row.textContent!.includes(name))!.click(); await render(); };
    const back = async () => { element.querySelector<HTMLElement>('[data-testid=modal-back]')!.click(); await render(); };
    const title = () => element.querySelector('[data-testid=modal-title]')?.textContent?.trim();
    const confirm = () => element.querySelector<HTMLButtonElement>('[data-testid=cancel-reason-confirm]')!;
    const type = async (text: string) => {
      const area = element.querySelector('textarea')!;
      area.value = text;
      area.dispatchEvent(new Event('input'));
      await render();
    };
    return { fixture, element, modal, rows, names, tap, choose, back, title, confirm, type, page: fixture.componentInstance };
  }

  it('walks from the first page through the second to the free text and back again, clearing the choice each time', async () => {
    const sheet = await open({ cancelReasons: ORDER_REASONS, orderNumber: 'PL1' });
    expect(sheet.names()).toEqual(['The rate went up', 'Wrong recipient details']);
    expect(sheet.rows()[0].querySelector('img')!.getAttribute('src')).toBe('../assets/icons/transfer_details_exchange_rate_icon.svg');
    expect(sheet.title()).toBe('page.cancellationReasonPage.cancellationReasonLabel');
    await sheet.choose('The rate went up');
    expect(sheet.confirm().disabled).toBe(false);

    await sheet.tap('cancel-reason-other');
    expect(sheet.names()).toEqual(['Sent twice', 'Something else']);
    expect(sheet.element.querySelector('[data-testid=cancel-reason-other]')).toBeNull();
    expect(sheet.rows()[0].querySelector('img')).toBeNull();
    expect(sheet.confirm().disabled).toBe(true);

    await sheet.choose('Something else');
    expect(sheet.element.querySelector('textarea')).not.toBeNull();
    expect(sheet.title()).toBe('page.cancellationReasonPage.other');

    await sheet.back();
    expect(sheet.names()).toEqual(['Sent twice', 'Something else']);
    await sheet.back();
    expect(sheet.names()).toEqual(['The rate went up', 'Wrong recipient details']);
    expect(sheet.confirm().disabled).toBe(true);
    expect(sheet.element.querySelector('[data-testid=modal-back]')).toBeNull();
  });

  it('goes straight to the free text when every reason is on the first page, and back to it', async () => {
    const sheet = await open({ cancelReasons: FIRST_PAGE_ONLY, orderNumber: 'PL1' });
    await sheet.tap('cancel-reason-other');
    expect(sheet.element.querySelector('textarea')).not.toBeNull();
    await sheet.back();
    expect(sheet.names()).toEqual(['The rate went up', 'Wrong recipient details']);
  });

  type Sheet = Awaited<ReturnType<typeof open>>;
  it.each([
    { name: 'the first page', reasons: FIRST_PAGE_ONLY, toText: (sheet: Sheet) => sheet.tap('cancel-reason-other') },
    { name: 'the second page', reasons: ORDER_REASONS, toText: (sheet: Sheet) => sheet.choose('Something else') },
  ])('a reason typed, then left for $name, is gone when the free text shows again: empty, and nothing to confirm', async ({ reasons, toText }) => {
    const sheet = await open({ cancelReasons: reasons, orderNumber: 'PL1' });
    await sheet.tap('cancel-reason-other');
    if (reasons === ORDER_REASONS) await toText(sheet);
    await sheet.type('Changed my mind');
    expect(sheet.confirm().disabled).toBe(false);
    await sheet.back();
    await toText(sheet);
    expect(sheet.element.querySelector('textarea')!.value).toBe('');
    expect(sheet.confirm().disabled).toBe(true);
    await sheet.page.confirmCancellation();
    expect(calls).toEqual([]);
  });

  it.each([
    { length: 2, enabled: false },
    { length: 3, enabled: true },
    { length: 250, enabled: true },
    { length: 251, enabled: false },
  ])('a comment of $length characters enables the button: $enabled', async ({ length, enabled }) => {
    const sheet = await open({ cancelReasons: FIRST_PAGE_ONLY, orderNumber: 'PL1' });
    await sheet.tap('cancel-reason-other');
    await sheet.type('x'.repeat(length));
    expect(sheet.confirm().disabled).toBe(!enabled);
  });

  it.each([
    { name: 'an order, a listed reason', type: '', pick: 'Wrong recipient details', text: null, result: [10, ''] },
    { name: 'an order, its own text', type: '', pick: null, text: 'Changed my mind', result: [51, 'Changed my mind'] },
    { name: 'a deletion, a listed reason', type: 'delete', pick: 'page.deleteAccountFeedbackPage.feedbackError', text: null,
      result: [2, false, 'page.deleteAccountFeedbackPage.feedbackError'] },
    { name: 'a deletion, its own text', type: 'delete', pick: null, text: 'Too many e-mails', result: [51, true, 'Too many e-mails'] },
  ])('$name closes the sheet, then hands back $result', async ({ type, pick, text, result }) => {
    TestBed.configureTestingModule({ providers: [providePageTesting([])] });
    const provider = TestBed.inject(CancelReasonProvider);
    const reasons = type === 'delete' ? provider.getDeleteCancelReasons() : ORDER_REASONS;
    TestBed.resetTestingModule();
    const sheet = await open({ cancelReasons: reasons, cancelReasonType: type, orderNumber: '' });
    if (pick) await sheet.choose(pick);
    else await sheet.tap('cancel-reason-other');
    if (text !== null) {
      if (type === '') await sheet.choose('Something else');
      await sheet.type(text);
    }
    let closedFirst = false;
    sheet.modal.dismiss.mockImplementation(async () => { closedFirst = calls.length === 0; return true; });
    await sheet.page.confirmCancellation();
    expect(closedFirst).toBe(true);
    expect(calls).toEqual([result]);
  });

  it('shows the deletion wording without the credits notice', async () => {
    const sheet = await open({ cancelReasons: [{ id: 0, name: 'Name', pageNumber: 1 }], cancelReasonType: 'delete' });
    expect(sheet.title()).toBe('page.deleteAccountFeedbackPage.feedbackTitle');
    expect(sheet.confirm().textContent).toContain('page.settingsPage.deleteAccountText');
    expect(sheet.element.querySelector('[data-testid=cancel-reason-notice]')).toBeNull();
  });

  it('a swipe closes the sheet without calling back', async () => {
    const sheet = await open({ cancelReasons: ORDER_REASONS, orderNumber: 'PL1' });
    await sheet.choose('The rate went up');
    const frame = sheet.fixture.debugElement.query(d => d.componentInstance instanceof VykModalComponent).componentInstance as VykModalComponent;
    await frame.dismissModalAlert();
    expect(sheet.modal.dismiss).toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('an empty list shows the error and no rows', async () => {
    const error = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    const sheet = await open({ cancelReasons: [], orderNumber: 'PL1' });
    expect(error).toHaveBeenCalledWith('global.myPelmo.jsonContent.OopsInfo');
    expect(sheet.rows()).toEqual([]);
  });
});
