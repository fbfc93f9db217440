/*
 * Lints short made-up sources under chosen paths and looks at the messages of one rule, the one on
 * imports between layers. The cases share a single ESLint instance and one helper that returns the
 * rule's messages. Forbidden imports must give exactly one message naming both sides; permitted
 * ones must give none.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rule as `npm run lint` applies it. The sources are linted under paths inside the layers but
// never written there, so neither the real lint run nor the build sees them.
const eslint = new ESLint();

/**
 * The path given with the text decides which layer the code counts as, and its relative imports
 * are resolved from there. Messages of other rules are filtered out, so a probe need not satisfy
 * the rest of the lint configuration.
 */
async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring of the first entry.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter(m => m.ruleId === 'boundaries/dependencies').map(m => m.message);
}

describe('the layer lint', () => {
  it.each([
    {
      name: 'core importing a shared component',
      filePath: 'src/app/core/popups/layer-probe.ts',
      code: "import { HeaderBar } from '../../components/header/header-bar';\nexport const probe = HeaderBar;\n",
      from: 'core', to: 'components',
    },
    {
      name: 'a shared component importing a feature service',
      filePath: 'src/app/components/header/layer-probe.ts',
      code: "import { AuthProvider } from '../../session/auth-provider';\nexport const probe = AuthProvider;\n",
      from: 'components', to: 'feature',
    },
    {
      name: 'core importing only a type of a feature',
      filePath: 'src/app/core/utils/layer-probe.ts',
      code: "import type { MarketingProvider } from '../../engagement/marketing-provider';\nexport type Probe = MarketingProvider;\n",
      from: 'core', to: 'feature',
    },
  ])('refuses $name', async ({ filePath, code, from, to }) => {
    const errors = await boundaryErrors(filePath, code);
    // Each probe has a single import, so a second message would mean the same import is reported
    // twice. The type-only row counts as well, although TypeScript erases such an import from the
    // emitted code.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`elements of type "${from}"`);
    expect(errors[0]).toContain(`elements of type "${to}"`);
  });

  it('lets a feature use core, the shared components and another feature\'s service', async () => {
    const code = [
      "import { HeaderBar } from '../../components/header/header-bar';",
      "import { RouteProvider } from '../../core/navigation/route-provider';",
      "import { CustomerProvider } from '../../session/customer-provider';",
      'export const probe = [HeaderBar, RouteProvider, CustomerProvider];',
      '',
    ].join('\n');
    // The probe's folder depth matters: from src/app/wallet/probe, "../../session" leads to
    // src/app/session. The three imports cover core, the shared components and another feature in
    // one run.
    expect(await boundaryErrors('src/app/wallet/probe/layer-probe.ts', code)).toEqual([]);
  });

  // The feature folders in their order (eslint.config.js FEATURES): session is the lowest, send above recipients.
  it.each([
    {
      name: 'the session importing the send flow',
      filePath: 'src/app/session/sign-in/layer-probe.ts',
      code: "import { SendFlowProvider } from '../../send/flow/send-flow-provider';\nexport const probe = SendFlowProvider;\n",
      from: 'session', to: 'send',
    },
    {
      name: 'recipients importing only a type of the send flow',
      filePath: 'src/app/recipients/recipient-list/layer-probe.ts',
      code: "import type { SendFlowProvider } from '../../send/flow/send-flow-provider';\nexport type Probe = SendFlowProvider;\n",
      from: 'recipients', to: 'send',
    },
  ])('refuses $name, a feature above it', async ({ filePath, code, from, to }) => {
    const errors = await boundaryErrors(filePath, code);
    expect(errors).toHaveLength(1);
    // Both sides are features here, so the layer type could not tell them apart; the message has
    // to name each feature.
    expect(errors[0]).toContain(`feature="${from}"`);
    expect(errors[0]).toContain(`feature="${to}"`);
  });

  it('lets a feature import the features below it', async () => {
    const code = [
      "import { CustomerProvider } from '../../session/customer-provider';",
      "import { OrderProvider } from '../../transfers/order/order-provider';",
      "import { RecipientProvider } from '../../recipients/recipient-provider';",
      'export const probe = [CustomerProvider, OrderProvider, RecipientProvider];',
      '',
    ].join('\n');
    // The reverse of the recipients case above: send may import recipients, while recipients may
    // not import even a type of send. The list also places transfers below send.
    expect(await boundaryErrors('src/app/send/flow/layer-probe.ts', code)).toEqual([]);
  });
});
