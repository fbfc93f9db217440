import { issueSessionToken } from '../auth.ts';
import type { BackendRouter } from '../backends.ts';
import { registerAgentLocationRoutes } from './remittance/agent-locations.ts';
import { registerAgentRoutes } from './remittance/agents.ts';
import { registerCalculatorRoutes } from './remittance/calculator.ts';
import { registerRemittanceFormRoutes } from './remittance/forms.ts';
import { registerOrderRoutes } from './remittance/orders.ts';
import { registerDirectBankRoutes } from './remittance/direct-bank.ts';
import { registerPaymentAccountRoutes } from './remittance/payment-accounts.ts';
import { registerCardRoutes } from './remittance/cards.ts';
import { registerExtraDetailsRoutes } from './remittance/extra-details.ts';
import { registerIdentificationDetailsRoutes } from './remittance/identification-details.ts';
import { registerProfileRoutes } from './remittance/profile.ts';
import { registerSecurityRoutes } from './remittance/security.ts';
import { registerRecipientRoutes } from './remittance/recipients.ts';
import { registerLocationRoutes } from './remittance/locations.ts';
import { registerReceiptRoutes } from './remittance/receipts.ts';
import { registerStoreLocatorRoutes } from './remittance/store-locator.ts';
import { registerRegisterRoutes } from './remittance/register.ts';

interface SessionSeed {
  ipIsoCode: string;
  ipIsoCodeByForwardedFor: Record<string, string>;
  anonymousLifetimeSeconds: number;
  configSettings: Record<string, unknown>;
}

/** Routes of the remittance back end. */
export function registerRemittanceRoutes(router: BackendRouter): void {
  registerProfileRoutes(router);
  registerIdentificationDetailsRoutes(router);
  registerSecurityRoutes(router);
  registerRegisterRoutes(router);
  // The anonymous session. Asked once without any app header (to learn the IP country) and then with
  // the app headers and X-Forwarded-For, so it checks nothing but answers where the visitor seems to be. The header
  // picks the region shown and nothing else: no limit counts a client by it (see `clientOf`).
  router.on('GET', 'authorization/session', (req, state) => {
    const seed = state.table<SessionSeed>('session');
    const forwarded = req.headers['x-forwarded-for'];
    const ipIsoCode = (forwarded && seed.ipIsoCodeByForwardedFor[forwarded]) || seed.ipIsoCode;
    const host = req.headers['host'] ?? '127.0.0.1';
    return {
      body: {
        authToken: {
          jwtToken: issueSessionToken({ ipIsoCode, lifetimeSeconds: seed.anonymousLifetimeSeconds }),
          expiresInSeconds: seed.anonymousLifetimeSeconds,
          issuedAt: new Date().toISOString(),
          tokenType: 'bearer',
          refresh: null,
        },
        phpApiBaseUrl: `${req.raw?.protocol ?? 'http'}://${host}/settings/`,
        configSettings: seed.configSettings,
      },
    };
  });
  registerCalculatorRoutes(router);
  // The locator's own path comes before the partners' "agent/locations".
  registerStoreLocatorRoutes(router);
  registerAgentLocationRoutes(router);
  registerAgentRoutes(router);
  registerRemittanceFormRoutes(router);
  // The order routes first: their fixed recipient paths come before the recipient id pattern.
  registerOrderRoutes(router);
  registerDirectBankRoutes(router);
  registerExtraDetailsRoutes(router);
  registerPaymentAccountRoutes(router);
  registerCardRoutes(router);
  registerRecipientRoutes(router);
  registerLocationRoutes(router);
  registerReceiptRoutes(router);
}
