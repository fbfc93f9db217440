import { describe, expect, it } from 'vitest';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { Order } from '../../transfers/order/order';
import { paymentRoute } from './payment-routing';

const row: TransactionRow = { Id: 7, OrderNo: 'PL1', Pin: '1', PaymentMethod: 120 };

describe('paymentRoute', () => {
  it.each([
    { name: 'a card in CL goes to the completed page as root', method: 'DebitCard', region: 'CL', brand: 'Fintoc', action: 'setRoot', target: 'SendCompletedPage' },
    { name: 'a bank account', method: 'BankAccount', region: 'US', brand: '', action: 'setRoot', target: 'SendCompletedPage' },
    { name: 'a direct bank with PoliPay', method: 'DirectBank', region: 'AU', brand: 'PoliPay', action: 'replace', target: 'SendPayPoliPage' },
    { name: 'a direct bank with Klarna', method: 'DirectBank', region: 'DE', brand: 'Klarna', action: 'replace', target: 'SendPayKlarnaPage' },
    { name: 'a direct bank with Fintoc starts the widget', method: 'DirectBank', region: 'CL', brand: 'Fintoc', action: 'fintoc', target: undefined },
    { name: 'Giropay by its method, not the Klarna brand', method: 'Giropay', region: 'DE', brand: 'Klarna', action: 'replace', target: 'SendPayGiropayPage' },
    { name: 'Sencillito in CL', method: 'SencillitoOnline', region: 'CL', brand: 'Fintoc', action: 'setRoot', target: 'SendPaymentPendingSencillito' },
    { name: 'a store payment in CL', method: 'StagedPelmo', region: 'CL', brand: 'Fintoc', action: 'setRoot', target: 'SendPaymentPendingPayInStore' },
    { name: 'a store payment elsewhere', method: 'StagedPelmo', region: 'US', brand: '', action: 'setRoot', target: 'SendPayFundsPage' },
    { name: 'PayID', method: 'PayID', region: 'AU', brand: 'PoliPay', action: 'setRoot', target: 'SendPaymentPendingPayID' },
    { name: 'PayNow', method: 'StagedOnline', region: 'SG', brand: '', action: 'setRoot', target: 'SendPaymentPendingPayNow' },
    { name: 'a direct bank without a brand is pushed', method: 'DirectBank', region: 'US', brand: '', action: 'push', target: 'SendCompletedPage' },
    { name: 'the wallet is pushed', method: 'PelmoWallet', region: 'US', brand: '', action: 'push', target: 'SendCompletedPage' },
  ])('$name', ({ method, region, brand, action, target }) => {
    const route = paymentRoute({ order: { paymentMethod: method }, transaction: row, reviewPrompt: true, brand, region });
    expect(route.action).toBe(action);
    expect(route.target).toBe(target);
  });

  it('the redirect pages get the row\'s payment method, or the order\'s own id when no row was found', () => {
    const order: Order = { paymentMethod: 'DirectBank' };
    const withRow = paymentRoute({ order, transaction: { ...row, PaymentMethod: 160 }, reviewPrompt: false, brand: 'IDeal', region: 'NL' });
    expect(withRow.params).toEqual({ transaction: { ...row, PaymentMethod: 160 }, order, paymentMethod: 160, reviewPrompt: false });
    const withoutRow = paymentRoute({ order, transaction: null, reviewPrompt: false, brand: 'IDeal', region: 'NL' });
    expect(withoutRow.params['paymentMethod']).toBe(120);
  });

  it('PayID tracks its bank payment start', () => {
    expect(paymentRoute({ order: { paymentMethod: 'PayID' }, transaction: row, reviewPrompt: false, brand: '', region: 'AU' }).bankPaymentVendor).toBe('PayID');
  });
});
