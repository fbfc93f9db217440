/*
 * Shows a list of identity document types and passes the tapped one to a callback supplied by the
 * opener. On init the page copies its title and callback out of the navigation parameters, then
 * starts an unawaited load. The reply fills the idTypes signal, whose change from null to an array
 * switches the loader from placeholder to rows. The page neither stores the choice nor navigates
 * after it; that is left to the callback.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { DynamicFormsProvider } from '../../core/forms/dynamic-forms-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PopupComponent } from '../../core/popups/popup-component';
import { IdTypeOption, PASSPORT, StepField } from './dynamic-step-rules';

// The app's icon set draws the two document pictures: a passport booklet, and a document for every other type.
export const PASSPORT_ICON = 'svg/book.svg';
export const DOCUMENT_ICON = 'svg/document-text.svg';

/**
 * The id goes through String first, so a numeric 10212 and the text '10212' pick the same picture
 * under the strict comparison.
 */
export const idTypeIcon = (option: IdTypeOption): string => (String(option.Id) === PASSPORT ? PASSPORT_ICON : DOCUMENT_ICON);

/** The Australian registration's identity document types, in the back end's order; a tap hands the type back. */
@Component({
  selector: 'page-registration-step-id-type',
  imports: [VykHeaderComponent, VykContentComponent, VykListItemNewComponent, VykContentLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <vyk-content [newInputStyle]="true">
      <div class="step">
        <h1 class="step__title vyk-font H2 bold" data-testid="registration-id-type-title">{{ title }}</h1>
        <vyk-content-loader [isReady]="idTypes() !== null">
          @for (option of idTypes() ?? []; track option.Id; let last = $last) {
            <vyk-list-item-new [title]="option.Name" [img]="icon(option)" [customId]="'idType' + option.Name" buttonType="chevronRight"
              (itemEmitter)="select(option)" />
            @if (!last) { <hr class="step__separator" /> }
          }
        </vyk-content-loader>
      </div>
    </vyk-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    .step__title { margin: 8px 0 16px; }
    .step__separator { margin: 0; border: 0; border-top: 1px solid var(--grayblue-200, #d5dbe3); }`,
})
export class RegistrationStepIdTypePage implements OnInit {
  /**
   * Read once, in ngOnInit, for the title and the callback. A later change of this input reaches
   * the header but not those two.
   */
  readonly navParams = input<NavParams>({});
  /** None while loading and after a failed load: the placeholder stays, and the customer can only go back. */
  protected readonly idTypes = signal<IdTypeOption[] | null>(null);
  /**
   * A plain field is enough despite OnPush, because ngOnInit sets it before the template is first
   * rendered.
   */
  title = '';
  private onSelect: ((option: IdTypeOption) => void) | null = null;

  private readonly dynamicForms = inject(DynamicFormsProvider);

  /**
   * Both parameters are checked by type, so a missing or wrong one leaves an empty title or a tap
   * without effect instead of an exception. The load can run unawaited because it catches a failed
   * request itself.
   */
  ngOnInit(): void {
    const p = this.navParams();
    this.title = typeof p['title'] === 'string' ? p['title'] : '';
    this.onSelect = typeof p['onSelect'] === 'function' ? p['onSelect'] as (option: IdTypeOption) => void : null;
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const options = await firstValueFrom(this.dynamicForms.getOptionsFields(StepField.ID_TYPE));
      // Ids become strings, so 10212 turns into '10212', and a missing name becomes ''. An empty
      // array still counts as loaded and shows no rows, while a reply that is not an array leaves
      // the signal null and the placeholder up, without a popup.
      if (Array.isArray(options)) this.idTypes.set(options.map(o => ({ Id: String(o.Id), Name: String(o.Name ?? '') })));
    } catch (error) {
      // Reached when the request fails, and also when it completes without a value, since
      // firstValueFrom then rejects. The signal stays untouched.
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.registrationFailedPage.registrationFailedHeader');
      LoggerProvider.error(this, LogEvent.PageException, 'Failed to get id types for AU registration');
    }
  }

  protected icon(option: IdTypeOption): string {
    return idTypeIcon(option);
  }

  select(option: IdTypeOption): void {
    this.onSelect?.(option);
  }
}
