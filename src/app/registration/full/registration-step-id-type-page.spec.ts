/*
 * Checks the identity-type step from both ends: the pure icon choice, and the mounted page with
 * its option request stubbed. The local open helper takes the Observable that the request returns,
 * mounts the page and hands back the DOM, the selection callback and the request spy. Tests then
 * read rows, clicks, popups and log calls. Spies are restored after each test, so no stubbed reply
 * carries over.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settlePage } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { DynamicFormsProvider } from '../../core/forms/dynamic-forms-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DOCUMENT_ICON, PASSPORT_ICON, RegistrationStepIdTypePage, idTypeIcon } from './registration-step-id-type-page';

describe('RegistrationStepIdTypePage', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => { f = setUpRegistrationPages(['RegistrationStepIdTypePage']); });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { id: '10212', icon: PASSPORT_ICON },
    { id: '10112', icon: DOCUMENT_ICON },
    { id: '10312', icon: DOCUMENT_ICON },
  ])('the type $id shows $icon', ({ id, icon }) => {
    expect(idTypeIcon({ Id: id, Name: '' })).toBe(icon);
  });

  // The stub must be in place before the first detectChanges, because that runs ngOnInit, which
  // sends the request. Settling is needed even for a synchronous of(...), since the page awaits
  // the reply.
  async function open(reply: ReturnType<DynamicFormsProvider['getOptionsFields']>) {
    const request = vi.spyOn(TestBed.inject(DynamicFormsProvider), 'getOptionsFields').mockReturnValue(reply);
    const onSelect = vi.fn();
    const fixture = TestBed.createComponent(RegistrationStepIdTypePage);
    fixture.componentRef.setInput('navParams', { title: 'Which ID?', onSelect });
    fixture.detectChanges();
    await settlePage(fixture);
    return { html: fixture.nativeElement as HTMLElement, onSelect, request };
  }

  it('lists the back end\'s types in order, and each tap hands its type back', async () => {
    const types = [{ Id: '10112', Name: 'Driver licence' }, { Id: '10212', Name: 'Passport' }];
    const { html, onSelect, request } = await open(of(types));
    expect(request).toHaveBeenCalledWith('14601');
    expect(Array.from(html.querySelectorAll('[data-testid="list-row"]')).map(row => row.id)).toEqual(['idTypeDriver licence', 'idTypePassport']);
    // The rows are tapped in reverse order, so the expected calls show that each row carries its
    // own type. Attribute selectors are used because 'idTypeDriver licence' contains a space,
    // which a plain # selector cannot hold.
    (html.querySelector('[id="idTypePassport"]') as HTMLElement).click();
    (html.querySelector('[id="idTypeDriver licence"]') as HTMLElement).click();
    expect(onSelect.mock.calls).toEqual([[types[1]], [types[0]]]);
  });

  it('a failed load is logged, shows the popup and keeps the placeholder, with nothing more on the page', async () => {
    const logged = vi.spyOn(LoggerProvider, 'error');
    const { html } = await open(throwError(() => new Error('offline')));
    expect(logged.mock.calls.map(call => call[2])).toContain('Failed to get id types for AU registration');
    expect(f.popups).toEqual(['page.registrationFailedPage.registrationFailedHeader']);
    expect(html.querySelector('.vyk-content-loading-show')).not.toBeNull();
    // The whole text of the step must equal the title, which rules out any inline error wording or
    // leftover rows.
    expect(html.querySelector('.step')?.textContent?.trim()).toBe('Which ID?');
  });
});
