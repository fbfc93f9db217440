import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TextLevelMarkupPipe } from '../../components/display/text-level-markup';
import { takeOverLinks } from '../../components/display/translated-links';
import { ComponentNavigation } from '../../components/navigation/component-navigation';
import { AppConfig } from '../../core/config/app-config';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { Promotion } from '../../transfers/price-check/promo-records';

/** The promotion engine's refusal of a code: the code and why. */
export interface PromoEngineRefusal { code?: string | null; effect?: string | null }

/**
 * The applied promotion of an order, or why a code was refused; on the review it is also the add button.
 * Names, codes and effects come from customers and the promotion engine: they are bound as text. The one exception
 * is the engine's reason for a refusal, which the engine words with markup: it is reduced to text-level tags, as
 * every back-end text shown as markup is. Its links are taken over as the failure page's are: a tap opens the system
 * browser on the deployment's own hosts, never an address inside the app's web view, which would leave the order.
 */
@Component({
  selector: 'vyk-promo-row-new',
  imports: [TranslatePipe, NgTemplateOutlet, VykIconComponent, TextLevelMarkupPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!fromSummaryPage()) {
      @if (errorPromo() || isPromoValid()) {
        <div class="promo-row">
          <div class="promo-texts">
            <ng-container *ngTemplateOutlet="nameLine" />
            <ng-container *ngTemplateOutlet="effectLine" />
            <ng-container *ngTemplateOutlet="refusalLine" />
          </div>
          @if (isPromoValid() || errorPromo()) {
            <button type="button" class="promo-remove" data-testid="promo-remove" [attr.aria-label]="'global.genericRemoveButton' | translate"
              (click)="clickRemovePromo($event)"><vyk-icon name="custom-icon-trash2" /></button>
          }
        </div>
      }
    } @else if (showAddButton()) {
      <div class="promo-row-summary">
        <button type="button" id="addPromoBtn" class="add-button" (click)="clickShowPromo()"><b>{{ 'global.genericAddButton' | translate }}</b></button>
      </div>
    } @else {
      <div class="promo-row-summary promo-row-summary--lines">
        <div class="center-align-promo">
          <div class="left-col"><ng-container *ngTemplateOutlet="nameLine" /></div>
          <div class="right-col"><ng-container *ngTemplateOutlet="effectLine" /></div>
        </div>
        <ng-container *ngTemplateOutlet="refusalLine" />
      </div>
    }

    <ng-template #effectLine>
      @if (showEffect()) {
        <p class="promo-name-effect-row" data-testid="promo-effect">{{ ' ' }}<span class="promo-name-effect">{{ promo()?.effect }}</span></p>
      }
    </ng-template>

    <ng-template #nameLine>
      <p class="promo-line" data-testid="promo-name">
        @if (errorPromo()) { <span class="promo-name promo-name-invalid">{{ invalidName() }}</span> }
        @else if (promo()) { <span class="promo-name">{{ successName() }}</span>&#32; }
      </p>
    </ng-template>
    <ng-template #refusalLine>
      @if (errorPromo() && promoEngineError()?.effect) {
        <p class="promo-name-effect-row promo-error-row" data-testid="promo-refusal">
          <vyk-icon name="warn-rounded-border" /><span class="promo-name-effect-error-html"
            [innerHTML]="getPromoHintInvalid() | textLevelMarkup"></span></p>
      }
    </ng-template>`,
  styles: `
    .promo-row, .promo-row-summary, .center-align-promo { display: flex; align-items: center; gap: 8px; }
    .promo-row-summary--lines { flex-direction: column; align-items: stretch; gap: 0; }
    .promo-texts { flex: 1; }
    .left-col { flex: 1; }
    .right-col { flex: 2; text-align: right; }
    p { margin: 4px 0; }
    .promo-name { font-weight: 600; }
    .promo-name-invalid { text-decoration: line-through; color: var(--gray-600, #6b7280); }
    .promo-name-effect-row { font-size: 14px; color: var(--green-700, #117a45); }
    .promo-error-row { color: var(--orange-700, #9a4a00); display: flex; gap: 6px; align-items: center; }
    .promo-remove { background: none; border: 0; padding: 8px; font-size: 20px; color: inherit; cursor: pointer; min-width: 44px; min-height: 44px; }
    .add-button { border: 1px solid var(--app-primary, #0a2240); color: var(--app-primary, #0a2240); background: transparent;
      border-radius: 20px; padding: 6px 18px; min-height: 36px; cursor: pointer; }
  `,
})
export class VykPromoRowNewComponent {
  readonly promo = input<Promotion | null | undefined>(null);
  readonly order = input<unknown>(null);
  readonly isPromoValid = input(false);
  readonly errorPromo = input(false);
  readonly promoEngineError = input<PromoEngineRefusal | null | undefined>(null);
  readonly fromSummaryPage = input(false);
  readonly showAddButton = input(false);

  readonly showPromo = output<void>();
  readonly removePromo = output<void>();

  private readonly promos = inject(PromoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navigation = inject(ComponentNavigation);
  private promoName = '';

  constructor() {
    afterRenderEffect(() => {
      this.errorPromo();
      this.promoEngineError();
      takeOverLinks(this.host.nativeElement.querySelectorAll('.promo-name-effect-error-html'), this.navigation, {
        useModalHeader: false, openInIab: false, systemBrowserHosts: [...AppConfig.trustedFrameHosts, AppConfig.webSiteHost].filter(Boolean),
      });
    });
  }

  protected showEffect(): boolean {
    const promo = this.promo();
    return !!promo && !promo.hideCode && !!promo.effect;
  }

  /** The name of an applied promotion; an engine promotion that hides its code shows its effect instead. */
  successName(): string {
    const promo = this.promo();
    if (!promo) return '';
    this.promoName = this.promos.getPromoName(promo);
    return promo.isPromoEngine && promo.hideCode && promo.effect ? promo.effect : this.promoName;
  }

  invalidName(): string {
    this.setPromoNameOnInvalid();
    return this.promoName;
  }

  setPromoNameOnInvalid(): void {
    if (this.promoName) return;
    this.promoName = this.promoEngineError()?.code ?? '';
    if (!this.promoName) this.promoName = this.promo()?.PromoCode ?? '';
  }

  getPromoHintInvalid(): string {
    this.setPromoNameOnInvalid();
    return this.promoEngineError()?.effect ?? '';
  }

  clickShowPromo(): void {
    this.showPromo.emit();
  }

  /** The row around it may be tappable itself: only the removal happens. */
  clickRemovePromo(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    this.removePromo.emit();
  }
}
