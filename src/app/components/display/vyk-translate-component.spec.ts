import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeComponentNavigation } from '../../../testing/fake-component-navigation';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { ComponentNavigation } from '../navigation/component-navigation';
import { linkPageAddress, phoneDialler } from './translated-links';
import { VykTranslateComponent, splitTranslated } from './vyk-translate-component';

const nextFrame = () => new Promise(resolve => requestAnimationFrame(resolve));

describe('splitTranslated', () => {
  it.each([
    { text: 'A|B,=C|D', parts: [['A', null], ['B', 'C'], ['D', null]] },
    { text: 'A|B|D', parts: [['A', null], ['B', null], ['D', null]] },
    { text: '| Call us ,=  tel:123 |', parts: [['', null], ['Call us', 'tel:123'], ['', null]] },
    { text: 'A|B,=C,=E|D', parts: [['A', null], ['B,=C,=E', null], ['D', null]] },
    { text: 'x,=y|B,=C|', parts: [['x,=y', null], ['B', 'C'], ['', null]] },
    { text: 'no marks at all', parts: [['no marks at all', null]] },
  ])('"$text" splits into its parts', ({ text, parts }) => {
    expect(splitTranslated(text).map(p => [p.text, p.link])).toEqual(parts);
  });
});

describe('VykTranslateComponent', () => {
  const region = AppConfig.region;

  beforeEach(() => {
    VykTranslateComponent.openInIABStatic = undefined;
    TestBed.configureTestingModule({
      providers: [provideKeyTranslation(), { provide: ComponentNavigation, useExisting: FakeComponentNavigation }],
    });
  });

  afterEach(() => {
    AppConfig.region = region;
    HttpProvider.currentLanguage = null;
  });

  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(VykTranslateComponent);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    await nextFrame();
    const element = fixture.nativeElement as HTMLElement;
    const requests = TestBed.inject(FakeComponentNavigation).requests;
    const tap = (text: string) => Array.from(element.querySelectorAll('a')).find(a => a.textContent === text)!.click();
    return { fixture, element, requests, tap };
  }

  it('shows link pieces as anchors without the bars and keeps markup of plain pieces', async () => {
    const { element } = await render({ translated: 'Hello <b>you</b>|Call us,=tel:123|A|B|D' });
    expect(element.textContent).toBe('Hello youCall usABD');
    expect(element.querySelector('b')?.textContent).toBe('you');
    expect(Array.from(element.querySelectorAll('a')).map(a => [a.textContent, a.getAttribute('href')]))
      .toEqual([['Call us', 'tel:123']]);
  });

  it('cleans scripts and script addresses out of the text', async () => {
    const { element } = await render({
      translated: '<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">x</a>|y,=javascript:alert(3)|',
    });
    expect(element.innerHTML).not.toContain('onerror');
    expect(Array.from(element.querySelectorAll('a')).map(a => a.getAttribute('href') ?? ''))
      .toEqual([expect.stringMatching(/^unsafe:javascript/), expect.stringMatching(/^unsafe:javascript/)]);
  });

  it('dials phone links, hands mail links to the system and opens web links in the in-app browser', async () => {
    const dialled = vi.spyOn(phoneDialler, 'dial').mockImplementation(() => undefined);
    const { tap, requests } = await render({
      translated: '|Call,=tel:123| <a href="mailto:help@example.com">Mail</a> <a href="https://help.example.com/a ">Web</a>',
    });
    tap('Call');
    expect(dialled).toHaveBeenCalledWith('tel:123');
    expect(requests).toEqual([]);
    tap('Mail');
    tap('Web');
    expect(requests.map(r => [r.kind, r.target])).toEqual([['system', 'mailto:help@example.com'], ['iab', 'https://help.example.com/a']]);
    expect(requests[1].options).toMatchObject({ location: 'no', hideurlbar: ' yes', closebuttoncaption: 'X' });
  });

  it('reports a tap before opening the link when a tracked event is set, and stays quiet otherwise', async () => {
    const order: string[] = [];
    const { fixture, tap, requests } = await render({ translated: '<a href="https://a.example">A</a>', segmentEvent: 'Terms' });
    fixture.componentInstance.triggerEvent.subscribe(() => order.push(`event, ${requests.length} opened`));
    tap('A');
    expect(order).toEqual(['event, 0 opened']);
    expect(requests).toHaveLength(1);

    const quiet = await render({ translated: '<a href="https://a.example">B</a>' });
    const emitted = vi.fn();
    quiet.fixture.componentInstance.triggerEvent.subscribe(emitted);
    quiet.tap('B');
    expect(emitted).not.toHaveBeenCalled();
  });

  it('opens links in the link page, titled by the link, when the in-app browser is not chosen', async () => {
    const { tap, requests } = await render({
      translated: '<a href="https://www.pelmo.com/support-code">Support</a>', openInIAB: false, username: 'ana',
    });
    tap('Support');
    expect(requests).toEqual([expect.objectContaining({
      kind: 'modal', target: 'HrefPage', params: { header: 'Support', href: 'https://www.pelmo.com/support-code/ana' },
    })]);
  });

  it.each([
    { username: 'ana', expected: 'https://www.pelmo.com/support-code/ana' },
    { username: 'ana.sample@example.com', expected: 'https://www.pelmo.com/support-code/ana.sample%40example.com' },
    { username: '+52 55 1234', expected: 'https://www.pelmo.com/support-code/%2B52%2055%201234' },
    { username: 'a/../../account?next=x#y@example.com', expected: 'https://www.pelmo.com/support-code/a%2F..%2F..%2Faccount%3Fnext%3Dx%23y%40example.com' },
    { username: null, expected: 'https://www.pelmo.com/support-code' },
  ])('the support-code link of user name $username is $expected', ({ username, expected }) => {
    expect(linkPageAddress('https://www.pelmo.com/support-code', username)).toBe(expected);
    expect(new URL(expected).origin + new URL(expected).pathname).toBe(expected);
  });

  it('translates again and keeps its links working after a language change', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { 'help.line': 'Appelez |ici,=https://fr.example/|' });
    translate.setTranslation('en', { 'help.line': 'Call |here,=https://en.example|' });
    translate.use('en');
    const { element, tap, requests } = await render({ translate: 'help.line' });
    expect(element.textContent).toBe('Call here');
    translate.use('fr');
    await nextFrame();
    element.ownerDocument.body.appendChild(element);
    TestBed.flushEffects();
    await nextFrame();
    expect(element.textContent).toBe('Appelez ici');
    tap('ici');
    expect(requests.map(r => r.target)).toEqual(['https://fr.example/']);
  });

  describe('in Singapore', () => {
    beforeEach(() => { AppConfig.region = REGIONS[RegionCode.SG]; });

    it.each([
      { language: 'ms-SG', expected: 'ms-SG' },
      { language: 'MS_sg', expected: 'ms-SG' },
      { language: null, expected: 'en-SG' },
      { language: 'de-DE', expected: 'en-SG' },
    ])('the web pages for language $language are in $expected', ({ language, expected }) => {
      HttpProvider.currentLanguage = language;
      expect(VykTranslateComponent.getRedirectLanguage()).toBe(expected);
    });

    it.each([
      { address: 'https://www.pelmo.example/app-privacy-policy', expected: 'https://www.pelmo.example/ms-SG/app-privacy-policy' },
      { address: 'https://www.pelmo.example/app-terms-and-conditions?x=1', expected: 'https://www.pelmo.example/ms-SG/app-terms-and-conditions?x=1' },
      { address: 'https://www.pelmo.example/help/app-privacy-policy', expected: 'https://www.pelmo.example/help/app-privacy-policy' },
      { address: 'https://www.pelmo.com/app-privacy-policy', expected: 'https://www.pelmo.com/app-privacy-policy' },
      { address: 'https://evil.example/app-privacy-policy', expected: 'https://evil.example/app-privacy-policy' },
    ])('the link page address of $address is $expected (the web site is the deployment\'s host)', ({ address, expected }) => {
      expect(AppConfig.webSiteHost).toBe('www.pelmo.example');
      HttpProvider.currentLanguage = 'ms-SG';
      expect(linkPageAddress(address)).toBe(expected);
    });
  });

  it('leaves terms pages alone outside Singapore', () => {
    AppConfig.region = REGIONS[RegionCode.US];
    expect(linkPageAddress('https://www.pelmo.com/app-privacy-policy')).toBe('https://www.pelmo.com/app-privacy-policy');
  });
});
