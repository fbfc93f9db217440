import { readdirSync, readFileSync } from 'node:fs';
import { LanguageCultures } from '../vocabulary/language-cultures';
import { MASTER_LANGUAGE } from './table-language';

const FOLDER = 'src/assets/i18n/';
/** Texts of the outside-production probe pages: English only, never shipped to a customer. */
const TOOLING = 'tooling.';
const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_.]+)\s*\}\}/g;
const LINK = /\|([^|]*?),=([^|]*)\|/g;
const TAG = /<\s*(\/?)([a-zA-Z0-9]+)[^>]*>/g;
const HREF = /href\s*=\s*"([^"]*)"/g;
/** A table text must not be able to run code once it is shown as markup. */
const UNSAFE = /<\s*script|\son[a-z]+\s*=|javascript:/i;

/**
 * Keys whose text is the same in every language: the brand, product and partner names, codes and masks, and
 * addresses. The languages whose own word is spelt as the English one add their keys below.
 */
const SAME_IN_EVERY_LANGUAGE = [
  'global.okButton', 'page.bankVerificationPage.verificationPendingButton', 'page.registrationStartPage.registrationHeader',
  'form.createCardAccountForm.cvv.placeholder', 'page.eWalletPage.prepaidCardActivityPage.cvvText',
  'page.trackReviewDetailsPage.trackTransferPIN', 'page.trackTransferPage.trackTransferPIN',
  'form.dateForm.day.placeholder', 'form.dateForm.month.placeholder', 'form.dateForm.year.placeholder',
  'form.dateForm.year.additionalText',
  'configs.deliveryMethodNames.name_UPI', 'configs.deliveryMethodNames.name_PIX', 'configs.deliveryMethodNames.name_Alipay',
  'page.eWalletPage.transactionDetailsPage.duitNowLabel', 'page.sendMoneyPaymentPage.eWalletJomPayText',
  'page.sendReceiptPage.paymentMethods.sencillito', 'page.sendReceiptPage.paymentMethods.payID',
  'page.sendReceiptPage.paymentMethods.directBank_Giropay', 'page.sendReceiptPage.paymentMethods.payNow',
  'page.settingsPage.faceIdText', 'page.settingsPage.touchIdText', 'global.pelmoQrLabel', 'page.payWithPayNowPage.uenLabel',
  'global.fraudEmail', 'page.sendMoneyAdditionalDetailsPage.additionalDetailsEmailExample',
  'global.linkIdVerificationHelp', 'global.linkRafPromo', 'global.linkAccountClosedHelpArticle', 'global.linkHelpURL',
  'global.linkFraudURL', 'global.linkPrivacyURLWithToken', 'global.linkStagedTermsURLWithToken', 'global.linkTCStagedURL',
  'global.linkTermsURLWithToken', 'global.linkPrivacyURLBrisco', 'global.linkAboutUSDisclosure',
  'page.errorMessage.pelmo_errormessage_orderRejectedLink', 'page.paymentAccountDetailsPage.italyPostePayLearnHowLink',
  'page.paymentAccountDetailsPage.italyPostePayPosteItalianeInfo.url', 'page.sendStagedPage.sencillitoLink',
  'page.sendMoneyRecipientBankDepositPage.learnMoreAlertLink',
];
const SPANISH_SAME = ['global.errorText', 'global.noButton', 'Error', 'No',
  'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepNo', 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.no'];
const MALAY_SAME = ['global.myPelmo.jsonContent.OnfidoDocument_visa', 'page.trackReviewDetailsPage.statusLabel'];
const SAME_WORD: Readonly<Record<string, readonly string[]>> = {
  de_DE: ['page.settingsLegalPage.versionText'],
  es_ES: SPANISH_SAME,
  es_US: SPANISH_SAME,
  it_IT: ['global.noButton', 'No', 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepNo',
    'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.no'],
  id_ID: MALAY_SAME,
  ms_MY: MALAY_SAME,
  tl_PH: ['global.myPelmo.jsonContent.OnfidoDocument_visa'],
};

type Table = Record<string, unknown>;

const PLURAL_CATEGORIES = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
/** A text with plural forms: a record of the language's plural categories, "other" among them. */
const isPlural = (value: object): boolean => 'other' in value && Object.keys(value).every(name => PLURAL_CATEGORIES.has(name));

/** Every text of a table by its key; a text with plural forms counts as its "other" form. */
function flatten(table: Table, prefix = ''): Map<string, unknown> {
  const rows = new Map<string, unknown>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (value && typeof value === 'object' && !Array.isArray(value) && isPlural(value)) rows.set(key, (value as Table)['other']);
    else if (value && typeof value === 'object' && !Array.isArray(value)) flatten(value as Table, key).forEach((v, k) => rows.set(k, v));
    else rows.set(key, value);
  }
  return rows;
}

const readTable = (lang: string): Map<string, unknown> =>
  flatten(JSON.parse(readFileSync(`${FOLDER}${lang}.json`, 'utf8')) as Table);

/** What a translation must keep of its English text: placeholders, link addresses in order, tags and link targets. */
function shape(text: string): string {
  const all = (pattern: RegExp, pick: (m: RegExpExecArray) => string) => [...text.matchAll(pattern)].map(pick);
  return JSON.stringify({
    placeholders: all(PLACEHOLDER, m => m[1]).sort(),
    links: all(LINK, m => m[2]),
    tags: all(TAG, m => m[1] + m[2].toLowerCase()).sort(),
    hrefs: all(HREF, m => m[1]),
  });
}

/** A text with letters in it once placeholders and markup are taken out: one that a translation must change. */
const hasWords = (text: string): boolean => /\p{L}{2}/u.test(text.replace(PLACEHOLDER, '').replace(TAG, ''));

/** Every fault of one language's table against the master, one line each. */
function tableProblems(lang: string, master: Map<string, unknown>, table: Map<string, unknown>): string[] {
  const problems: string[] = [];
  const mayMatch = new Set([...SAME_IN_EVERY_LANGUAGE, ...(SAME_WORD[lang] ?? [])]);
  for (const [key, english] of master) {
    if (key.startsWith(TOOLING)) continue;
    const text = table.get(key);
    if (typeof text !== 'string' || !text.trim()) {
      problems.push(`${key}: no text`);
      continue;
    }
    if (shape(text) !== shape(String(english))) problems.push(`${key}: placeholders, links or markup differ from the master`);
    if (lang !== 'en_GB' && text === english && hasWords(text) && !mayMatch.has(key)) problems.push(`${key}: left in English`);
  }
  for (const [key, text] of table) {
    if (!master.has(key) || key.startsWith(TOOLING)) problems.push(`${key}: not a key of the master`);
    if (typeof text === 'string' && UNSAFE.test(text)) problems.push(`${key}: script, event handler or script address`);
  }
  return problems;
}

describe('string tables', () => {
  const master = readTable(MASTER_LANGUAGE);
  const offered = Object.keys(LanguageCultures).map(culture => culture.replace('-', '_'));

  it('are one for each language the app offers, and no other', () => {
    const shipped = readdirSync(FOLDER).filter(name => name.endsWith('.json')).map(name => name.replace(/\.json$/, ''));
    expect(shipped.sort()).toEqual([...offered].sort());
  });

  it('the master shows nothing that could run code', () => {
    expect([...master].filter(([, text]) => typeof text === 'string' && UNSAFE.test(text)).map(([key]) => key)).toEqual([]);
  });

  it.each(offered.filter(lang => lang !== MASTER_LANGUAGE))('%s gives every master text in its language', lang => {
    expect(tableProblems(lang, master, readTable(lang))).toEqual([]);
  });

  describe('the check', () => {
    const english = new Map<string, unknown>([
      ['page.a.title', 'Send {{amount}} to <b>{{name}}</b>'],
      ['page.a.terms', 'Read the |terms,=https://pelmo.example/terms| first'],
      ['page.a.code', '{{code}} - {{time}}'],
      ['global.okButton', 'OK'],
      ['tooling.probe.title', 'Probe'],
    ]);
    const french = (over: [string, unknown][] = []) => new Map<string, unknown>([
      ['page.a.title', 'Envoyer {{amount}} à <b>{{name}}</b>'],
      ['page.a.terms', 'Lisez d\'abord les |conditions,=https://pelmo.example/terms|'],
      ['page.a.code', '{{code}} - {{time}}'],
      ['global.okButton', 'OK'],
      ...over,
    ]);

    it('passes a faithful translation, with texts that need no translating left as they are', () => {
      expect(tableProblems('fr_FR', english, french())).toEqual([]);
    });

    it.each([
      { name: 'a missing text', over: [['page.a.title', '']], fault: 'page.a.title: no text' },
      { name: 'a renamed placeholder', over: [['page.a.title', 'Envoyer {{montant}} à <b>{{name}}</b>']], fault: 'page.a.title: placeholders, links or markup differ from the master' },
      { name: 'a changed link address', over: [['page.a.terms', '|conditions,=https://evil.example/|']], fault: 'page.a.terms: placeholders, links or markup differ from the master' },
      { name: 'a dropped tag', over: [['page.a.title', 'Envoyer {{amount}} à {{name}}']], fault: 'page.a.title: placeholders, links or markup differ from the master' },
      { name: 'an English text', over: [['page.a.terms', 'Read the |terms,=https://pelmo.example/terms| first']], fault: 'page.a.terms: left in English' },
      { name: 'a key the master lacks', over: [['page.a.extra', 'Bonjour']], fault: 'page.a.extra: not a key of the master' },
      { name: 'a probe-page text', over: [['tooling.probe.title', 'Sonde']], fault: 'tooling.probe.title: not a key of the master' },
      { name: 'an event handler', over: [['page.a.extra', '<img src=x onerror=alert(1)>']], fault: 'page.a.extra: script, event handler or script address' },
    ] as { name: string; over: [string, unknown][]; fault: string }[])('finds $name', ({ over, fault }) => {
      expect(tableProblems('fr_FR', english, french(over))).toContain(fault);
    });

    it('lets British English keep the American wording', () => {
      expect(tableProblems('en_GB', english, english)).toEqual(['tooling.probe.title: not a key of the master']);
    });
  });
});
