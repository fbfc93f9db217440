/*
 * Drives the language chooser with a stubbed route provider whose `openModal` opens nothing: it
 * records the target, the parameters and the CSS class, and keeps the dismiss callback. A test
 * then plays the user by calling `closePicker` with a chosen entry or with undefined. The cases
 * differ in whether a customer is signed in and whether a choice was made, and check what is
 * emitted, saved and passed to the host.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { SessionTokens } from '../../core/http/session-tokens';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { CustomerLanguage } from '../../core/session/customer-language';
import { UserSettings } from '../../core/session/user-settings';
import { VykLanguageComponent } from './vyk-language';

describe('VykLanguageComponent', () => {
  let closePicker: (data: unknown) => void;
  let opened: { target: NavInfo; params: NavParams; css: string } | undefined;
  const updateSetting = vi.fn(() => of({}));

  // `current` is the culture reported as the app's language. It is fixed before the component is
  // created, as the first render already reads it.
  function render(current: string) {
    TestBed.configureTestingModule({
      imports: [VykLanguageComponent],
      providers: [
        provideKeyTranslation(),
        { provide: CustomerLanguage, useValue: { getCurrentLanguage: () => current } },
        { provide: UserSettings, useValue: { updateSetting } },
        { provide: RouteProvider, useValue: {
          pages: { target: (page: string) => ({ page }) },
          openModal: (target: NavInfo, params: NavParams, onDismiss: (d: unknown) => void, css: string) => {
            opened = { target, params, css };
            closePicker = onDismiss;
            return Promise.resolve(undefined);
          },
        } },
      ],
    });
    const fixture = TestBed.createComponent(VykLanguageComponent);
    fixture.componentRef.setInput('langBtnId', 'langBtn');
    fixture.detectChanges();
    return fixture;
  }

  // Cleared so that a test waiting for `opened` cannot be satisfied by the picker of the test
  // before.
  beforeEach(() => { opened = undefined; });
  afterEach(() => vi.restoreAllMocks());

  it('offers every language with the current one marked, and reports the choice', async () => {
    // A guest: another file's sign-in must not make this choice a saved setting.
    vi.spyOn(SessionTokens, 'hasAuthCustomerId').mockReturnValue(false);
    const fixture = render('pl-PL');
    await fixture.whenStable();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('#langBtn') as HTMLElement;
    expect(button.textContent).toContain('PL');
    const chosen: string[] = [];
    fixture.componentInstance.ionChange.subscribe(c => chosen.push(c));
    button.click();
    // The click gives no promise to await, and the picker opens only after the wait for the script
    // fonts, so the test polls until the stub has been called.
    await vi.waitFor(() => expect(opened?.target.page).toBe('SelectPickerPage'));
    expect(opened?.css).toBe('modal-default');
    const items = opened?.params['items'] as { value: string; text: string }[];
    expect(items).toHaveLength(25);
    expect([items[0].text, items[24].text]).toEqual(['English (US)', 'українська']);
    expect(opened?.params['itemSelected']).toMatchObject({ value: 'pl-PL' });

    closePicker({ value: 'es-ES', visibleValue: 'ES', text: 'Español' });
    fixture.detectChanges();
    expect(chosen).toEqual(['es-ES']);
    expect(button.textContent).toContain('ES');
    expect(updateSetting).not.toHaveBeenCalled();
  });

  it('saves the choice for a signed-in customer as the user language setting', async () => {
    vi.spyOn(SessionTokens, 'hasAuthCustomerId').mockReturnValue(true);
    const fixture = render('en-US');
    await fixture.componentInstance.showPicker();
    closePicker({ value: 'de-DE', visibleValue: 'DE', text: 'Deutsch' });
    // 1 and 11 are the area and type that the component takes from `UserSettingType.LANGUAGE`.
    expect(updateSetting).toHaveBeenCalledWith(1, 11, 'de-DE');
  });

  it('closing without a choice reports nothing but still tells the host', async () => {
    // `xx-XX` matches no entry of the list, so the picker opens with nothing marked.
    const fixture = render('xx-XX');
    const dismissed = vi.fn();
    fixture.componentInstance.handleDismiss = dismissed;
    const chosen: string[] = [];
    fixture.componentInstance.ionChange.subscribe(c => chosen.push(c));
    // Awaiting this is enough to have `closePicker` set: `showPicker` calls `openModal` before its
    // promise resolves.
    await fixture.componentInstance.showPicker();
    expect(opened?.params['itemSelected']).toBeUndefined();
    closePicker(undefined);
    expect(chosen).toEqual([]);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
