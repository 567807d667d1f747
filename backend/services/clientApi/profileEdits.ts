/*
 * Lets a signed-in passenger change their name, e-mail and photo. Both routes find the caller from
 * the headers, then check the whole input, and only after that touch the profile, which they
 * change in place in the shared state. A refused request therefore leaves the stored name, e-mail
 * and picture as they were.
 */
import { randomUUID } from 'node:crypto';
import type { Router } from '../../http/router';
import { imageType, parseMultipart } from '../../http/multipart';
import type { ServiceContext } from '../../state';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';
import { inLanguage, profileOf } from './session';

const MAX_NAME = 100;
const MAX_EMAIL = 254;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

const BAD_NAME = {
  en: 'Please enter a name.',
  ru: 'Пожалуйста, введите имя.',
  be: 'Калі ласка, увядзіце імя.',
};
const BAD_EMAIL = {
  en: 'Please check the e-mail address.',
  ru: 'Пожалуйста, проверьте адрес электронной почты.',
  be: 'Калі ласка, праверце адрас электроннай пошты.',
};

/** The passenger's own edits: name and e-mail, and the profile photo. */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/api/profile', ({ headers, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    // A body that is not an object counts as an empty change: it passes both checks and is
    // answered with success, with nothing edited.
    const change =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const { name, email } = change;
    // a field left out stays as it is; an e-mail may be cleared, a name may not
    if (
      name !== undefined &&
      (typeof name !== 'string' || !name.trim() || name.length > MAX_NAME)
    ) {
      return refuse('010', inLanguage(headers, BAD_NAME));
    }
    // Null and blank text both pass and are stored as an empty string. The length limit counts the
    // text as sent, while the pattern sees it trimmed.
    if (
      email !== undefined &&
      email !== null &&
      (typeof email !== 'string' ||
        email.length > MAX_EMAIL ||
        (email.trim() !== '' && !EMAIL.test(email.trim())))
    ) {
      return refuse('011', inLanguage(headers, BAD_EMAIL));
    }
    const profile = profileOf(ctx, clientId);
    if (typeof name === 'string') profile.name = name.trim();
    if (typeof email === 'string' || email === null) profile.email = (email ?? '').trim();
    return ok(null);
  });

  router.post('/api/profile/photo', ({ headers, rawBody }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const file = parseMultipart(headers, rawBody)?.find((part) => part.name === 'file');
    if (!file) return { status: 400, body: { message: 'Expected a multipart form with a file' } };
    if (file.data.length > MAX_PHOTO_BYTES) return { status: 413, body: { message: 'Too large' } };
    // The type is worked out from the bytes alone, whatever the form part declares.
    const type = imageType(file.data);
    if (!type) return { status: 415, body: { message: 'Not a JPEG, PNG or WebP picture' } };
    const photos = ctx.state.photos;
    const profile = profileOf(ctx, clientId);
    // Earlier pictures go before the new one is stored, so a passenger has at most one. Deleting
    // entries while walking a Map is well defined.
    for (const [id, photo] of photos) if (photo.clientId === clientId) photos.delete(id);
    // a new address for every upload, so no cached picture hides the new one
    const id = randomUUID();
    photos.set(id, { clientId, type, data: file.data });
    profile.photoUrl = `http://127.0.0.1:${ctx.config.ports.website}/photos/${id}`;
    return ok({ photoUrl: profile.photoUrl });
  });
}
