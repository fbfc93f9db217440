import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { liveText, onTextsChange } from './texts-in-force';

@Component({
  selector: 'app-kept-texts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>{{ title() }}</h1><p>{{ greeting() }}</p><span>{{ composed }}</span>`,
})
class KeptTextsComponent {
  readonly name = signal('Ana');
  readonly title = liveText('page.title');
  readonly greeting = liveText(() => 'page.hello', () => ({ name: this.name() }));
  composed = '';
  refreshed = 0;

  constructor() {
    this.compose();
    onTextsChange(() => { this.refreshed++; this.compose(); });
  }

  private compose(): void {
    this.composed = `${String(TestBed.inject(TranslateService).instant('page.title'))}!`;
  }
}

describe('texts a screen keeps', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en_US' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en_US', { page: { title: 'Settings', hello: 'Hello {{name}}' } });
    translate.setTranslation('fr_FR', { page: { title: 'Réglages', hello: 'Bonjour {{name}}' } });
    await firstValueFrom(translate.use('en_US'));
    const fixture = TestBed.createComponent(KeptTextsComponent);
    fixture.detectChanges();
    return { fixture, translate, text: () => (fixture.nativeElement as HTMLElement).textContent };
  }

  it('follow a change of language at once, with their parameters', async () => {
    const { fixture, translate, text } = await render();
    expect(text()).toBe('SettingsHello AnaSettings!');
    await firstValueFrom(translate.use('fr_FR'));
    fixture.detectChanges();
    expect(text()).toBe('RéglagesBonjour AnaRéglages!');
    fixture.componentInstance.name.set('Bo');
    fixture.detectChanges();
    expect(text()).toContain('Bonjour Bo');
  });

  it('stop following once their screen is gone', async () => {
    const { fixture, translate } = await render();
    const component = fixture.componentInstance;
    fixture.destroy();
    await firstValueFrom(translate.use('fr_FR'));
    expect(component.refreshed).toBe(0);
  });
});
