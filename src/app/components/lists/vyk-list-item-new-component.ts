import { VykIconComponent } from '../icons/vyk-icon-component';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ComponentNavigation } from '../navigation/component-navigation';
import { SanitizedMarkup } from './sanitized-markup';

const ROW_TITLE = 'vyk-font Body1 bold no-margin ellipsis';

/** Logos of the partner stores that take cash payments, shown behind the row's tooltip button. */
export const PARTNER_STORE_LOGOS = [
  'logo_marianos.svg', 'logo_dillons.svg', 'logo_metro_market.svg', 'logo_fred_meyer.svg', 'logo_pay_less.svg',
  'logo_bakers.svg', 'logo_city_market.svg', 'logo_copps.svg', 'logo_king_soopers.svg', 'logo_kroger.svg',
  'logo_frys.svg', 'logo_picknsave.svg', 'logo_gerbes.svg', 'logo_qfc.svg', 'logo_harris_teeter.svg',
  'logo_smiths.svg', 'logo_jayc.svg',
];

/**
 * The standard tappable row of the app's lists: thumbnail, text column, markers and an optional action
 * button. Its dimmed looks are worked out once, when the row is created.
 */
@Component({
  selector: 'vyk-list-item-new',
  imports: [TranslatePipe, VykIconComponent],
  templateUrl: './vyk-list-item-new-component.html',
  styleUrl: './vyk-list-item-new-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykListItemNewComponent implements OnInit {
  readonly title = input('');
  readonly isHtmlTitle = input(false);
  readonly isCollapsibleText = input(false);
  readonly leftText = input('');
  readonly rightText = input('');
  readonly titleStyle = input('');
  readonly img = input('assets/icons/bank_delivery.svg');
  readonly imgStyle = input<string>();
  readonly noImg = input(false);
  readonly isDisabledImg = input(false);
  readonly initials = input<string>();
  readonly smallImg = input<string>();
  readonly subtitle1 = input<string>();
  readonly subtitle1Style = input('');
  readonly subtitleItem = input<string>();
  readonly subtitleRateText = input<string>();
  readonly subtitleRateValueFrom = input<string>();
  readonly subtitleRateValueTo = input<string>();
  readonly subtitleActivityAmount = input<string>();
  readonly subtitleActivityStatus = input<string>();
  readonly subtitleActivityColor = input<string>();
  readonly dateShown = input('');
  readonly description = input<string>();
  readonly isSubtitle2 = input(false);
  readonly subtitle2Text = input('');
  readonly subTitle2Style = input<string>();
  readonly isSelected = input(false);
  readonly isBankSelected = input(false);
  readonly disable = input(false);
  readonly greyedOut = input(false);
  readonly tooltipEnabled = input(false);
  readonly buttonType = input('');
  readonly customId = input<string>();

  readonly itemEmitter = output<string>();
  readonly buttonEmitter = output<Event>();

  protected thumbnailClass = '';
  protected titleClass = ROW_TITLE;
  protected collapsibleClass = '';
  private readonly navigation = inject(ComponentNavigation);
  private readonly markup = inject(SanitizedMarkup);
  /**
   * The subtitle's markup, for a subtitle given as markup that holds a tag or an entity; a plain one is drawn as
   * text, which shows the same and spares each row a parse of its own.
   */
  protected readonly subtitleMarkup = computed(() => {
    const subtitle = this.subtitle1() ?? '';
    return this.subtitleItem() === 'html' && /[<&]/.test(subtitle) ? this.markup.html(subtitle) : null;
  });

  ngOnInit(): void {
    this.thumbnailClass = this.thumbnailStateClass();
    this.titleClass = this.getItemTextCssClass();
    this.collapsibleClass = this.isCollapsibleText() ? this.getCollapsibleTextCssClass() : '';
  }

  emit(): void {
    if (this.disable()) return;
    this.itemEmitter.emit('');
  }

  /** A row without buttons of its own is the control itself; one with them is reached through them. */
  protected focusable(): boolean {
    return !this.disable() && !this.buttonType() && !this.tooltipEnabled();
  }

  /** A disabled row that would be the control itself is announced as a disabled button (its muted text is then exempt). */
  protected disabledButton(): boolean {
    return this.disable() && !this.buttonType() && !this.tooltipEnabled();
  }

  /** Space selects a focused row as a tap does, without scrolling the list. */
  protected pressSpace(event: Event): void {
    event.preventDefault();
    this.emit();
  }

  /**
   * The action button's tap goes on to the row: a page that binds only the row acts on its chevron too, and a page
   * whose button does something else stops the event it receives.
   */
  emitButton(event: Event): void {
    if (this.disable()) return;
    this.buttonEmitter.emit(event);
  }

  presentTooltip(event: Event): void {
    event.stopPropagation();
    void this.navigation.openModal('StagedPelmoBrandingPage', { brandIcons: PARTNER_STORE_LOGOS }, undefined,
      'staging-brand-details-modal');
  }

  getItemTextCssClass(): string {
    if (this.titleStyle()) return this.titleStyle();
    return [this.disable() && 'disable-item', ROW_TITLE, this.greyedOut() && 'greyed-out'].filter(Boolean).join(' ');
  }

  getCollapsibleTextCssClass(): string {
    return [this.disable() && 'disable-item', this.greyedOut() && 'greyed-out'].filter(Boolean).join(' ');
  }

  getCustomRowClass(): string {
    const size = this.imgStyle();
    return [
      (this.isSelected() || this.isBankSelected()) && 'selected',
      size === 'medium' && 'medium-icon',
      size === 'large' && 'large-icon',
      size === 'new' && 'new-icon',
      size !== 'large' && size !== 'new' && 'small-icon',
    ].filter(Boolean).join(' ');
  }

  protected rowClass(): string {
    return ['row', !this.disable() && 'clickable', this.getCustomRowClass()].filter(Boolean).join(' ');
  }

  protected showRateLine(): boolean {
    return this.subtitleItem() === 'rate' && !!this.subtitleRateValueFrom() && !!this.subtitleRateValueTo();
  }

  private thumbnailStateClass(): string {
    if (this.isSelected()) return 'thumbnail-icon-bg';
    return [this.disable() && 'disable-item', this.greyedOut() && 'greyed-out'].filter(Boolean).join(' ')
      .replace('disable-item greyed-out', 'greyed-out disable-item');
  }
}
