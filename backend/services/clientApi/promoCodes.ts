/*
 * Keeps a list of promo codes per client id in the shared state and serves the terms of discounts.
 * Adding a code matches the typed text against the issued ones and stores a copy with its own id
 * and end date; listing reads those copies back.
 */
import { DISCOUNT_CONDITIONS, ISSUED_PROMO_CODES } from '../../data/promoCodes';
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { languageOf } from '../routing/language';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';
import { inLanguage } from './session';

const UNKNOWN = {
  en: 'There is no such promo code.',
  ru: 'Такого промокода нет.',
  be: 'Такога промакода няма.',
};
const HELD = {
  en: 'You have already added this promo code.',
  ru: 'Этот промокод уже добавлен.',
  be: 'Гэты промакод ужо дададзены.',
};

/** The passenger's promo codes, adding one by its text, and the terms of discounts. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/api/promocode', ({ headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const language = languageOf(headers);
    const held = ctx.state.promoCodes.get(clientId) ?? [];
    // The code text is left out of the answer, and the description shrinks from all languages to
    // the requested one, or is absent when there is none.
    return ok(
      held.map(({ code: _code, description, ...rest }) => ({
        ...rest,
        ...(description ? { description: description[language] } : {}),
      })),
    );
  });

  router.post('/api/promocode/add', ({ headers, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const typed = (body as { code?: unknown } | undefined)?.code;
    if (typeof typed !== 'string') return { status: 400, body: { message: 'code is required' } };
    // people type codes in any case and with stray blanks
    const code = typed.trim().toUpperCase();
    const issued = ISSUED_PROMO_CODES.find((c) => c.code === code);
    if (!issued) return refuse('012', inLanguage(headers, UNKNOWN));
    const held = ctx.state.promoCodes.get(clientId) ?? [];
    if (held.some((c) => c.code === code)) return refuse('013', inLanguage(headers, HELD));
    // The term runs from the moment of adding: with validDays 7 the end is 604,800,000 ms from
    // now.
    const end = new Date(ctx.now() + issued.validDays * 86_400_000).toISOString();
    // Ids are unique within one passenger's list only: the first is 1, and holding 1 and 4 gives
    // 5.
    const id = held.reduce((max, c) => Math.max(max, c.id), 0) + 1;
    const { validDays: _days, ...fields } = issued;
    // A first list comes from the fallback and is not in the map yet, so it has to be set.
    ctx.state.promoCodes.set(clientId, [...held, { ...fields, id, end }]);
    return ok(null);
  });

  // The terms are public: the page can open before sign-in.
  router.get('/api/info/discountcondition', ({ headers }) =>
    ok({ value: DISCOUNT_CONDITIONS[languageOf(headers)] }),
  );
}
