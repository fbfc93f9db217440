/*
 * Renders the info page with different document codes, taps its button and checks the page that
 * ends up last on the host's root stack, with its params. No real linking form is needed, because
 * only the pushed name and params are read.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { RegistrationStepBmInfoPage } from './registration-step-bm-info-page';

describe('RegistrationStepBmInfoPage', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => {
    f = setUpRegistrationPages(['RegistrationStepBmLinkPage']);
    const translate = TestBed.inject(TranslateService);
    // One document name is translated here, so a case can show a text only if its code leads to
    // exactly this key.
    translate.setTranslation('en-US', { global: { myPelmo: { jsonContent: { OnfidoDocument_passport: 'Passport' } } } });
    translate.use('en-US');
  });

  // The number 401 gives 'Passport'; 999, the text '401' and a missing code all give an empty
  // string, so the lookup depends on the type as well as the value.
  it.each([
    { name: 'the passport code', documentType: 401, shown: 'Passport' },
    { name: 'an unknown code', documentType: 999, shown: '' },
    { name: 'the passport code as text', documentType: '401', shown: '' },
    { name: 'no code', documentType: undefined, shown: '' },
  ])('hands the linking form the document name of $name', ({ documentType, shown }) => {
    const registerData = { phoneNumber: '60-123450177' };
    const fixture = TestBed.createComponent(RegistrationStepBmInfoPage);
    fixture.componentRef.setInput('navParams', { registerData, documentType });
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#linkAccountBtnRegistrationStepBmInfo')!.click();
    const form = f.host.root.list.at(-1)!;
    expect(form.page).toBe('RegistrationStepBmLinkPage');
    expect(form.params).toEqual({ registerData, documentType: shown });
  });
});
