import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { InfoContentComponent } from './info-content-component';

describe('InfoContentComponent', () => {
  it('shows picture, title, subtitle, the link (with the subtitle\'s parameters) and then the message', () => {
    TestBed.configureTestingModule({ providers: [provideKeyTranslation()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { link: 'Search again near {{city}}', msg: 'Or call us' });
    translate.use('en');
    const fixture = TestBed.createComponent(InfoContentComponent);
    const inputs = { icon: 'assets/img/OCR/repeat.svg', title: 'title', subtitle: 'subtitle', link: 'link', msg: 'msg', subtitleParams: { city: 'Lyon' } };
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    const parts = Array.from((fixture.nativeElement as HTMLElement).querySelector('.info-content')!.children);
    expect(parts.map(part => [part.className, part.textContent?.trim()])).toEqual([
      ['icon-empty-filter', ''], ['title-content', 'title'], ['subtitle-content', 'subtitle'],
      ['new-search', 'Search again near Lyon'], ['msg-content', 'Or call us'],
    ]);
  });
});
