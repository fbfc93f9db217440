import {
  ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, inject, input, output, signal, viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentLoaderComponent } from '../../../components/loader/vyk-content-loader-component';
import { GatewayField } from '../../../transfers/order/direct-bank-calls';

/**
 * The full-screen layer a bank's pages run in when there is no device browser (a desktop browser): either a
 * frame given an address, or a hidden form posted into it. Addresses arrive already checked by the page.
 */
@Component({
  selector: 'vyk-bank-frame-layer',
  imports: [TranslatePipe, VykContentLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <div class="layer" [class.shown]="shown()" data-testid="bank-frame-layer">
        <vyk-content-loader class="loader" [isReady]="false" [autoplay]="true" [showSpinner]="false" />
        <iframe #frame class="frame" [attr.id]="name()" [attr.name]="name()" [title]="name()" [attr.src]="source()"></iframe>
        @if (closable()) {
          <button type="button" class="close" data-testid="bank-frame-close" [attr.aria-label]="'global.closeButton' | translate"
            (click)="closed.emit()">&#x2715;</button>
        }
      </div>
    }
    @if (postUrl(); as action) {
      <form #form method="post" class="hidden-form" [attr.target]="name()" [attr.action]="action">
        @for (field of fields(); track $index) {
          <input type="hidden" [attr.name]="field.key" [value]="field.value" />
        }
      </form>
    }`,
  styles: `
    .layer { position: fixed; inset: 0; z-index: 1000; background: var(--gray-100, #f2f4f7); opacity: 0; transition: opacity 150ms ease-in;
      display: flex; }
    .layer.shown { opacity: 1; }
    .loader { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
    .frame { position: relative; flex: 1; width: 100%; height: 100%; border: 0; background: transparent; }
    .close { position: absolute; top: 10px; right: 10px; width: 40px; height: 40px; border-radius: 50%; border: 0; cursor: pointer;
      background: var(--gray-900, #1d2433); color: #fff; font-size: 18px; z-index: 1; }
    .hidden-form { display: none; }
  `,
})
export class BankFrameLayer {
  readonly name = input.required<string>();
  readonly closable = input(false);
  readonly closed = output<void>();

  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly form = viewChild<ElementRef<HTMLFormElement>>('form');

  protected readonly visible = signal(false);
  protected readonly shown = signal(false);
  protected readonly source = signal<SafeResourceUrl | null>(null);
  protected readonly postUrl = signal<string | null>(null);
  protected readonly fields = signal<GatewayField[]>([]);

  /** Shows a checked address in the frame, fading the layer in on the next display frame. */
  openAddress(url: string): void {
    this.source.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
    this.show(() => undefined);
  }

  /** Posts the fields to a checked address into the frame, once the form holds them. */
  post(url: string, fields: GatewayField[]): void {
    this.postUrl.set(url);
    this.fields.set(fields);
    this.show(() => this.form()?.nativeElement.submit());
  }

  /** Hides the layer and empties the frame. */
  hide(): void {
    this.visible.set(false);
    this.shown.set(false);
    this.source.set(null);
    this.postUrl.set(null);
  }

  /** The frame's window, the one source whose messages the page listens to. */
  frameWindow(): Window | null {
    return this.frame()?.nativeElement.contentWindow ?? null;
  }

  private show(then: () => void): void {
    this.visible.set(true);
    // The form and the frame exist only once rendered; the fade starts on the display frame after that.
    afterNextRender(() => requestAnimationFrame(() => {
      // A frame's window takes its name only when created, before the bound name arrives; the form targets it by name.
      const frameWindow = this.frameWindow();
      if (frameWindow) frameWindow.name = this.name();
      this.shown.set(true);
      then();
    }), { injector: this.injector });
  }
}
