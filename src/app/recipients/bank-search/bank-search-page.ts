/*
 * Searches the banks of one country while the customer types, and closes the sheet with the bank
 * that is tapped. Input runs through changeInput to typed, which waits for a pause and then starts
 * search; search fills the signals the template reads. A list is shown just when the newest search
 * brought banks, otherwise a skeleton or a message stands in its place. Because requests can
 * overlap, lastSearch names the request whose answer may still fill the list, and typing or a
 * reset clears it.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorRecord } from '../../core/http/http-records';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { boldMatchSearchResult, escapeHtml } from '../../core/formatting/display-texts';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykErrorMessageComponent } from '../../components/error-message/vyk-error-message-component';
import { SearchbarInput } from '../../components/forms/searchbar-input';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykVirtualScrollComponent } from '../../components/lists/vyk-virtual-scroll-component';
import { VykVirtualScrollItemComponent } from '../../components/lists/vyk-virtual-scroll-item-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { RecipientProvider } from '../recipient-provider';
import { RecipientBank, RecipientBankSearch } from '../../transfers/recipient/recipient-records';

/**
 * Used twice: as the typing pause before a request, and as the wait at the end of a failed search.
 */
export const BANK_SEARCH_DELAY_MS = 250;
/**
 * Counted after trimming, so "bo " has two characters and sends nothing.
 */
export const BANK_SEARCH_MIN_CHARS = 3;
const FOCUS_DELAY_MS = 500;
const SEARCH_ICON = 'assets/icons/magnifying-glass.svg';
const NOT_FOUND_ICON = 'assets/icons/telescope-bank.svg';
const EMPTY_TITLE = 'form.recipientBankDepositForm.bankLocationLookup.emptyListTitle';
const EMPTY_BODY = 'form.recipientBankDepositForm.bankLocationLookup.emptyListContent';

/** The search request of a typed text: the name as a prefix pattern, the code as typed. */
export const bankSearchRequest = (countryTo: string, text: string): RecipientBankSearch => ({ countryTo, bankName: `${text}%`, bankCode: text });

/** The destination's banks searched by name or code; closes with the chosen bank. */
@Component({
  selector: 'page-bank-search',
  imports: [
    IonContent, TranslatePipe, VykHeaderComponent, SearchbarInput, VykContentComponent, VykAlertsComponent, VykErrorMessageComponent,
    VykSkeletonLoaderComponent, VykContentLoaderComponent, VykVirtualScrollComponent, VykVirtualScrollItemComponent, VykListItemNewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [onClose]="closeHandler" [navParams]="navParams()">
      {{ 'page.recipientBankPage.recipientBankTitle' | translate }}
    </vyk-header>
    <vyk-searchbar-input searchBarId="bankSearchBar" [placeholder]="'page.sendMoneyRecipientBankDepositPage.bankNameText' | translate"
      (searchInputEmitter)="changeInput($event)" (blurEmitter)="refocus()" (onClearPressEmitter)="reset()" />
    <ion-content [scrollY]="false">
      <div class="scroll-content">
        <vyk-content>
          @if (isColombia()) {
            <vyk-alerts type="warn" [alertText]="'page.sendMoneyRecipientBankDepositPage.coMustSubscribeAlert' | translate"
              [hyperLink]="'page.sendMoneyRecipientBankDepositPage.learnMoreAlertLink' | translate" [hyperLinkText]="'global.learnMoreButton' | translate" />
          }
          <vyk-error-message [show]="!searching() && !banks()?.length" [newDesign]="true" [imageSrc]="iconSrc()"
            [title]="errorTitle() | translate" [message]="errorBody() | translate" />
          @if (banks()?.length) {
            <h2 class="results-heading">{{ 'page.recipientBank.searchResultsText' | translate }}</h2>
          }
          <vyk-skeleton-loader [isLoading]="searching()" [lines]="10" />
          <vyk-content-loader [isReady]="!!banks()?.length" [showSpinner]="false">
            <vyk-virtual-scroll [refItems]="banks()">
              @for (bank of banks() ?? []; track bank.bankId; let i = $index) {
                <vyk-virtual-scroll-item height="64px">
                  <ng-template>
                    <vyk-list-item-new [customId]="'bankNameVykBankDepositeH5' + i" [noImg]="true" [isHtmlTitle]="true"
                      [title]="titleOf(bank)" buttonType="chevronRight" (itemEmitter)="choose(bank)" />
                  </ng-template>
                </vyk-virtual-scroll-item>
              }
            </vyk-virtual-scroll>
          </vyk-content-loader>
        </vyk-content>
      </div>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    vyk-searchbar-input { padding: 0 16px 8px; }
    .scroll-content { height: 100%; overflow-y: auto; padding: 0 16px 32px; }
    vyk-alerts { display: block; margin-bottom: 16px; }
    .results-heading { margin: 8px 0; font-size: 16px; font-weight: 600; }
  `,
})
export class BankSearchPage implements AfterViewInit {
  readonly navParams = input<NavParams>({});

  private readonly recipients = inject(RecipientProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Undefined until the view has been rendered, hence the optional call in refocus.
   */
  private readonly searchbar = viewChild(SearchbarInput);

  /**
   * Null means no list yet or a failed search, an empty array means the search found nothing. The
   * template shows the message for both unless a search is running.
   */
  readonly banks = signal<RecipientBank[] | null>(null);
  readonly searching = signal(false);
  readonly errorTitle = signal('page.sendMoneyRecipientBankDepositPage.typeSomethingText');
  readonly errorBody = signal('page.sendMoneyRecipientBankDepositPage.searchText');
  readonly iconSrc = signal(SEARCH_ICON);
  /** The request of the newest search as JSON; an answer is applied only while it still matches. */
  lastSearch: string | null = null;
  /**
   * Stored on each input without waiting for the pause, so titleOf marks the current text even in
   * rows left from the previous search.
   */
  private searchText = '';
  private inputTimeout?: ReturnType<typeof setTimeout>;
  /**
   * Timers started through after that have not fired yet, kept so that they can be cancelled when
   * the page goes away.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * An arrow field rather than a method: the header receives it as a plain value and calls it
   * without the page as its receiver.
   */
  protected readonly closeHandler = (): void => void closeSheet(this.element);

  constructor() {
    // Without this a closed page could still send a search or try to focus its field. A failed
    // search waiting in after then never resumes.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.inputTimeout);
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  private country(): string {
    // A missing country becomes an empty string instead of the text "undefined".
    return String(this.navParams()['country'] ?? '');
  }

  protected isColombia(): boolean {
    return this.country().toUpperCase() === 'CO';
  }

  ngAfterViewInit(): void {
    // These are the values the signals already start with, so setting them again after the first
    // render notifies nobody.
    this.reset();
    this.after(FOCUS_DELAY_MS, () => this.refocus());
  }

  private after(ms: number, run: () => void): void {
    // The timer leaves the set before its work runs, so the set holds pending timers alone and
    // does not grow with each failure.
    const timer = setTimeout(() => { this.timers.delete(timer); run(); }, ms);
    this.timers.add(timer);
  }

  /** The field keeps the focus, so the keyboard stays up while the customer reads the answers. */
  refocus(): void {
    void this.searchbar()?.searchdiv().setFocus();
  }

  reset(): void {
    this.errorTitle.set('page.sendMoneyRecipientBankDepositPage.typeSomethingText');
    this.errorBody.set('page.sendMoneyRecipientBankDepositPage.searchText');
    this.iconSrc.set(SEARCH_ICON);
    this.searching.set(false);
    // A search still under way no longer finds its key here, so its answer cannot bring the list
    // back after the reset.
    this.lastSearch = null;
    this.banks.set(null);
  }

  changeInput(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    // The value in the event's detail comes first, then that of the input element. An empty string
    // is a real value for ??, so clearing the field reaches typed as "" and does not fall through.
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    this.typed(detail?.value ?? target?.value ?? '');
  }

  typed(text: string): void {
    this.searchText = text;
    // Each input restarts the pause: "bog" followed 100 ms later by "bogot" leads to one search,
    // 250 ms after the second.
    clearTimeout(this.inputTimeout);
    // Done here and not when the next search starts, because an answer to the old text may arrive
    // during the pause and would otherwise be listed under the new text.
    this.lastSearch = null;
    this.inputTimeout = setTimeout(() => void this.search(), BANK_SEARCH_DELAY_MS);
  }

  async search(): Promise<void> {
    // Everything below works with this copy, since searchText may change while the answer is
    // awaited.
    const text = this.searchText;
    if (text.trim().length < BANK_SEARCH_MIN_CHARS) {
      this.reset();
      return;
    }
    this.errorTitle.set('');
    this.errorBody.set('');
    // The old rows go before the request is sent, so the skeleton does not appear together with
    // results for another text.
    this.banks.set(null);
    this.searching.set(true);
    const request = bankSearchRequest(this.country(), text);
    // For "bbva" in MX the key is {"countryTo":"MX","bankName":"bbva%","bankCode":"bbva"}.
    // Comparing strings works where two request objects with equal content would differ.
    const key = JSON.stringify(request);
    this.lastSearch = key;
    let answer: RecipientBank[] | null = null;
    try {
      answer = await this.recipients.searchRecipientBanks(request);
      this.searching.set(false);
      // An empty answer is a successful search: it gets the "nothing found" texts but is not
      // logged, and the icon stays as it was.
      if (!answer?.length) {
        this.errorTitle.set(EMPTY_TITLE);
        this.errorBody.set(EMPTY_BODY);
      }
    } catch (error) {
      this.searching.set(false);
      // The status 404 is read as "no such bank" and shares the texts of an empty answer, with its
      // own icon. Other failures ask the customer to try again.
      if ((error as ErrorRecord | null)?.status === 404) {
        this.errorTitle.set(EMPTY_TITLE);
        this.errorBody.set(EMPTY_BODY);
        this.iconSrc.set(NOT_FOUND_ICON);
      } else {
        this.errorTitle.set('page.sendMoneyAdditionalDetailsPage.verificationErrorHeader');
        this.errorBody.set('page.sendMoneyRecipientBankDepositPage.errorTryAgain');
      }
      // Reached for a 404 as well, so a search without a match can appear in the log as an
      // exception.
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to search recipient banks for bank deposit component');
      // The wait goes through after, so destroying the page cancels it.
      await new Promise<void>(resolve => this.after(BANK_SEARCH_DELAY_MS, resolve));
    }
    // Say "bbva" is in flight and the customer types "bbva b": lastSearch is null, then holds the
    // key of the new request, and the late answer for "bbva" matches neither. After a failure
    // answer is still null, so the list stays absent.
    if (this.lastSearch === key) this.banks.set(answer);
  }

  /** The row's title as markup: the name escaped, the typed text marked in it. */
  titleOf(bank: RecipientBank): string {
    // An empty alias counts as none. The alias is shown in lower case, the bank name as it was
    // delivered.
    const name = bank.bankAlias ? bank.bankAlias.toLowerCase() : bank.bankName;
    // The row renders this string as HTML, so the fallback has to escape the name itself. With
    // "<b" typed, a "<b>" inside a name must come out as visible text and not as a tag.
    return boldMatchSearchResult(name, this.searchText) ?? escapeHtml(name);
  }

  choose(bank: RecipientBank): void {
    // The result has a field for a routing code too, which this page leaves null since it picks
    // just a bank.
    void closeSheet(this.element, { bank, routingCode: null });
  }
}
