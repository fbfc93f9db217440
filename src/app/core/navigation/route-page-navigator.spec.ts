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

  it.each(['push', 'setRoot', 'popTo', 'replace'] as const)('%s with a target opens it as given', async how => {
    const navigator = TestBed.inject(RoutePageNavigator);
    await expect(navigator[how]({ page: 'UpdateIdOnStorePage', isRootPage: false, icon: null, title: null, params: {}, id: '' }))
      .resolves.toBe(true);
    expect(opened).toEqual([{ how, page: 'UpdateIdOnStorePage', params: {} }]);
  });

  it('opens the directory target of a name for the app\'s own navigation, as links and flows do', async () => {
    await TestBed.inject(RoutePageNavigator).push('UpdateIdOnStorePage');
    expect(opened.map(o => o.page)).toEqual(['ModalAlertPage']);
  });
});
