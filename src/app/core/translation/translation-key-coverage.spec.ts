import { readFileSync } from 'node:fs';
import {
  keysInCode, keysInTemplate, literalAltTexts, scanLiteralAltTexts, scanTranslationKeys, tableText,
} from '../../../testing/translation-key-scan';

describe('translation keys', () => {
  it('are all in the master table', () => {
    const master: unknown = JSON.parse(readFileSync('src/assets/i18n/en_US.json', 'utf8'));
    const missing = scanTranslationKeys('src')
      .filter(use => typeof tableText(master, use.key) !== 'string')
      .map(use => `${use.key} (${use.file})`);
    expect([...new Set(missing)]).toEqual([]);
    // The scan parses every source file of the app; on a busy machine that outlasts the default 5 s.
  }, 60_000);

  it('alternative texts of images are translated keys, never literal words', () => {
    expect(scanLiteralAltTexts('src/app')).toEqual([]);
  }, 60_000);

  describe('detection', () => {
    it('finds literal alternative texts, not empty or bound ones', () => {
      const html = `<img alt="" /><img alt="!!! MISSING !!!" /><img [alt]="'page.a.alt' | translate" /><img [attr.alt]="x" />`;
      expect(literalAltTexts(html)).toEqual(['!!! MISSING !!!']);
    });

    const keys = (uses: { key: string }[]) => uses.map(u => u.key).sort();

    it('finds piped keys and key-shaped texts in templates, not prefixes, file names or comments', () => {
      const html = `
        <h1>{{ 'page.home.title' | translate }}</h1>
        <p [title]="'configs.delivery.name' | translate: { n: 1 }"></p>
        <vyk-title titleId="global.helpTitle" />
        <span>{{ ('page.errorMessage.code_' + code) | translate }}</span>
        <img src="assets/page.background.svg" alt="" />
        <!-- 'page.old.key' | translate -->`;
      expect(keys(keysInTemplate(html, 'x.html'))).toEqual(['configs.delivery.name', 'global.helpTitle', 'page.home.title']);
    });

    it('finds service lookups, key constants and inline templates in code', () => {
      const code = `
        const SESSION_EXPIRED = 'page.errorPage.sessionExpired';
        // 'page.commented.out'
        @Component({ template: \`<b>{{ 'form.login.email.label' | translate }}</b>\` })
        class X {
          show() {
            this.translate.instant('configs.names.name');
            this.translateService.get(['page.a.one', 'page.a.two']);
            this.http.get('api/Features');
            this.map.get('settings');
            const dynamic = 'page.errorMessage.pelmo_errormessage_' + code;
            const prefix = 'configs.deliveryMethodNames.name_';
            const noVariant = 'page.legal.terms__';
            import('./page.routes');
          }
        }`;
      expect(keys(keysInCode(code, 'x.ts'))).toEqual([
        'configs.names.name', 'form.login.email.label', 'page.a.one', 'page.a.two', 'page.errorPage.sessionExpired', 'page.legal.terms__',
      ]);
    });

    it('reads nested tables by path, keys ending in "__" without the marker', () => {
      const table = { page: { a: { title: 'T', group: { x: 'X' } } }, global: { legal: 'L' } };
      expect(['page.a.title', 'page.a.group', 'page.b', 'global.legal__'].map(k => tableText(table, k)))
        .toEqual(['T', { x: 'X' }, undefined, 'L']);
    });
  });
});
