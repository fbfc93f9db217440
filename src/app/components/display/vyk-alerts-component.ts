import {
  AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, input, output, signal, viewChild,
} from '@angular/core';
import { ComponentNavigation } from '../navigation/component-navigation';
import { AlertType } from './alert-type';
import { VykTranslateComponent } from './vyk-translate-component';

const TYPE_LOOK: Record<string, { style: string; icon: string }> = {
  [AlertType.ALERT_INFO]: { style: 'alert-info', icon: 'assets/icons/alert-info.svg' },
  [AlertType.ALERT_SUCCESS]: { style: 'alert-success', icon: 'assets/icons/alert-success.svg' },
  [AlertType.ALERT_WARNING]: { style: 'alert-warn', icon: 'assets/icons/alert-warn.svg' },
  [AlertType.ALERT_ERROR]: { style: 'alert-error', icon: 'assets/icons/alert-error.svg' },
};
const SINGLE_LINE_PX = 24;
const CARD_FADE_MS = 100;
const SLIDE_UP_MS = 200;

/** A coloured banner card with an icon, a text and optionally a title, a button, a link and a close button. */
@Component({
  selector: 'vyk-alerts',
  imports: [VykTranslateComponent],
  templateUrl: './vyk-alerts-component.html',
  styleUrl: './vyk-alerts-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykAlertsComponent implements AfterViewInit, OnDestroy {
  readonly type = input<AlertType | string>();
  readonly alertText = input('');
  readonly isInnerHTML = input(false);
  readonly titleText = input('');
  readonly showTitle = input(false);
  readonly boldAlertText = input(false);
  readonly includeButton = input(false);
  readonly buttonText = input('');
  readonly hyperLink = input('');
  readonly hyperLinkText = input('');
  readonly showClose = input(false);
  readonly customIcon = input('');
  readonly customAlertStyle = input('');
  readonly additionalStyle = input<Record<string, string> | string>('');

  readonly clickButton = output<void>();
  readonly closePressed = output<void>();

  protected readonly isCenterAlign = signal(false);
  protected readonly isHiddenAlert = signal(false);
  // The fade is a class of our own rather than the framework's leave animation, whose runtime would join the start-up
  // download.
  protected readonly fading = signal(false);
  protected readonly isHideAlertParent = signal(false);
  protected readonly slideUp = signal(false);
  protected readonly fixedHeight = signal<string | null>(null);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navigation = inject(ComponentNavigation);
  private readonly textBlock = viewChild<ElementRef<HTMLElement>>('textBlock');
  private look: { style: string; icon: string } | null = null;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  ngAfterViewInit(): void {
    this.centerAlignSingleLine();
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
  }

  protected styleClass(): string {
    return this.customAlertStyle() || this.typeLook().style;
  }

  protected iconPath(): string {
    return this.customIcon() || this.typeLook().icon;
  }

  protected boldText(): boolean {
    return !this.showTitle() && !this.includeButton() && !this.hyperLink();
  }

  processButton(event: Event): void {
    event.stopPropagation();
    this.clickButton.emit();
  }

  openHyperLink(): void {
    this.navigation.openIab(this.hyperLink());
  }

  /** Keeps the banner's space while the card fades, then slides the space shut and reports the close. */
  clickDismissed(event?: Event): void {
    // Only closes: in a banner that sits in a tappable card, the close tap would otherwise open what the card opens.
    event?.stopPropagation();
    this.fixedHeight.set(`${this.host.nativeElement.offsetHeight}px`);
    this.fading.set(true);
    // A fade the browser does not play (a page out of sight) does not keep the banner open.
    this.timers.push(setTimeout(() => this.cardFaded(), CARD_FADE_MS * 3));
  }

  /** The card goes once its fade has ended: taken away sooner, the fade is cut short. */
  protected cardFaded(event?: AnimationEvent): void {
    if (event && event.target !== event.currentTarget) return;
    if (!this.fading() || this.isHiddenAlert()) return;
    this.isHiddenAlert.set(true);
    this.slideUp.set(true);
    this.timers.push(setTimeout(() => {
      this.closePressed.emit();
      this.isHideAlertParent.set(true);
    }, SLIDE_UP_MS));
  }

  centerAlignSingleLine(): void {
    const height = this.textBlock()?.nativeElement.offsetHeight ?? 0;
    this.isCenterAlign.set(height <= SINGLE_LINE_PX && !this.showTitle());
  }

  private typeLook(): { style: string; icon: string } {
    this.look ??= TYPE_LOOK[this.type() ?? ''] ?? { style: '', icon: '' };
    return this.look;
  }
}
