/*
 * Shows a message screen with a picture, a heading and a paragraph, and one footer button that
 * leads to the store finder. The heading and paragraph come from `liveText` and are read by
 * calling them in the template, while the button label goes through the translate pipe. A click
 * runs `findLocations`, which hands the move to the route provider. The page's parameters are only
 * relayed to the header.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { liveText } from '../../core/translation/texts-in-force';

/** The identity document can only be renewed in a store: the button finds one. */
@Component({
  selector: 'page-update-id-on-store',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCenterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-center>
        <vyk-content>
          <div class="in-store">
            <img class="in-store__img" [src]="img" alt="" />
            <h2 class="in-store__heading" data-testid="update-id-title">{{ title() }}</h2>
            <p class="in-store__text">{{ details() }}</p>
          </div>
        </vyk-content>
      </vyk-center>
    </ion-content>
    <div class="in-store__footer">
      <button type="button" id="continueBtnCheckPrice" class="in-store__button" (click)="findLocations()">
        {{ 'global.myPelmo.jsonContent.CheckLocations' | translate }}</button>
    </div>`,
  styleUrl: './in-store-pages.scss',
})
export class UpdateIdOnStorePage {
  /**
   * Defaults to an empty object, so the header binding has a value even when the page is opened
   * without parameters.
   */
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  readonly img = 'assets/imgs/Identity.svg';
  readonly title = liveText('page.settingsIDPage.updateIDHeader');
  readonly details = liveText('page.settingsIDPage.updateIDContent');

  findLocations(): void {
    // `void` drops the result of the push, so this method reacts neither to success nor to
    // failure. The two flags are parameters for the store finder, not settings of this page.
    void this.route.push(this.route.pages.target('FindPelmoLocationsPage'), { showBack: true, hideUserIcon: true });
  }
}
