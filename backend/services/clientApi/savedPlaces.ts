/*
 * Keeps each passenger's saved places in the shared state and lets them list, add, change and
 * remove them. Bodies for adding and changing go through one check that trims the names and
 * rebuilds the place from known fields, so extra fields are never stored. Lists belong to one
 * client, but ids come from a single counter shared by all clients.
 */
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { placeInLanguage, type StoredPlace } from '../../data/savedPlaces';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';
import { languageOf } from '../routing/language';
import { inLanguage } from './session';

const MAX_NAME = 18;
const MAX_ENTRANCE = 4;
const MAX_TEXT = 500;

const BAD_PLACE = {
  en: 'Please check the name and the address of the place.',
  ru: 'Пожалуйста, проверьте название и адрес места.',
  be: 'Калі ласка, праверце назву і адрас месца.',
};
const NO_PLACE = {
  en: 'This saved place no longer exists.',
  ru: 'Этого сохранённого места больше нет.',
  be: 'Гэтага захаванага месца больше няма.',
};

/**
 * A field left out becomes an empty string, while null means the value is unusable. Callers must
 * compare with null, because the empty string is falsy too.
 */
function text(value: unknown, max: number): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && value.length <= max ? value : null;
}

/**
 * The limit itself is allowed, so latitude 90 passes and 90.1 does not. Zero is refused like a
 * missing value.
 */
function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    value !== 0 &&
    Math.abs(value) <= limit
    ? value
    : null;
}

/** The place a request body describes, or null when it is not one we can keep. */
function placeOf(body: unknown): Omit<StoredPlace, 'userAddressId'> | null {
  if (typeof body !== 'object' || body === null) return null;
  const { name, type, address } = body as Record<string, unknown>;
  // The length is measured before trimming, so blanks around the name count towards the limit.
  if (typeof name !== 'string' || !name.trim() || name.length > MAX_NAME) return null;
  if (type !== 1 && type !== 2 && type !== 3) return null;
  if (typeof address !== 'object' || address === null) return null;
  const fields = address as Record<string, unknown>;
  const line = text(fields.name, MAX_TEXT);
  const comment = text(fields.comment, MAX_TEXT);
  const entrance = text(fields.entrance, MAX_ENTRANCE);
  // typeof null is also 'object', so the fallback turns a null coordinate into an empty object;
  // both numbers then come out as null and the place is refused.
  const at = (typeof fields.coordinate === 'object' && fields.coordinate) || {};
  const latitude = coordinate((at as Record<string, unknown>).latitude, 90);
  const longitude = coordinate((at as Record<string, unknown>).longitude, 180);
  // The address line must hold some text, while comment and entrance may be empty and fail only
  // when malformed.
  if (!line?.trim() || comment === null || entrance === null) return null;
  if (latitude === null || longitude === null) return null;
  return {
    name: name.trim(),
    type,
    address: { name: line.trim(), coordinate: { latitude, longitude }, comment, entrance },
  };
}

/** The passenger's saved places: list, add, change and remove. */
export function register(router: Router, ctx: ServiceContext): void {
  // A new list is put into the state at once, so callers can push to or splice the returned array
  // and the change is kept.
  const placesOf = (clientId: string): StoredPlace[] => {
    const { byClient } = ctx.state.savedPlaces;
    let places = byClient.get(clientId);
    if (!places) byClient.set(clientId, (places = []));
    return places;
  };
  // The id stays unchecked: it is compared strictly with stored numbers, so the text "5" does not
  // match 5 and ends as a place not found.
  const idOf = (body: unknown): unknown =>
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).userAddressId
      : undefined;

  router.get('/api/profile/address', ({ headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const language = languageOf(headers);
    return ok(placesOf(clientId).map((place) => placeInLanguage(place, language)));
  });

  router.post('/api/profile/address', ({ headers, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const place = placeOf(body);
    if (!place) return refuse('010', inLanguage(headers, BAD_PLACE));
    // The counter moves on only for a place that passed the check, and a deleted place's id is not
    // given out again.
    const stored = { userAddressId: ctx.state.savedPlaces.nextId++, ...place };
    placesOf(clientId).push(stored);
    return ok(stored);
  });

  router.post('/api/profile/address/update', ({ headers, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const places = placesOf(clientId);
    // only the passenger's own places can be found, so no one changes another's
    const index = places.findIndex((stored) => stored.userAddressId === idOf(body));
    // The place is looked up before the body is checked, so an unknown id gets this answer even
    // when the rest is malformed too.
    if (index < 0) return refuse('012', inLanguage(headers, NO_PLACE));
    const place = placeOf(body);
    if (!place) return refuse('010', inLanguage(headers, BAD_PLACE));
    // Only the id survives. The rest is replaced whole, so a comment left out of the update
    // becomes empty.
    const stored = { userAddressId: places[index]!.userAddressId, ...place };
    places[index] = stored;
    return ok(stored);
  });

  router.post('/api/profile/address/delete', ({ headers, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const places = placesOf(clientId);
    const index = places.findIndex((stored) => stored.userAddressId === idOf(body));
    if (index < 0) return refuse('012', inLanguage(headers, NO_PLACE));
    places.splice(index, 1);
    return ok(null);
  });
}
