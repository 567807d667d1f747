import { randomInt, randomUUID } from 'node:crypto';
import type { ApiResponse, Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { issueToken } from '../../tokens';
import { languageOf } from '../routing/language';

/** SMS requests allowed per number in a day before code "001". */
export const SMS_DAILY_LIMIT = 5;
/** Wrong codes after which the code is void and a new SMS is needed. */
const MAX_WRONG_CODES = 5;
const DAY_MS = 24 * 3600 * 1000;
// Country codes the operator cannot send SMS to at the moment (answered "009").
const UNAVAILABLE_PREFIXES = ['7'];
const HOME_PREFIX = '375';

export interface SentCode {
  code: string;
  wrong: number;
}

export interface SignInState {
  codes: Map<string, SentCode>;
  sentAt: Map<string, number[]>;
  clientIdsByPhone: Map<string, string>;
  lastSms: { phone: string; code: string; text: string } | null;
}

export function createSignInState(): SignInState {
  return { codes: new Map(), sentAt: new Map(), clientIdsByPhone: new Map(), lastSms: null };
}

const smsHash = () => process.env.SMS_RETRIEVER_HASH ?? 'KorvoLocal1';

/** The verification SMS as the operator sends it. */
export function smsText(code: string, language: 'ru' | 'en' = 'ru'): string {
  return language === 'ru'
    ? `Код для авторизации: ${code}. Никому не сообщайте!\nТакси Korvo.\n${smsHash()}`
    : `Your password: ${code}\nTaxi Korvo.\n${smsHash()}`;
}

const fail = (status: number, code: string, message: string): ApiResponse => ({
  status,
  body: { code, message },
});

/** Digits of a phone text as the app sends it ("375 29 123-45-67"); null when it is not one. */
export function phoneDigits(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const digits = value.replace(/[\s\-()+]/g, '');
  return /^\d{7,18}$/.test(digits) ? digits : null;
}

export function clientIdFor(ctx: ServiceContext, phone: string): string {
  const known = ctx.state.signIn.clientIdsByPhone.get(phone);
  if (known) return known;
  const id = randomUUID();
  ctx.state.signIn.clientIdsByPhone.set(phone, id);
  return id;
}

export function register(router: Router, ctx: ServiceContext): void {
  const state = ctx.state.signIn;

  router.post('/api/client/sms', ({ body, headers }) => {
    const phone = phoneDigits((body as { phone?: unknown } | undefined)?.phone);
    if (!phone) return fail(400, '002', 'Invalid phone number');
    if (UNAVAILABLE_PREFIXES.some((p) => phone.startsWith(p))) {
      return fail(400, '009', 'Country unavailable');
    }
    if (!phone.startsWith(HOME_PREFIX)) return fail(400, '008', 'Foreign phone number');
    const now = ctx.now();
    const recent = (state.sentAt.get(phone) ?? []).filter((at) => now - at < DAY_MS);
    if (recent.length >= SMS_DAILY_LIMIT) return fail(429, '001', 'SMS limit reached');
    state.sentAt.set(phone, [...recent, now]);
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    state.codes.set(phone, { code, wrong: 0 });
    // the operator sends its text in Russian or English (the app reads the code from both)
    const language = languageOf(headers) === 'en' ? 'en' : 'ru';
    state.lastSms = { phone, code, text: smsText(code, language) };
    // The code is printed for whoever runs the services by hand; the number only by its end.
    if (!ctx.config.quiet) console.log(`sms code ${code} for ...${phone.slice(-4)}`);
    return { status: 200, body: { isSent: true } };
  });

  router.post('/api/client/ckecksmscode', ({ body }) => {
    const record = (body ?? {}) as { phone?: unknown; password?: unknown };
    const phone = phoneDigits(record.phone);
    const sent = phone ? state.codes.get(phone) : undefined;
    if (!phone || !sent || typeof record.password !== 'string') {
      return fail(400, '004', 'Wrong code');
    }
    if (record.password !== sent.code) {
      sent.wrong += 1;
      if (sent.wrong >= MAX_WRONG_CODES) state.codes.delete(phone);
      return fail(400, '004', 'Wrong code');
    }
    state.codes.delete(phone);
    return { status: 200, body: { access_token: issueToken(clientIdFor(ctx, phone)) } };
  });
}

/** Control API: the last SMS sent, so tests can type or deliver its code. */
export function registerControl(router: Router, ctx: ServiceContext): void {
  router.get('/sms/last', ({ query }) => {
    const last = ctx.state.signIn.lastSms;
    const phone = phoneDigits(query.get('phone') ?? undefined);
    if (!last || (phone && last.phone !== phone)) {
      return { status: 404, body: { message: 'No SMS sent' } };
    }
    return { status: 200, body: last };
  });
  router.delete('/sms/limits', () => {
    ctx.state.signIn.sentAt.clear();
    return { status: 200, body: { ok: true } };
  });
}
