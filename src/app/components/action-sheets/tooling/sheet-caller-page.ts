import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { TOOLING_PAGE_STYLES } from '../../../core/tooling/tooling-page-styles';

/** Sandbox tooling: opens the information sheet in the bottom-sheet frame and shows what it closed with. */
@Component({
  selector: 'page-sheet-caller',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.sheetCaller.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" data-testid="caller-open" (click)="openSheet()">{{ 'tooling.sheetCaller.open' | translate }}</ion-button>
      <p>{{ 'tooling.sheetCaller.result' | translate }} <span data-testid="caller-result">{{ result() }}</span></p>
    </ion-content>`,
  styles: TOOLING_PAGE_STYLES,
})
export class SheetCallerPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  protected readonly result = signal('');

  protected openSheet(): void {
    const text = (key: string) => this.translate.instant(`tooling.sheetCaller.${key}`) as string;
    this.result.set('');
    void this.route.openActionSheetNew(this.route.pages.target('ActionsheetInfoPage'), {
      header: text('header'), texts: [text('text')], textWithLinks: ['tooling.sheetCaller.textWithLink'],
      segmentEvent: { eventName: 'Terms Accessed', location: 'Sheet caller' }, primaryButton: text('confirm'), secondaryButton: text('cancel'),
    }, data => this.result.set(data === undefined ? 'none' : JSON.stringify(data)), 'vyk-actionsheet-info-modal');
  }
}
