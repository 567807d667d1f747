/*
 * Exchanges card details for a random token and plays the bank's confirmation page. Tokenising
 * checks the merchant key, then the fields, and stores a reduced record in cards.tokens. The page
 * routes work on entries that already wait in cards.pending: confirming moves the card into the
 * passenger's profile, declining marks it failed, and both send the browser back to the website.
 * Number checks, hashing and HTML building are helpers around these routes.
 */
import { createHash, randomBytes } from 'node:crypto';
import { MERCHANT_PUBLIC_KEY, TEST_CARDS, THREE_D_SECURE_SUFFIX } from '../data/cards';
import { SEED_CARD_TOKEN, type SavedCard } from '../data/profiles';
import { HOST } from '../http/listen';
import type { ApiResponse, Router } from '../http/router';
import type { ServiceContext } from '../state';

/** What the gateway keeps of a tokenised card: never the number or the security code. */
export interface GatewayCard {
  /**
   * Lets two cards be compared for the same number without storing that number.
   */
  fingerprint: string;
  brand: string;
  last_4: string;
  exp_month: number;
  exp_year: number;
  threeDSecure: boolean;
}

/** A card registered by a passenger that waits for (or went through) the 3-D Secure page. */
export interface PendingCard {
  clientId: string;
  card: SavedCard;
  fingerprint: string;
  /**
   * Only 'incomplete' opens the page or accepts a decision; the routes here never change the other
   * two again.
   */
  status: 'incomplete' | 'successful' | 'failed';
}

export interface CardsState {
  /** Gateway tokens not yet registered with the client API; each is used once. */
  tokens: Map<string, GatewayCard>;
  /** Saved card token to the card number's fingerprint, to find a card saved twice. */
  fingerprints: Map<string, string>;
  /** By card token. */
  pending: Map<string, PendingCard>;
}

/**
 * The same card must always give the same hash, so pass the digits with the blanks already
 * removed: a grouped number would hash differently.
 */
export function fingerprintOf(number: string): string {
  return createHash('sha256').update(`card:${number}`).digest('hex');
}

export function createCardsState(): CardsState {
  // The seeded card gets its fingerprint at once, so its number can be recognised as saved from
  // the start.
  return {
    tokens: new Map(),
    fingerprints: new Map([[SEED_CARD_TOKEN, fingerprintOf(TEST_CARDS.seeded)]]),
    pending: new Map(),
  };
}

/**
 * Twelve random bytes give 24 hex digits, so a token such as "gw-" plus those digits fits
 * CARD_TOKEN.
 */
export const newToken = (prefix: string) => `${prefix}-${randomBytes(12).toString('hex')}`;

/** Card tokens as they may appear in a path. */
export const CARD_TOKEN = /^[A-Za-z0-9_-]{1,128}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Luhn checksum: counting from the right, every second digit is doubled, less 9 when above 9. For
 * "59" that is 9 + (10 - 9) = 10, which passes. An empty text sums to 0 and would pass too, so the
 * caller checks the length first.
 */
function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i += 1) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(number: string): string {
  if (number.startsWith('4')) return 'VISA';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MASTERCARD';
  // An unknown prefix still gets a brand; it is no reason to refuse the card.
  return 'CARD';
}

/** The number as the card shows it, in groups: the blanks between the groups are no part of it. */
export function cardNumberOf(value: unknown): string | null {
  // Only plain and no-break spaces are dropped. A hyphen stays in and fails the digit check later.
  return typeof value === 'string' ? value.replace(/[ \u00a0]/g, '') : null;
}

type CardFields = Record<'number' | 'exp_month' | 'exp_year' | 'verification_value', unknown>;

/** The rejected fields, in the order of the form, each with its reason. */
export function invalidFields(request: CardFields, now: Date): Record<string, string[]> {
  // String keys keep the order in which they are added, so the order of the checks below is the
  // order the client sees.
  const errors: Record<string, string[]> = {};
  const { exp_month: month, exp_year: year, verification_value: cvv } = request;
  const number = cardNumberOf(request.number);
  if (number === null || !/^\d{12,19}$/.test(number) || !luhn(number)) {
    errors.number = ['is invalid'];
  }
  const monthOk = typeof month === 'string' && /^(0[1-9]|1[0-2])$/.test(month);
  const yearOk = typeof year === 'string' && /^\d{4}$/.test(year);
  if (!monthOk) errors.exp_month = ['is invalid'];
  if (!yearOk) errors.exp_year = ['is invalid'];
  // Date counts months from 0, so the month from 1 to 12 names the first day of the following one:
  // "09" and "2027" give 1 October 2027, local time. "12" rolls over into January of the next
  // year.
  if (monthOk && yearOk) {
    // A card is good until the end of its month.
    const expired = new Date(Number(year), Number(month), 1).getTime() <= now.getTime();
    if (expired) errors.exp_year = ['is expired'];
  }
  if (typeof cvv !== 'string' || !/^\d{3}$/.test(cvv)) errors.verification_value = ['is invalid'];
  return errors;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as it is, so callers must escape the values they
 * put into it. no-store keeps the browser from showing a stored page after the card's status has
 * changed.
 */
function page(title: string, body: string): ApiResponse {
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}button{display:block;width:100%;height:44px;margin-top:12px;font-size:16px}</style></head><body>${body}</body></html>`,
  };
}

/** Where the gateway sends the browser once the bank's check is over: the service's site. */
export function threeDSecureReturnUrl(ctx: ServiceContext, cardToken: string): string {
  return `http://${HOST}:${ctx.config.ports.website}/payment/3ds-complete?card=${encodeURIComponent(cardToken)}`;
}

export function threeDSecurePageUrl(ctx: ServiceContext, cardToken: string): string {
  // The port is read at call time, since it is final only once the service listens.
  return `http://${HOST}:${ctx.config.ports.cardGateway}/3ds/${encodeURIComponent(cardToken)}`;
}

/** The card gateway: card tokenisation and the bank's 3-D Secure page. */
export function register(router: Router, ctx: ServiceContext): void {
  const { cards } = ctx.state;

  router.post('/v2/credit_cards', ({ body }) => {
    const request = isRecord(body) ? body.request : undefined;
    if (!isRecord(request)) {
      return { status: 400, body: { response: { error: 'request is missing' } } };
    }
    // Checked before the fields, so a wrong key gives 401 however bad the card data is.
    if (request.public_key !== MERCHANT_PUBLIC_KEY) {
      return { status: 401, body: { response: { error: 'unknown public key' } } };
    }
    // ctx.now() includes the shifted clock, so moving it forward can make a card expire.
    const errors = invalidFields(request as CardFields, new Date(ctx.now()));
    if (Object.keys(errors).length > 0) return { status: 422, body: { response: { errors } } };
    // The fallback only satisfies the type: invalidFields has already refused a number that is not
    // text.
    const number = cardNumberOf(request.number) ?? '';
    const card: GatewayCard = {
      fingerprint: fingerprintOf(number),
      brand: brandOf(number),
      last_4: number.slice(-4),
      exp_month: Number(request.exp_month),
      exp_year: Number(request.exp_year),
      threeDSecure: number.endsWith(THREE_D_SECURE_SUFFIX),
    };
    const token = newToken('gw');
    cards.tokens.set(token, card);
    // The fingerprint and the 3-D Secure flag stay on the server; the client gets the remaining
    // fields.
    const { fingerprint: _kept, threeDSecure: _asked, ...shown } = card;
    return { status: 201, body: { response: { token, card: shown } } };
  });

  // Missing, malformed and unknown tokens all give undefined, so the routes need a single check.
  const pendingOf = (token: string | undefined) =>
    token && CARD_TOKEN.test(token) ? cards.pending.get(token) : undefined;

  router.get('/3ds/:token', ({ params }) => {
    const pending = pendingOf(params.token);
    if (!pending || pending.status !== 'incomplete') {
      return { status: 404, body: { message: 'No card waits for this check' } };
    }
    const action = `/3ds/${encodeURIComponent(params.token as string)}`;
    return page(
      '3-D Secure',
      `<h1>3-D Secure</h1><p>${escapeHtml(pending.card.brand)} •••• ${escapeHtml(pending.card.last_4)}</p>` +
        `<form method="post" action="${escapeHtml(action)}">` +
        `<button type="submit" name="decision" value="confirm" id="confirm">Confirm</button>` +
        `<button type="submit" name="decision" value="decline" id="decline">Decline</button>` +
        `</form>`,
    );
  });

  router.post('/3ds/:token', ({ params, rawBody }) => {
    const pending = pendingOf(params.token);
    // A decided card answers like an unknown one, so submitting the form twice cannot add the card
    // to the profile twice.
    if (!pending || pending.status !== 'incomplete') {
      return { status: 404, body: { message: 'No card waits for this check' } };
    }
    // The page posts an ordinary HTML form, and the button pressed supplies the decision field.
    const decision = new URLSearchParams(rawBody.toString('utf8')).get('decision');
    if (decision !== 'confirm' && decision !== 'decline') {
      return { status: 400, body: { message: 'decision must be confirm or decline' } };
    }
    const token = params.token as string;
    if (decision === 'confirm') {
      // The profile may be gone by the time the passenger confirms; the card then ends as failed
      // instead of being saved.
      const profile = ctx.state.profiles.get(pending.clientId);
      if (profile) {
        profile.creditCards.push(pending.card);
        cards.fingerprints.set(token, pending.fingerprint);
        pending.status = 'successful';
      } else {
        pending.status = 'failed';
      }
    } else {
      pending.status = 'failed';
    }
    // 303 makes the browser follow with a GET. The address carries only the card token, not the
    // outcome.
    return { status: 303, headers: { Location: threeDSecureReturnUrl(ctx, token) } };
  });
}
