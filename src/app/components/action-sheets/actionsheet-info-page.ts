import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { VykTranslateComponent } from '../display/vyk-translate-component';
import { VykModalComponent } from '../sheet/vyk-modal-component';
import { closeSheet } from './close-sheet';

interface SegmentEvent { eventName: string; location: string }

interface InfoSheet {
  header: string;
  texts: string[];
  links: string[];
  textWithLinks: string[];
  primaryButton: string;
  secondaryButton: string;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

/** An information sheet with one or two answers: true for the primary button, false for the secondary. */
@Component({
  selector: 'page-actionsheet-info',
  imports: [VykModalComponent, VykTranslateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      <p class="actionsheet_header" data-testid="sheet-header">{{ sheet().header }}</p>
      <div class="actionsheet_content">
        @for (text of sheet().texts; track $index) {
          <div [class]="textClass" data-testid="sheet-text">{{ text }}</div>
        }
        @for (link of sheet().links; track $index) {
          <div class="actionsheet_link" data-testid="sheet-link">
            <vyk-translate [translate]="link" [underline]="true" [openInIAB]="true" />
          </div>
        }
        @for (link of sheet().textWithLinks; track $index) {
          <div class="actionsheet_link" data-testid="sheet-text-with-links">
            <vyk-translate [translate]="link" [openInIAB]="true" [underlineTextWithLink]="true" [segmentEvent]="segmentEvent"
              (triggerEvent)="triggerEvent()" />
          </div>
        }
      </div>
      <div class="footer">
        <button type="button" class="footer-button vyk-btn" data-testid="sheet-primary" (click)="closeModal(true)">
          {{ sheet().primaryButton }}</button>
        @if (sheet().secondaryButton) {
          <button type="button" class="footer-button vyk-btn vyk-btn--secondary" data-testid="sheet-secondary"
            (click)="closeModal(false)">{{ sheet().secondaryButton }}</button>
        }
      </div>
    </vyk-modal>`,
  styles: `
    .actionsheet_header { margin: 0 24px 8px; font-weight: 700; font-size: 18px; }
    .actionsheet_content { padding: 0 24px; }
    .actionsheet_text { margin: 8px 0; }
    .actionsheet_text--center { text-align: center; }
    .actionsheet_link { margin: 8px 0; }
    .footer { padding: 8px 24px calc(16px + env(safe-area-inset-bottom)); }`,
})
export class ActionsheetInfoPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly analytics = inject(AnalyticsProvider);
  protected readonly sheet = signal<InfoSheet>({ header: '', texts: [], links: [], textWithLinks: [], primaryButton: '', secondaryButton: '' });
  protected textClass = 'actionsheet_text';
  protected segmentEvent?: SegmentEvent;
  private onLeave?: (page: ActionsheetInfoPage) => void;

  ngOnInit(): void {
    this.setUp();
  }

  ionViewWillLeave(): void {
    this.onLeave?.(this);
  }

  closeModal(result: boolean): Promise<void> {
    return closeSheet(this.element, result);
  }

  /** A tapped link inside a paragraph with links reports the opener's event, when one was given. */
  triggerEvent(): void {
    if (!this.segmentEvent) return;
    this.analytics.trackEvent({
      eventName: this.segmentEvent.eventName,
      analyticsData: { property: 'true', location: this.segmentEvent.location },
    });
  }

  private setUp(): void {
    const p = this.navParams();
    const text = (key: string) => (p[key] === undefined || p[key] === null ? '' : String(p[key]));
    this.sheet.set({
      header: text('header'), texts: texts(p['texts']), links: texts(p['links']), textWithLinks: texts(p['textWithLinks']),
      primaryButton: text('primaryButton'), secondaryButton: text('secondaryButton'),
    });
    this.textClass = 'actionsheet_text' + (p['isTextCenter'] ? ' actionsheet_text--center' : '');
    this.segmentEvent = p['segmentEvent'] as SegmentEvent | undefined;
    this.onLeave = typeof p['onLeave'] === 'function' ? p['onLeave'] as (page: ActionsheetInfoPage) => void : undefined;
    if (typeof p['onInit'] === 'function') (p['onInit'] as (page: ActionsheetInfoPage) => void)(this);
  }
}
