import { customerOf } from '../../auth.ts';
import { type BackendRouter, errorList } from '../../backends.ts';

const TICKET_TEXTS = ['requestType', 'subject', 'comment', 'customerEmail'] as const;

/** Support tickets: the on-hold page's request for help. Each ticket is kept in the request log only. */
export function registerSupportRoutes(router: BackendRouter): void {
  let nextTicket = 5001;
  router.on('POST', 'api/zendesk/ticket', req => {
    const who = customerOf(req);
    if ('reply' in who) return who.reply;
    if (req.body === undefined || req.body === null || typeof req.body !== 'object') {
      return errorList(400, 'ModelValidation', 'The body must be a JSON object');
    }
    const ticket = req.body as Record<string, unknown>;
    const missing = TICKET_TEXTS.filter(field => typeof ticket[field] !== 'string' || !ticket[field]);
    if (missing.length) return errorList(400, 'ModelValidation', `${missing.join(', ')} required`);
    if (!Array.isArray(ticket['tags']) || ticket['tags'].some(tag => typeof tag !== 'string')) {
      return errorList(400, 'ModelValidation', 'tags must be a list of texts');
    }
    return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, TicketId: nextTicket++ } };
  });
}
