import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { TopBanksPage, markTopBanks } from './top-banks-page';
import { TOP_BANKS } from './top-banks-table';

const mexico = TOP_BANKS.find(row => row.countryCode === 'MX')!.banks;
const marked = (list: { bankName: string; isSelected?: boolean }[]) => list.filter(b => b.isSelected).map(b => b.bankName);

describe('markTopBanks', () => {
  it.each([
    { name: "the recipient's bank", recipient: { bankId: 5871301 }, pre: { bankId: 5826101 }, selected: ['BBVA Bancomer'] },
    { name: 'the bank chosen last for a recipient without one', recipient: { bankId: null }, pre: { bankId: '5826101' }, selected: ['Bancoppel'] },
    { name: 'none for a bank the list lacks', recipient: { bankId: 40012 }, pre: null, selected: [] },
    { name: 'none without recipient or earlier choice', recipient: null, pre: null, selected: [] },
  ])('marks $name', ({ recipient, pre, selected }) => {
    expect(marked(markTopBanks(mexico, recipient, pre))).toEqual(selected);
  });
});

describe('TopBanksPage', () => {
  it('offers the full bank search below the list in a full-width button of the secondary colour', () => {
    TestBed.configureTestingModule({ providers: [providePageTesting(['SendToBankSearchPage'])] });
    const fixture = TestBed.createComponent(TopBanksPage);
    fixture.componentRef.setInput('navParams', { country: 'MX' });
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('#top-banks-btn')!;
    expect(button.getAttribute('color')).toBe('secondary');
    expect(button.getAttribute('expand')).toBe('block');
    expect(button.getAttribute('fill')).toBeNull();
    expect(button.textContent!.trim()).toBe('page.recipientBankPage.chooseAnotherBankButton');
  });
});
