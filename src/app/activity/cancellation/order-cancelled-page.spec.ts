import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { OrderCancelledPage } from './order-cancelled-page';

describe('OrderCancelledPage', () => {
  function open() {
    TestBed.configureTestingModule({ providers: [providePageTesting(['TransferDetailsPage', 'OrderCancelledPage', 'CheckPricesPage'])] });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('TransferDetailsPage', 'OrderCancelledPage');
    const fixture = TestBed.createComponent(OrderCancelledPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const tap = (id: string) => (element.querySelector(`[data-testid=${id}]`) as HTMLButtonElement).click();
    return { host, element, tap };
  }

  it('new transfer takes the page\'s place with the price check', async () => {
    const { host, tap } = open();
    tap('order-cancelled-new');
    await flush();
    expect(host.root.names()).toEqual(['TransferDetailsPage', 'CheckPricesPage']);
  });

  it('close goes back as the back button would', async () => {
    const { host, tap } = open();
    tap('order-cancelled-close');
    await flush();
    expect(host.root.names()).toEqual(['TransferDetailsPage']);
  });

  it('shows the heading and text of a cancelled transfer', () => {
    const { element } = open();
    expect(element.querySelector('h1')!.textContent).toContain('page.orderCancelledPage.orderCancelledHeader');
    expect(element.querySelector('[data-testid=order-cancelled] p')!.textContent).toContain('page.orderCancelledPage.orderCancelledContent');
  });
});
