import { type SandboxCustomer, checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';

interface TextValue { value: string; text: string }
interface AgentRate { payAgentId: number; payAgentName: string; exchangeRate: number }
export interface Corridor {
  countryFrom: string; currencyFrom: string; countryTo: string; currencyTo: string;
  exchangeRate: number; decimalPrecision: number;
  fees: Record<string, number>;
  variableRates: Record<string, AgentRate[]>;
  /** Methods the destination has stopped for now: asking for one is "CountryNotAvailable", and they are not offered. */
  pausedDeliveryMethods?: string[];
}
export interface PriceWorld {
  sendTo: TextValue[];
  topCorridors: TextValue[];
  limits: Record<string, { minimumSendFromAmount: number; maximumSendFromAmount: number }>;
  deliveryTexts: Record<string, string>;
  initialDeliveryMethods: TextValue[];
  corridors: Corridor[];
  /** The payment methods of each sending region, as "api/Agents/PaymentMethods" lists them. */
  paymentMethods: Record<string, (TextValue & { subTitle?: string; group?: string | null })[]>;
  destinationCountries: Record<string, unknown>[];
  countries: { Id: number; NameAbbrev: string; CountryCode: string; Names: Record<string, string> }[];
}
interface EngineOffer { code: string; category: string; effect: string; hideCode: boolean; campaignId: number }
/** What a code does to a price; a code without one waives the fee. */
interface PromoEffect { fee?: number; bonus?: number; minimumAmountFrom?: number }
export interface PromotionWorld {
  codes: Record<string, Record<string, unknown>>;
  effects?: Record<string, PromoEffect>;
  /** Each customer's own promotions; one is good for `UsesLeft` orders (one when not said), then leaves the list. */
  customers: Record<string, { PromoCode?: string; ExpirationDate?: string; IsReferral?: boolean; UsesLeft?: number }[]>;
  /** The codes each customer's orders have used up: none of them prices or joins her promotions again. */
  usedCodes?: Record<string, string[]>;
  engine: {
    typedCodes: Record<string, EngineOffer>;
    /** Offers the engine makes by itself to a customer, for orders of one delivery method. */
    proposals?: Record<string, { deliveryMethod: string; offer: EngineOffer }>;
    /** The typed campaign codes the engine answered to each customer: they count as proposed to her. */
    answered?: Record<string, string[]>;
    sessions: string[];
  };
  nextTransId: number;
}

interface Selections {
  countryTo?: string | null; currencyTo?: string | null; currencyFrom?: string | null; paymentMethod?: string | null;
  deliveryMethod?: string | null; amountFrom?: string | null; amountTo?: string | null; shouldCalcAmountFrom?: boolean;
  agentToId?: number | string | null; promoCode?: string | null; stateTo?: string;
}

/** App headers and a valid token, the checks every calculator request passes first. */
function checked(req: BackendRequest): { claims: Record<string, unknown> } | { reply: BackendReply } {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  return requireToken(req);
}

const initialize: BackendHandler = (req, state) => {
  const auth = checked(req);
  if ('reply' in auth) return auth.reply;
  const world = state.table<PriceWorld>('price');
  return {
    body: {
      formData: {
        CalculatorForm: {
          formFields: [
            { id: 'SendTo', label: 'Send to', fieldType: 'OptionList', options: [{ value: '', text: 'Choose a country' }, ...world.sendTo] },
            { id: 'TopCorridors', label: 'Most used countries', fieldType: 'OptionList', options: world.topCorridors },
            // The delivery methods the calculator shows before the first price of a destination.
            { id: 'DeliveryMethods_Initial', label: 'Receive by', fieldType: 'OptionList', options: world.initialDeliveryMethods },
          ],
        },
      },
      model: {},
    },
  };
};

/** The kind of hold the on-hold customer's prices are refused with. */
export const ON_HOLD_TYPE = 'SecurityReview';

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

type PromoVerdict = { effect: PromoEffect | null } | { error: string; message: string };

/**
 * What a promotion code does to this price: nothing (`effect` null) for a code that is not the customer's, an
 * error for one of hers that has expired, was used up, is a referral after her first transfer or needs a larger
 * amount, else its effect. A customer's codes are her own promotions (seeded or added), the engine's proposal to
 * her and the campaign codes the engine answered when she typed them; anyone else's code is no code of hers. A
 * visitor, who cannot order, is priced with any campaign code the engine knows.
 */
export function promoVerdict(code: string, claims: Record<string, unknown>, state: SandboxState, amountFrom: number | null): PromoVerdict {
  const promos = state.table<PromotionWorld>('promotions');
  const customerId = claims['customerId'] === undefined || claims['customerId'] === null ? null : String(claims['customerId']);
  if (customerId === null) return { effect: code in promos.engine.typedCodes ? promos.effects?.[code] ?? { fee: 0 } : null };
  const own = (promos.customers[customerId] ?? []).find(p => p.PromoCode === code);
  const proposed = promos.engine.proposals?.[customerId]?.offer.code === code || !!promos.engine.answered?.[customerId]?.includes(code);
  if (promos.usedCodes?.[customerId]?.includes(code)) return { error: 'PromoCodeNotValid', message: `${code} was used` };
  if (!own && !proposed) return { effect: null };
  if (own?.ExpirationDate && Date.parse(own.ExpirationDate) < Date.now()) {
    return { error: 'PromoCodeNotValid', message: `${code} has expired` };
  }
  if (own?.IsReferral && (state.table<{ customers: Record<string, unknown[]> }>('transfers').customers[customerId]?.length ?? 0) > 0) {
    return { error: 'PromoCodeNotValid', message: `${code} is for a first transfer` };
  }
  const effect = promos.effects?.[code] ?? { fee: 0 };
  if (effect.minimumAmountFrom !== undefined && amountFrom !== null && amountFrom < effect.minimumAmountFrom) {
    return { error: 'PromoCodeAmountOutOfRange', message: `${code} needs at least ${effect.minimumAmountFrom}` };
  }
  return { effect };
}

/**
 * An order that went with a code uses it up: one use of her own promotion (gone from her list with the last), the
 * engine's proposal or answer to her, and the code is kept among her used ones.
 */
export function usePromotion(state: SandboxState, customerId: string, code: unknown): void {
  if (typeof code !== 'string' || !code) return;
  const promos = state.table<PromotionWorld>('promotions');
  const own = promos.customers[customerId] ?? [];
  const promotion = own.find(p => p.PromoCode === code);
  if (promotion) {
    promotion.UsesLeft = (promotion.UsesLeft ?? 1) - 1;
    if (promotion.UsesLeft > 0) return;
    own.splice(own.indexOf(promotion), 1);
  }
  if (promos.engine.proposals?.[customerId]?.offer.code === code) delete promos.engine.proposals[customerId];
  const answered = promos.engine.answered?.[customerId];
  if (answered?.includes(code)) answered.splice(answered.indexOf(code), 1);
  ((promos.usedCodes ??= {})[customerId] ??= []).push(code);
}

/**
 * The sending country's payment methods, as "api/Agents/PaymentMethods" lists them. A region that offers the wallet
 * lists it to everyone; a signed-in customer whose wallet cannot pay is not priced with it (a visitor still is).
 */
function paymentMethodsFor(world: PriceWorld, countryFrom: string, customer: SandboxCustomer | undefined) {
  const methods = world.paymentMethods[countryFrom] ?? [];
  const walletPays = customer?.isWalletEnabled && Number(customer.wallet?.details['Status']) === 1;
  return customer && !walletPays ? methods.filter(m => m.value !== 'PelmoWallet') : methods;
}

function price(req: BackendRequest, state: SandboxState, v2: boolean): BackendReply {
  const auth = checked(req);
  if ('reply' in auth) return auth.reply;
  const s = ((req.body ?? {}) as { selections?: Selections }).selections;
  if (!s || !s.countryTo || !s.currencyFrom) return errorList(400, 'ModelValidation', 'selections need countryTo and currencyFrom');
  if (v2 && !s.stateTo) return errorList(400, 'ModelValidation', 'the second version needs stateTo');
  if (!v2 && s.stateTo !== undefined) return errorList(400, 'ModelValidation', 'stateTo belongs to the second version');
  const world = state.table<PriceWorld>('price');
  // Codes are compared as written: the app upper-cases its destination. Without a receive currency the corridor's own
  // is priced, as the calculator's first request for a destination has none yet.
  const corridor = world.corridors.find(c => c.countryTo === s.countryTo && c.currencyFrom === s.currencyFrom
    && (!s.currencyTo || c.currencyTo === s.currencyTo));
  if (!corridor) return errorList(400, 'CurrencyNotAvailable', `No price from ${s.currencyFrom} to ${s.countryTo} in ${s.currencyTo}`);
  const paused = corridor.pausedDeliveryMethods ?? [];
  if (s.deliveryMethod && paused.includes(s.deliveryMethod)) {
    return errorList(400, 'CountryNotAvailable', `${s.deliveryMethod} to ${s.countryTo} is not available for now`);
  }
  const offered = Object.keys(corridor.fees).filter(value => !paused.includes(value));
  // Methods are chosen after the first price: without one the fee is not known yet and counts as none.
  const fee = s.deliveryMethod ? corridor.fees[s.deliveryMethod] : 0;
  // The calculator answers a method the destination lacks as it answers a paused one, the code its callers recover
  // from by pricing again without methods (a destination changed with the last one's method still chosen).
  if (fee === undefined) return errorList(400, 'CountryNotAvailable', `${s.deliveryMethod} is not offered to ${s.countryTo}`);
  const customer = state.table<SandboxCustomer[]>('customers').find(c => String(c.customerId) === String(auth.claims['customerId'] ?? ''));
  const paymentMethods = paymentMethodsFor(world, corridor.countryFrom, customer);
  if (s.paymentMethod && !paymentMethods.some(m => m.value === s.paymentMethod)) {
    return errorList(400, 'PaymentMethodNotAvailable', `${s.paymentMethod} is not offered from ${corridor.countryFrom}`);
  }
  const agentRates = s.deliveryMethod ? corridor.variableRates[s.deliveryMethod] ?? [] : [];
  const agent = agentRates.find(r => String(r.payAgentId) === String(s.agentToId ?? ''));
  const rate = agent?.exchangeRate ?? corridor.exchangeRate;
  const typed = s.shouldCalcAmountFrom ? s.amountTo : s.amountFrom;
  const entered = Number(typed);
  const errors = [];
  // A customer on hold is refused every priced amount: the app then shows its on-hold page.
  if (customer?.onHold && typed !== null && typed !== undefined && typed !== '') {
    // `values` names the kind of hold; the app hands it on unchanged to the support request.
    return { status: 400, body: { errors: [{ errorCode: 'CustomerOnHoldCannotSendMoneyAndPrompt', key: 'Customer',
      friendlyMessage: 'This account is on hold', values: ON_HOLD_TYPE }] } };
  }
  // No amount yet (a destination was just chosen): the options and the rate, without amounts.
  const noAmount = typed === null || typed === undefined || typed === '';
  if (!noAmount && (!Number.isFinite(entered) || entered <= 0)) {
    return errorList(400, s.shouldCalcAmountFrom ? 'AmountToNotFound' : 'AmountFromNotFound', 'An amount is needed');
  }
  if (noAmount) {
    errors.push({ errorCode: s.shouldCalcAmountFrom ? 'AmountToNotFound' : 'AmountFromNotFound', key: 'Amount', friendlyMessage: 'Enter an amount' });
  }
  // The computed side is sent unrounded, as the real back end does: the app rounds it to the precision.
  const amountFrom = noAmount ? null : s.shouldCalcAmountFrom ? entered / rate : entered;
  const verdict = s.promoCode ? promoVerdict(s.promoCode, auth.claims, state, amountFrom) : { effect: null };
  if ('error' in verdict) return errorList(400, verdict.error, verdict.message);
  const effect = verdict.effect;
  const promoValid = effect !== null;
  // A bonus reaches the recipient on top of what the amount buys; a fee promotion lowers the fee, never raises it.
  const bonus = effect?.bonus ?? 0;
  const amountTo = noAmount ? null : s.shouldCalcAmountFrom ? entered + bonus * rate : (entered + bonus) * rate;
  const transferFee = effect && effect.fee !== undefined ? Math.min(fee, effect.fee) : fee;
  const limit = world.limits[corridor.currencyFrom];
  if (amountFrom !== null && round(amountFrom, 2) > limit.maximumSendFromAmount) {
    errors.push({ errorCode: 'InvalidMaximumAmount', key: 'AmountFrom', friendlyMessage: `You can send at most ${limit.maximumSendFromAmount} ${corridor.currencyFrom}` });
  } else if (amountFrom !== null && round(amountFrom, 2) < limit.minimumSendFromAmount) {
    errors.push({ errorCode: 'InvalidMinimumAmount', key: 'AmountFrom', friendlyMessage: `You need to send at least ${limit.minimumSendFromAmount} ${corridor.currencyFrom}` });
  }
  // Every offered method gets its rates: the agents' own where they have one, else the corridor's.
  const variableRates = offered.flatMap<{ value: string; exchangeRate: number; payAgentId: number | null; payAgentName: string | null }>(value => {
    const rates = corridor.variableRates[value] ?? [];
    return rates.length
      ? rates.map(r => ({ value, exchangeRate: r.exchangeRate, payAgentId: r.payAgentId, payAgentName: r.payAgentName }))
      : [{ value, exchangeRate: corridor.exchangeRate, payAgentId: null, payAgentName: null }];
  });
  const totalAmount = amountFrom === null ? null : round(round(amountFrom, 2) + transferFee, 2);
  return {
    body: {
      model: {
        transferDetails: {
          calculations: {
            amountFrom, amountTo, exchangeRate: rate, decimalPrecision: corridor.decimalPrecision,
            transferFee, originalCustomerFee: fee, taxAmount: 0, totalFeesAndTaxes: transferFee,
            totalAmount, isAmountFromValid: errors.length === 0,
            isPromoValid: promoValid, promoAmount: bonus, sendAmountUSD: amountFrom === null ? null : round(amountFrom, 2),
            transferFeeUSD: transferFee,
            payAgentId: agent?.payAgentId ?? null, payAgentName: agent?.payAgentName ?? null,
            exchangeRatePromo: null, calculatedRatePromo: null,
            // The back end asks the review to check amounts against these limits itself.
            sendAmountLimit: { ...limit, showInlineError: true },
            variableRates,
          },
          transferOptions: {
            currencies: [{ currencyCode: corridor.currencyTo, isDefaultCurrency: true }],
            paymentMethods: paymentMethods.map(m => ({ value: m.value, text: m.text })),
            deliveryMethods: offered.map(value => ({ value, text: world.deliveryTexts[value] ?? value, description: null })),
          },
        },
      },
      errorResponse: errors.length ? { errors } : null,
    },
  };
}

/**
 * The promotion engine. The first check of a token (of a customer, once signed in) opens its session
 * (initPromo=true); a later check without an open session is refused, as the engine refuses a session it
 * never started.
 */
const checkPromos: BackendHandler = (req, state) => {
  const auth = checked(req);
  if ('reply' in auth) return auth.reply;
  const init = req.query['initPromo'];
  if (init !== 'true' && init !== 'false') return errorList(400, 'ModelValidation', 'initPromo must be true or false');
  const engine = state.table<PromotionWorld>('promotions').engine;
  // A customer's session outlives the token refreshes of the sign-in; a visitor's lasts as long as its token.
  const customerId = auth.claims['customerId'];
  const token = customerId !== undefined && customerId !== null ? `customer:${String(customerId)}` : req.headers['authorization'];
  if (init === 'true') {
    if (!engine.sessions.includes(token)) engine.sessions.push(token);
  } else if (!engine.sessions.includes(token)) {
    return errorList(400, 'PromoSessionNotStarted', 'No promotion session was started for this token');
  }
  const selections = ((req.body ?? {}) as { selections?: Selections }).selections;
  if (!selections) return errorList(400, 'ModelValidation', 'selections are required');
  const code = selections.promoCode;
  if (!code) {
    const proposal = customerId !== undefined && customerId !== null ? engine.proposals?.[String(customerId)] : undefined;
    if (proposal && proposal.deliveryMethod === selections.deliveryMethod) return { body: { ...proposal.offer, isAutoApply: true } };
    // Nothing to offer is an answer without a body: an answer of its own, even without a code, is an offer.
    return { body: undefined };
  }
  const offer = engine.typedCodes[code.toUpperCase()];
  if (!offer) return { body: { code, category: 'ERROR', effect: 'CouponNotFound', hideCode: false, isAutoApply: false, campaignId: null } };
  // A campaign code the engine answers a customer is proposed to her from now on.
  if (customerId !== undefined && customerId !== null) {
    const answered = (engine.answered ??= {})[String(customerId)] ??= [];
    if (!answered.includes(offer.code)) answered.push(offer.code);
  }
  return { body: { ...offer, isAutoApply: false } };
};

/** The calculator of the remittance back end: its form, prices and the promotion engine. */
export function registerCalculatorRoutes(router: BackendRouter): void {
  router.on('GET', 'Calculator/Initialize', initialize);
  router.on('POST', 'moneytransfercalculator/calculate', (req, state) => price(req, state, false));
  router.on('POST', 'moneytransfercalculator/calculate/v2', (req, state) => price(req, state, true));
  router.on('POST', 'moneytransfercalculator/checkpromos', checkPromos);
}
