import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { LinkCustomerOrcInfoHelpPage } from './link-customer-orc-info-help-page';
import { LinkCustomerUploadOcrImgsHelpPage } from './link-customer-upload-ocr-imgs-help-page';

describe('the document capture help modals', () => {
  it.each([
    { name: 'landscape help', page: LinkCustomerUploadOcrImgsHelpPage as Type<unknown>, close: '#closeUploadOcrImgsHelp' },
    { name: 'accepted documents', page: LinkCustomerOrcInfoHelpPage as Type<unknown>, close: '#closeOrcInfoHelp' },
  ])('the $name close with the close icon', ({ page, close }) => {
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(close)!;
    expect(button.querySelector('vyk-icon')?.getAttribute('name')).toBe('custom-icon-close');
    expect(button.textContent?.trim()).toBe('');
  });
});
