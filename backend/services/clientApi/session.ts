import type { IncomingHttpHeaders } from 'node:http';
import { ensureProfile } from '../../data/profiles';
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';

type Texts = { en: string; ru: string; be: string };

/** The server's texts follow the request's Accept-Language; Russian otherwise. */
export function inLanguage(headers: IncomingHttpHeaders, texts: Texts): string {
  const language = String(headers['accept-language'] ?? '')
    .slice(0, 2)
    .toLowerCase();
  return language === 'en' || language === 'be' ? texts[language] : texts.ru;
}

/** Compares dotted version numbers part by part ("1.10.0" > "1.9.3"); a missing part is 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

const OUTDATED: Texts = {
  en: 'This version of the app is no longer supported. Please update it.',
  ru: 'Эта версия приложения больше не поддерживается. Пожалуйста, обновите его.',
  be: 'Гэтая версія праграмы больш не падтрымліваецца. Калі ласка, абнавіце яе.',
};

const SETTINGS = { isMaskNotificationEnable: false };

/** The number a client signed in with, for a profile made on its first request. */
function phoneOf(ctx: ServiceContext, clientId: string): string {
  for (const [phone, id] of ctx.state.signIn.clientIdsByPhone) if (id === clientId) return phone;
  return '';
}

export function profileOf(ctx: ServiceContext, clientId: string) {
  return (
    ctx.state.profiles.get(clientId) ?? ensureProfile(ctx.state, clientId, phoneOf(ctx, clientId))
  );
}

/** App version, server status, profile, settings, user agreement and account deletion. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/public/version/checkapplicationversion', ({ headers }) => {
    const minimum = ctx.state.minAppVersion;
    const version = headers.appversion;
    if (minimum === null) return ok(null);
    if (typeof version !== 'string' || compareVersions(version, minimum) < 0) {
      return refuse('006', inLanguage(headers, OUTDATED));
    }
    return ok(null);
  });

  router.get('/public/status', () => ok({ status: 'ok' }));

  router.get('/api/profile', ({ headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    return ok(profileOf(ctx, clientId));
  });

  // Settings are app-wide and loaded before sign-in; a token that is sent must still be good.
  router.get('/api/settings', ({ headers }) => {
    if (headers.authorization !== undefined && !clientOf(headers, ctx)) return UNAUTHORIZED;
    return ok(SETTINGS);
  });

  router.get('/api/profile/accept-user-agreement', ({ headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    profileOf(ctx, clientId).isAcceptedUserAgreement = true;
    return ok(null);
  });

  router.delete('/api/profile/delete', ({ headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    ctx.state.profiles.delete(clientId);
    ctx.state.deletedClients.add(clientId);
    // Signing in again with the same number makes a new account.
    const phone = phoneOf(ctx, clientId);
    if (phone) ctx.state.signIn.clientIdsByPhone.delete(phone);
    return ok(null);
  });
}
