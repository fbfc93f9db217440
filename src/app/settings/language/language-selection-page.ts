import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykLanguageComponent } from '../../components/language/vyk-language';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LoginProvider } from '../../session/login-provider';
import { LanguageChange } from '../language-change';

/**
 * The language change a message action opens without going through the settings home: nothing of its own
 * on screen, only the language picker, and it closes as soon as the picker does.
 */
@Component({
  selector: 'page-language-selection',
  imports: [IonContent, VykContentComponent, VykLanguageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <vyk-content>
        <div class="hidden-language" hidden><vyk-language (ionChange)="selectLanguage($event)" /></div>
      </vyk-content>
    </ion-content>`,
  styles: `:host { display: flex; flex-direction: column; height: 100%; }`,
})
export class LanguageSelectionPage implements AfterViewInit {
  /** The routing hands over `id` and `deepLinkData`; the page needs neither. */
  readonly navParams = input<NavParams>({});

  private readonly login = inject(LoginProvider);
  private readonly route = inject(RouteProvider);
  private readonly languageChange = inject(LanguageChange);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly language = viewChild.required(VykLanguageComponent);

  readonly isLiteUser = signal(true);

  ngAfterViewInit(): void {
    this.openPicker();
  }

  private openPicker(): void {
    this.isLiteUser.set(this.login.isLiteUser());
    const picker = this.language();
    picker.handleDismiss = () => void this.close();
    void picker.showPicker();
  }

  /** The language steps run on after the page has gone; a failed one ends the rest and shows nothing. */
  async selectLanguage(culture: string): Promise<void> {
    try {
      await this.languageChange.selectLanguage(culture, this.isLiteUser());
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to change the language');
    }
  }

  private async close(): Promise<void> {
    if (this.element.closest('ion-modal')) await closeSheet(this.element);
    else this.route.pop();
  }
}
