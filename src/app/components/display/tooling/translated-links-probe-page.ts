import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { VykTranslateComponent } from '../vyk-translate-component';
import { TOOLING_PAGE_STYLES } from '../../../core/tooling/tooling-page-styles';

/**
 * Sandbox tooling: shows the `text` of its address as a translated text, and opens the link page
 * straight with the `href` of its address, past the checks callers make first.
 */
@Component({
  selector: 'page-translated-links-probe',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe, VykTranslateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.linksProbe.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p data-testid="probe-text"><vyk-translate [translated]="text" /></p>
      <ion-button expand="block" data-testid="probe-open-link-page" (click)="openLinkPage()">{{ 'tooling.linksProbe.openLinkPage' | translate }}</ion-button>
    </ion-content>`,
  styles: TOOLING_PAGE_STYLES,
})
export class TranslatedLinksProbePage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  private readonly query = new URLSearchParams(globalThis.location.search);
  protected readonly text = this.query.get('text') ?? '';

  protected openLinkPage(): void {
    void this.route.openModal(this.route.pages.target('HrefPage'), { header: 'Probe', href: this.query.get('href') ?? '' });
  }
}
