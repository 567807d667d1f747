/*
 * Keeps a passenger's saved cards and default payment, with each handler resolving the client from
 * the bearer token before it touches a profile. A gateway token is exchanged for a new card token,
 * and the card then goes either straight into the profile with its fingerprint or into
 * `cards.pending` while 3-D Secure is open. The status route looks in both places under that same
 * card token. The default payment refers to a card by its token, so deleting a card may also have
 * to reset the default.
 */
import { ensureProfile, type SavedCard } from '../../data/profiles';
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { CARD_TOKEN, newToken, threeDSecurePageUrl } from '../cardGateway';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';
import { inLanguage } from './session';

/** What the bank's 3-D Secure check needs to know of the device; the app sends all of it. */
const BROWSER_DATA = [
  'screen_width',
  'screen_height',
  'screen_color_depth',
  'language',
  'java_enabled',
  'user_agent',
  'time_zone',
  'window_height',
  'window_width',
  'accept_header',
];

/**
 * Types 1 and 3 need a guid, of an active saved card and of an organisation that is not blocked;
 * types 0 and 2 are stored without one.
 */
const PAYMENT_TYPES = new Set([0, 1, 2, 3]);

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out here. The fields stay
 * `unknown`, and each handler must still check the ones it reads.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DUPLICATE = {
  ru: 'Эта карта уже привязана',
  be: 'Гэтая картка ўжо прывязана',
  en: 'This card is already saved',
};
const NO_CARD = { ru: 'Карта не найдена', be: 'Картка не знойдзена', en: 'Card not found' };

/** Saved cards: registration of a gateway token, its 3-D Secure status, deletion; the default payment. */
export function register(router: Router, ctx: ServiceContext): void {
  // These maps are shared through the state and keyed differently: `tokens` by the gateway's
  // token, `pending` and `fingerprints` by the card token issued below.
  const { cards } = ctx.state;

  router.post('/api/profile/creditcard', ({ headers, query, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    // Only the presence of each name in the query is checked; an empty value passes.
    if (BROWSER_DATA.some((name) => !query.has(name))) {
      return refuse('CARD_ERROR', 'Browser data for 3-D Secure is missing');
    }
    // The gateway's answer is nested, as in {response: {token: '...'}}. A wrong shape at either
    // level ends as undefined and is refused like an unknown token.
    const inner = isRecord(body) ? body.response : undefined;
    const gatewayToken = isRecord(inner) ? inner.token : undefined;
    const card = typeof gatewayToken === 'string' ? cards.tokens.get(gatewayToken) : undefined;
    if (!card) return refuse('CARD_ERROR', 'Unknown card token');
    // A gateway token works once. It is spent before the duplicate check, so after a
    // `duplicated_card` refusal the same token is answered with 'Unknown card token'.
    cards.tokens.delete(gatewayToken as string);

    const profile = ensureProfile(ctx.state, clientId);
    // Card tokens are new at each registration, so the same card can be recognised only by its
    // fingerprint. Inactive cards do not count, and a card with no stored fingerprint, such as one
    // added through Apple Pay, has nothing to match.
    const saved = profile.creditCards.some(
      (c) => c.isActive && cards.fingerprints.get(c.token) === card.fingerprint,
    );
    if (saved) return refuse('duplicated_card', inLanguage(headers, DUPLICATE));

    const token = newToken('card');
    const savedCard: SavedCard = {
      token,
      brand: card.brand,
      cardType: 0,
      last_4: card.last_4,
      exp_month: card.exp_month,
      exp_year: card.exp_year,
      isActive: true,
    };
    // The finished card and its fingerprint wait in `pending`, outside the profile, so until the
    // check is over the card cannot be chosen as the default payment.
    if (card.threeDSecure) {
      cards.pending.set(token, {
        clientId,
        card: savedCard,
        fingerprint: card.fingerprint,
        status: 'incomplete',
      });
      return ok({
        status: 'incomplete',
        credit_card: { token },
        redirect_url: threeDSecurePageUrl(ctx, token),
      });
    }
    // The card and its fingerprint go in together under one token; without the fingerprint the
    // duplicate check would not recognise this card next time.
    profile.creditCards.push(savedCard);
    cards.fingerprints.set(token, card.fingerprint);
    return ok({ status: 'successful', credit_card: { token } });
  });

  // Apple Pay: the sheet's payment details; the token's payment method names the card.
  router.post('/public/payment/applepay', ({ headers, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const token = isRecord(body) ? body.applePayToken : undefined;
    const data = isRecord(token) ? token.paymentData : undefined;
    const method = isRecord(token) ? token.paymentMethod : undefined;
    const name = isRecord(method) ? method.displayName : undefined;
    const network = isRecord(method) ? method.network : undefined;
    // `paymentData` only has to be an object, since its contents are not read. The name must hold
    // more than spaces because it becomes the card's label.
    if (!isRecord(data) || typeof name !== 'string' || !name.trim()) {
      return refuse('CARD_ERROR', 'Apple Pay payment data is missing');
    }
    const profile = ensureProfile(ctx.state, clientId);
    // The last digits are taken from the name: 'Visa 4242' gives '4242', and a name without digits
    // gives an empty string. No expiry is read from the details, so December three years ahead is
    // stored, for example 12/2030 when registered in 2027.
    profile.creditCards.push({
      token: newToken('card'),
      brand: typeof network === 'string' ? network.toUpperCase() : 'VISA',
      cardType: 1,
      last_4: name.replace(/\D/g, '').slice(-4),
      appleCardName: name,
      exp_month: 12,
      exp_year: new Date().getFullYear() + 3,
      isActive: true,
    });
    return ok(null);
  });

  router.get('/api/profile/creditcard/:token', ({ headers, params }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const token = params.token ?? '';
    // The token's shape is tested before the lookup. A pending card of another client falls
    // through to the profile search and ends as `NO_CARD`, so the answer does not reveal that the
    // token exists.
    const pending = CARD_TOKEN.test(token) ? cards.pending.get(token) : undefined;
    if (pending && pending.clientId === clientId) return ok({ status: pending.status });
    const profile = ctx.state.profiles.get(clientId);
    if (profile?.creditCards.some((c) => c.token === token)) return ok({ status: 'successful' });
    return refuse('CARD_ERROR', inLanguage(headers, NO_CARD));
  });

  router.delete('/api/profile/creditcard/:token', ({ headers, params }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const profile = ensureProfile(ctx.state, clientId);
    const index = profile.creditCards.findIndex((c) => c.token === params.token);
    // This must come before the splice: an index of -1 would remove the last card of the list
    // instead.
    if (index === -1) return refuse('CARD_ERROR', inLanguage(headers, NO_CARD));
    profile.creditCards.splice(index, 1);
    // The fingerprint is keyed by the card's token and would otherwise stay in the map after the
    // card is gone.
    cards.fingerprints.delete(params.token as string);
    // A deleted default card leaves the passenger paying cash.
    if (profile.defaultPayment.defaultPaymentGuid === params.token) {
      profile.defaultPayment = { defaultPaymentType: 0, defaultPaymentGuid: null };
    }
    return ok(null);
  });

  router.post('/api/profile/defaultpayment', ({ headers, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const type = isRecord(body) ? body.defaultPaymentType : undefined;
    const guid = isRecord(body) ? body.defaultPaymentGuid : undefined;
    if (typeof type !== 'number' || !PAYMENT_TYPES.has(type)) {
      return { status: 400, body: { message: 'defaultPaymentType must be 0, 1, 2 or 3' } };
    }
    const profile = ensureProfile(ctx.state, clientId);
    // A guid that is missing or of the wrong type equals no token, so it is refused here as well.
    if (type === 1 && !profile.creditCards.some((c) => c.isActive && c.token === guid)) {
      return refuse('CARD_ERROR', inLanguage(headers, NO_CARD));
    }
    if (type === 3 && !profile.organizations.some((o) => o.id === guid && !o.isBlocked)) {
      return { status: 400, body: { message: 'No such organisation' } };
    }
    // A guid sent with type 0 or 2 is dropped and null is stored. For types 1 and 3 the cast holds
    // because the checks above matched the guid to an existing card or organisation.
    profile.defaultPayment = {
      defaultPaymentType: type,
      defaultPaymentGuid: type === 1 || type === 3 ? (guid as string) : null,
    };
    return ok(null);
  });
}
