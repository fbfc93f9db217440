/*
 * Draws a button with the short form of the current language and, on a click, opens the picker
 * page as a modal. The entry list and the marked entry are worked out again from the app's current
 * language at each opening. Closing leads back through one callback, which updates the button and
 * emits the culture before it saves the choice and tells the host.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LanguageCulture, LanguageCultures } from '../../core/vocabulary/language-cultures';
import { UserSettingType } from '../../core/vocabulary/settings/user-setting-type';
import { SessionTokens } from '../../core/http/session-tokens';
import { RouteProvider } from '../../core/navigation/route-provider';
import { CustomerLanguage } from '../../core/session/customer-language';
import { scriptFontsReady } from '../../core/theme/script-fonts';
import { UserSettings } from '../../core/session/user-settings';

/**
 * The language chooser: opens the picker with every language of the app and reports the chosen culture. It
 * leaves switching the app's language to its host; for a signed-in customer it also saves the choice.
 */
@Component({
  selector: 'vyk-language',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="vyk-picker" [id]="langBtnId() ?? ''" [attr.aria-label]="'page.languagePage.title' | translate"
      (click)="showPicker()">
      <svg class="custom-icon-travel" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><circle cx="12" cy="12" r="9" /><path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9M12 3C9.5 5.5 8.2 8.5 8.2 12s1.3 6.5 3.8 9" /></svg>
      @if (showSelectedValue()) { <span class="selected-value">{{ selectedValue() }}</span> }
    </button>`,
  styles: `
    .vyk-picker { display: inline-flex; align-items: center; gap: 4px; background: none; border: 0; padding: 8px;
      font: inherit; color: inherit; cursor: pointer; min-width: 40px; min-height: 40px; }
    .custom-icon-travel { fill: none; stroke: currentColor; stroke-width: 1.6; }`,
})
export class VykLanguageComponent implements AfterViewInit {
  readonly langBtnId = input<string>();
  readonly showSelectedValue = input(true);
  readonly ionChange = output<string>();

  /** Set by a host that wants to know when the picker has closed, with or without a choice. */
  handleDismiss?: () => void;

  private readonly customer = inject(CustomerLanguage);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly login = inject(UserSettings);

  items: LanguageCulture[] | undefined;
  itemSelected: LanguageCulture | undefined;
  /**
   * The button's text until `setItem` runs. It stays EN when the current language is empty or
   * matches no entry.
   */
  protected readonly selectedValue = signal('EN');

  ngAfterViewInit(): void {
    // Skipped when the host has already called `update`. That method has no await inside, so the
    // list and the text are set before this hook returns.
    if (!this.items) void this.update();
  }

  /**
   * Looks up the entry of the current language, undefined when none matches. `show` decides
   * whether the button's text follows: with `pl-PL` current, the entry of that value is marked,
   * and its `visibleValue` PL goes on the button only when `show` is true.
   */
  async update(show = true): Promise<void> {
    const current = this.customer.getCurrentLanguage();
    this.items = Object.values(LanguageCultures);
    this.itemSelected = this.items.find(entry => entry.value === current);
    if (show && current) this.setValue(current);
  }

  /**
   * Ignores a culture that is not in the list, and does nothing while the list has not been built;
   * the text shown then stays.
   */
  setValue(culture: string): void {
    const entry = this.items?.find(item => item.value === culture);
    if (entry) this.setItem(entry);
  }

  setItem(entry: LanguageCulture): void {
    this.itemSelected = entry;
    this.selectedValue.set(entry.visibleValue);
  }

  /**
   * The returned false says nothing about the choice. The promise does not wait for the picker to
   * close; the chosen entry arrives later in `pickerClosed`.
   */
  async showPicker(): Promise<boolean> {
    // The host may have switched the language since the last opening, so the marked entry is
    // looked up afresh; false leaves the button's text alone.
    await this.update(false);
    const params = {
      header: this.translate.instant('page.languagePage.title') as string,
      placeholder: this.translate.instant('page.languagePage.languageSearch') as string,
      useIcons: true,
      items: this.items,
      itemSelected: this.itemSelected,
    };
    // Each language is listed in its own script: their faces come first, or the list shows empty boxes.
    await scriptFontsReady((this.items ?? []).map(item => item.text));
    void this.route.openModal(this.route.pages.target('SelectPickerPage'), params,
      data => this.pickerClosed(data as LanguageCulture | null | undefined), 'modal-default');
    return false;
  }

  /**
   * Runs on closing with or without a choice: null, undefined or an entry with an empty value
   * skips the update, the emit and the save, and reaches only `handleDismiss`.
   */
  private pickerClosed(entry: LanguageCulture | null | undefined): void {
    if (entry?.value) {
      this.setItem(entry);
      this.ionChange.emit(entry.value);
      if (SessionTokens.hasAuthCustomerId()) {
        const { AREA, TYPE } = UserSettingType.LANGUAGE;
        // The choice is already shown and emitted, so a failed save changes nothing here. Without
        // the error handler RxJS would report the failure as an unhandled error.
        this.login.updateSetting(AREA, TYPE, entry.value).subscribe({ error: () => undefined });
      }
    }
    // Comes after the emit, so the host's listeners have the new culture before they learn that
    // the picker has closed.
    this.handleDismiss?.();
  }
}
