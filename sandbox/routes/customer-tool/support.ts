import { customerOf } from '../../auth.ts';
import { type BackendRouter, errorList } from '../../backends.ts';

/** Support tickets: the on-hold page's request for help. Each ticket is kept in the request log only. */
export function registerSupportRoutes(router: BackendRouter): void {
  let nextTicket = 5001;
  router.on('POST', 'api/zendesk/ticket', req => {
    const who = customerOf(req);
    if ('reply' in who) return who.reply;
    if (req.body === undefined || req.body === null || typeof req.body !== 'object') {
      return errorList(400, 'ModelValidation', 'The body must be a JSON object');
    }
    return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, TicketId: nextTicket++ } };
  });
}
