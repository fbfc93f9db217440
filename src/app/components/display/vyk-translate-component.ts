import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnChanges, OnInit, inject, input, output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { Branding } from '../../core/regions/branding';
import { readStyleVariable } from '../../core/navigation/directory/style-variable';
import { ComponentNavigation } from '../navigation/component-navigation';
import { LinkEvents, LinkSettings, redirectLanguage, takeOverLinks } from './translated-links';

/** A piece of a translated text: plain markup, or a link written as "|text,=target|". */
export interface TranslatedPart {
  text: string;
  link: string | null;
}

const LINK_MARK = ',=';

/** Splits a text at its "|" marks into plain pieces and link pieces. */
export function splitTranslated(text: string): TranslatedPart[] {
  return text.split('|').map((piece, index) => {
    const isLinkPiece = index % 2 === 1;
    if (!isLinkPiece || piece.split(LINK_MARK).length !== 2) return { text: piece, link: null };
    const [label, target] = piece.split(LINK_MARK);
    return { text: label.trim(), link: target.trim() };
  });
}

/**
 * Shows a translated text whose links behave inside the app: phone links dial, mail links go to the mail
 * app and web links open in the in-app browser or the link page.
 */
@Component({
  selector: 'vyk-translate',
  template: `
    @for (part of parts(); track $index) {
      @if (part.link === null) {
        <span class="part vyk-font Caption regular dark-text-primary" [class.translate--underline]="underline()"
          [innerHTML]="part.text"></span>
      } @else {
        <a class="translate-link" [class.translate--underline]="underline()" [attr.href]="part.link"
          [innerHTML]="part.text"></a>
      }
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykTranslateComponent implements OnInit, OnChanges, AfterViewInit {
  /** Set by every shown instance from its `openInIAB`; unset until the first is shown. */
  static openInIABStatic: boolean | undefined;

  readonly translate = input<string>();
  readonly translated = input<string>();
  readonly translateValues = input<Record<string, unknown>>({});
  readonly openInIAB = input(true);
  readonly underline = input(false);
  readonly underlineTextWithLink = input(false);
  readonly textColor = input('');
  readonly useModalHeader = input(true);
  readonly username = input<string>();
  /** Any value: its presence makes a link tap emit `triggerEvent`. */
  readonly segmentEvent = input<unknown>();
  readonly triggerEvent = output<void>();

  protected readonly parts = signal<TranslatedPart[]>([]);

  private readonly translations = inject(TranslateService);
  private readonly navigation = inject(ComponentNavigation);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private lastText: string | undefined;
  private defaultColor = '';
  private frame?: number;

  /** Takes over every anchor inside the elements; the sign-in service uses it for links in its messages. */
  static parseLinks(elements: Iterable<Element>, navigation: ComponentNavigation, useModalHeader: boolean,
    username: string | null = null, closeColor = '', linkColor = '', underline = false, events: LinkEvents | null = null): void {
    const settings: LinkSettings = {
      useModalHeader, username, closeColor, linkColor, underline, events,
      openInIab: VykTranslateComponent.openInIABStatic === true,
    };
    takeOverLinks(elements, navigation, settings);
  }

  /** The language of the app's web pages for the current region, such as "en-SG". */
  static getRedirectLanguage(): string {
    return redirectLanguage();
  }

  constructor() {
    this.destroyRef.onDestroy(() => { if (this.frame !== undefined) cancelAnimationFrame(this.frame); });
  }

  ngOnInit(): void {
    this.translations.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
  }

  ngOnChanges(): void {
    const text = this.text();
    if (text && text !== this.lastText) this.parseTranslated(text);
  }

  ngAfterViewInit(): void {
    this.refresh();
  }

  parseTranslated(text: string): void {
    this.lastText = text;
    this.parts.set(splitTranslated(text));
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    // The parts reach the page with the next render; their anchors exist only then.
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      VykTranslateComponent.parseLinks([this.host], this.navigation, this.useModalHeader(), this.username() ?? null,
        this.defaultColor, this.textColor() || this.defaultColor, this.underlineTextWithLink(),
        { segmentEvent: this.segmentEvent(), triggerEvent: this.triggerEvent });
    });
  }

  private refresh(): void {
    this.defaultColor = AppConfig.branding.branding === Branding.Brisco ? '#0084ff' : readStyleVariable('--app-primary');
    VykTranslateComponent.openInIABStatic = this.openInIAB();
    const text = this.text();
    if (text) this.parseTranslated(text);
  }

  private text(): string {
    const key = this.translate();
    if (key) return this.translations.instant(key, this.translateValues()) as string;
    return this.translated() ?? '';
  }
}
