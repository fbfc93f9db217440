import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { usesDocumentCapture } from '../../core/vocabulary/identity/document-check-method';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { AppEvent } from '../../core/vocabulary/app-event';
import { OrderRetVal } from '../../core/vocabulary/result-codes';
import { InfoPageType } from '../../core/vocabulary/result-page-kinds';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { FooterButtonComponent } from '../footer/footer-button-component';
import { VykFooterComponent } from '../footer/vyk-footer-component';
import { VykHeaderComponent } from '../header/vyk-header-component';
import { InfoContentComponent } from '../display/info-content-component';
import { LoadingOverlay } from '../result/loading-overlay';
import { infoPageContent, InfoPageView } from './info-page-content';

/**
 * The full-screen outcome of a customer-linking or identity step, or an empty list, chosen by the
 * `page` kind, with one button that leads on.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the app's style sheets know
  selector: 'redesign-page-info',
  imports: [TranslatePipe, VykHeaderComponent, VykFooterComponent, FooterButtonComponent, InfoContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './redesign-info-page.html',
  styleUrl: './redesign-info-page.scss',
})
export class RedesignInfoPage implements OnInit {
  readonly navParams = input<NavParams>({});
  protected readonly view = signal<InfoPageView>(infoPageContent({}));

  private readonly route = inject(RouteProvider);
  private readonly events = inject(EventBusProvider);
  private readonly loading = inject(LoadingOverlay);
  private readonly countrySettings = inject(UtilsProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const p = this.navParams();
    this.events.publish(AppEvent.SHOW_MENU);
    this.view.set(infoPageContent(p));
    if (Number(p['page']) === InfoPageType.NOT_DEFINED && Number(p['retVal']) === OrderRetVal.CUSTOMER_ON_HOLD) {
      void this.loading.hide();
    }
  }

  async goPage(): Promise<void> {
    const p = this.navParams();
    switch (Number(p['page'])) {
      case InfoPageType.INVALID_ID: return this.documentCheck();
      case InfoPageType.MAP_LOCATIONS:
        void this.route.setRoot(this.route.pages.target('LocationMapPage'));
        return;
      case InfoPageType.OCR_FAILED:
        // Back to the document's pictures when they opened this page, to take them again; else the document choice.
        if (this.route.hasPage({ page: 'RedesignLinkCustomerUploadOcrImgsPage' })) this.route.pop();
        else void this.route.push(this.route.pages.target('OnfidoSelectDocument'));
        return;
      case InfoPageType.NO_TRANSACTIONS_TRACKED:
        this.route.pop();
        return;
      default: this.homeOrHelp();
    }
  }

  /** Closes the page and hands `true` to whoever opened it. */
  async doLinkAction(result: boolean): Promise<void> {
    const modal = this.element.closest('ion-modal');
    if (modal) await modal.dismiss(result);
    else this.route.pop();
  }

  private homeOrHelp(): void {
    const key = this.navParams()['success'] ? 'TabsHomePage' : 'HelpPage';
    void this.route.push(this.route.pages.target(key));
  }

  private async documentCheck(): Promise<void> {
    if (await usesDocumentCapture(this.countrySettings, this)) {
      // The redesigned document-check page was never registered; the document choice is the same step.
      void this.route.push(this.route.pages.target('OnfidoSelectDocument'),
        { customerIdToModify: this.navParams()['customerIdToModify'] });
    } else void this.route.push(this.route.pages.target('HelpPage'));
  }

}
