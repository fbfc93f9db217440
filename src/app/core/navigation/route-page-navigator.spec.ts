import { TestBed } from '@angular/core/testing';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { NavInfo } from './directory/nav-info';
import { RoutePageNavigator } from './route-page-navigator';
import { RouteProvider } from './route-provider';

describe('RoutePageNavigator', () => {
  const opened: { how: string; page: string; params: unknown }[] = [];
  const record = (how: string) => (target: NavInfo) => { opened.push({ how, page: target.page, params: target.params }); return Promise.resolve(); };

  beforeEach(() => {
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideKeyTranslation(),
        { provide: RouteProvider, useValue: {
          push: record('push'), setRoot: record('setRoot'), replace: record('replace'), popTo: record('popTo'),
          waitForTransitions: () => Promise.resolve(),
        } },
      ],
    });
  });

  it.each([
    { how: 'push', name: 'UpdateIdOnStorePage', page: 'UpdateIdOnStorePage' },
    { how: 'replace', name: 'ConfirmEmailPage', page: 'ConfirmEmailPage' },
    { how: 'setRoot', name: 'SendSummaryPage', page: 'SendSummaryPage' },
    { how: 'popTo', name: 'SettingsPage', page: 'SettingsPage' },
    // No registered page of that name: the directory's target still opens.
    { how: 'push', name: 'TabsHomeActivityPage', page: 'TabsHomePage' },
  ] as const)('a reply action naming $name ($how) opens the page $page, with no presets of its own', async ({ how, name, page }) => {
    const navigator = TestBed.inject(RoutePageNavigator);
    await expect(navigator.openNamed(how, name)).resolves.toBe(true);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ how, page });
    if (page === name) expect(opened[0]!.params).toEqual({});
  });

  it('opens the directory target of a name for the app\'s own navigation, as links and flows do', async () => {
    await TestBed.inject(RoutePageNavigator).push('UpdateIdOnStorePage');
    expect(opened.map(o => o.page)).toEqual(['ModalAlertPage']);
  });
});
