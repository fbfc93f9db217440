import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';

interface FailureRecord { errorMessage?: unknown }

/**
 * The transfer did not go through: says so, with the opener's texts or the back end's own message, and leads to
 * the activity tab or back to the review. Opened by registered name with `errorTitle`, `errorDetails`, `error`,
 * `missing` and `digitalError`.
 */
@Component({
  selector: 'page-send-failed',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="true" [border]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="failed" data-testid="send-failed">
        <img class="failed-image" src="assets/icon/yellow-warning-icon.svg" alt="" />
        <h1 data-testid="failed-title">{{ title() }}</h1>
        <p data-testid="failed-details">{{ details() }}</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="primary" data-testid="failed-back" (click)="goBack()">{{ 'page.sendFailedPage.goBackButton' | translate }}</button>
        <button type="button" class="secondary" data-testid="failed-activity" (click)="openActivity()">
          {{ 'page.sendCompletedPage.activityButton' | translate }}
        </button>
      </div>
    </ion-footer>`,
  styleUrl: './outcome-page.scss',
  styles: `
    .failed { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 48px 24px 16px; }
    .failed-image { width: 72px; height: 72px; }
    p { margin: 0; color: var(--gray-700, #3c4352); line-height: 1.4; }
  `,
})
export class SendFailedPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  protected readonly title = signal('');
  protected readonly details = signal('');

  ngOnInit(): void {
    const params = this.navParams();
    const given = (value: unknown): string => (typeof value === 'string' ? value : '');
    const message = given((params['error'] as FailureRecord | null | undefined)?.errorMessage);
    this.title.set(given(params['errorTitle']) || this.translate.instant('page.sendFailedPage.sendFailedHeader'));
    // Shown as text: a back-end message never becomes markup.
    this.details.set(given(params['errorDetails']) || message || this.translate.instant('page.sendFailedPage.sendFailedGenericContent'));
  }

  goBack(): void {
    if (this.route.hasPage(this.route.pages.target('SendSummaryPage'), true)) this.route.popTo(this.route.pages.target('SendSummaryPage'), true);
    else void this.openActivity();
  }

  openActivity(): Promise<void> | undefined {
    return this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
  }
}
