import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import { recipientWorld } from '../recipient-world.ts';
import { customerOf } from './user.ts';

const NAME_FIELDS = ['BeneFirstName', 'BeneMiddleName', 'BeneLastName', 'BeneLastName2'];

// A name change is made on the customer's own sent order, named by its number and PIN; a wrong PIN changes nothing.
const changeName: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (typeof body['SCOrderNo'] !== 'string' || body['PCOrderNo'] !== '' || typeof body['PIN'] !== 'string') {
    return errorList(400, 'ModelValidation', 'SCOrderNo, PCOrderNo and PIN are required');
  }
  if (NAME_FIELDS.some(name => !(name in body)) || typeof body['BeneFirstName'] !== 'string' || !body['BeneFirstName'].trim()) {
    return errorList(400, 'ModelValidation', 'The four names are required, the first name not empty');
  }
  const order = recipientWorld(state).nameChangeOrders.find(o => o.orderNumber === body['SCOrderNo'] && o.customerId === found.customer.customerId);
  if (!order) return { body: { ResultId: 0, ResultMsg: 'Order not found' } };
  if (order.pin !== body['PIN']) return { body: { ResultId: 0, ResultMsg: 'PIN does not match' } };
  return { body: { ResultId: order.resultId, ResultMsg: order.resultId === 1 || order.resultId === 2 ? 'Recipient updated' : 'Change refused' } };
};

/** The customer-tool back end's recipient request: the name change on a sent transfer. */
export function registerCustomerToolRecipientRoutes(router: BackendRouter): void {
  router.on('PUT', 'api/Beneficiary', changeName);
}
