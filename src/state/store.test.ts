import { SHOULD_AUTOBATCH } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage as fakeStorage } from '@/platform/storage/fake';
import { secureStorage as fakeSecureStorage } from '@/platform/secureStorage/fake';
import { LOGOUT, MQTT_ACTIVE_DRIVER_MESSAGE, SET_LANGUAGE } from '@/state/actionTypes';
import { makeToken } from '../../test/tokens';

// Vitest lifts these calls above the imports, so the store module gets the same fake objects that
// the tests seed, dump and spy on.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

/**
 * Must equal 'persist:' followed by PERSIST_KEY, the name readSavedState asks for; with another
 * name the seeded items would go unread and the restore would find nothing.
 */
const ITEM = 'persist:rootKeyPersist';

/**
 * The store module is cached between imports, but makeStore gives each caller a separate store.
 * startRestore also records the persistor under that store, and flushSavedState looks it up there:
 * without a restore first, flush would do nothing and write nothing.
 */
async function freshStore() {
  const { makeStore, startRestore, flushSavedState } = await import('@/state/store');
  const store = makeStore();
  await startRestore(store);
  return { store, flush: () => flushSavedState(store) };
}

/**
 * Builds an item encoded twice, as redux-persist writes it: { localStorage: {} } becomes a record
 * whose localStorage is the text "{}". savedSliceOf ignores a slice that is not a text, so plain
 * nested objects would not be restored.
 */
function savedItem(slices: Record<string, unknown>): string {
  const item: Record<string, string> = {};
  for (const [k, v] of Object.entries(slices)) item[k] = JSON.stringify(v);
  item._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(item);
}

/**
 * The id inside the token is what the restore turns into clientId, hence the 'c-42' expected
 * throughout.
 */
const token = makeToken({ id: 'c-42' });

// A token left behind by one test would sign in the next, since the credential store alone can
// decide the session.
beforeEach(() => {
  fakeStorage.reset();
  fakeSecureStorage.reset();
});

describe('saving and restoring', () => {
  it('a first start with nothing saved keeps the start values', async () => {
    const { store } = await freshStore();
    const { profileInitialState } = await import('@/state/reducers/profile');
    expect(store.getState().profile).toEqual(profileInitialState);
  });

  // The second store is built on the same fakes, so it can know only what the first one wrote. Its
  // plain item holds a null token, which makes readSavedState fall back to the credential store
  // and derive clientId from the token found there.
  it('a restart restores profile and localStorage, with the token from the credential store only', async () => {
    const first = await freshStore();
    const { syncTokenToSecureStorage } = await import('@/state/boot');
    const stop = syncTokenToSecureStorage(first.store);
    first.store.dispatch({ type: 'PROFILE_TOKEN_VALUE', payload: token });
    first.store.dispatch({ type: 'SET_API_TYPE', payload: 'STAGE' });
    first.store.dispatch({ type: 'SET_LANGUAGE', payload: 'be' });
    // redux-persist writes in the background; flush forces the pending slices out before the dump
    // below. It does not cover the credential store, which is why the token is awaited separately
    // with waitFor.
    await first.flush();
    stop();
    await vi.waitFor(() => expect(fakeSecureStorage.dump().accessToken).toBe(token));

    const plain = fakeStorage.dump()[ITEM] ?? '';
    expect(plain).not.toContain(token);
    // The persist whitelist lets through two slices, and redux-persist adds its own _persist mark;
    // another slice appearing here means something new is being kept on the device.
    expect(Object.keys(JSON.parse(plain)).sort()).toEqual(['_persist', 'localStorage', 'profile']);

    const second = await freshStore();
    expect(second.store.getState().profile).toMatchObject({
      token,
      clientId: 'c-42',
      apiType: 'STAGE',
      language: 'be',
    });

    // signing out takes the token out of the credential store too
    const again = syncTokenToSecureStorage(second.store);
    // LOGOUT carries no batching mark, so subscribers hear of it inside dispatch and the sync can
    // be stopped on the next line. The removal itself is asynchronous and has to be waited for.
    second.store.dispatch({ type: LOGOUT });
    again();
    await vi.waitFor(() => expect(fakeSecureStorage.dump().accessToken).toBeUndefined());
  });

  it('moves a token found in an older plain item into the credential store', async () => {
    fakeStorage.seed({
      [ITEM]: savedItem({ profile: { token, clientId: 'c-42' }, localStorage: {} }),
    });
    const { store, flush } = await freshStore();
    expect(store.getState().profile.token).toBe(token);
    // No waitFor is needed: readSavedState awaits the move to the credential store before it hands
    // the slices back, so the token is there once the restore has ended.
    expect(fakeSecureStorage.dump().accessToken).toBe(token);
    store.dispatch({ type: 'SET_API_TYPE', payload: 'DEV' });
    // The plain item still holds the token until the profile slice is saved again; that save
    // passes through the withoutToken transform, which writes null in its place.
    await flush();
    expect(fakeStorage.dump()[ITEM]).not.toContain(token);
  });

  // The saved isAuth: true and clientId count for nothing without a token. Language does not
  // belong to the session, so it survives while the other three fields are cleared.
  it('a saved session whose token is gone from the credential store comes back signed out', async () => {
    fakeStorage.seed({
      [ITEM]: savedItem({ profile: { clientId: 'c-42', isAuth: true, language: 'be' } }),
    });
    const { store } = await freshStore();
    expect(store.getState().profile).toMatchObject({
      token: null,
      clientId: null,
      isAuth: false,
      language: 'be',
    });
  });

  // The two stores are written separately, so one can be ahead of the other. The null clientId in
  // the plain item is overwritten with the id read from the token.
  it('a token whose plain item was not written yet comes back with its client id', async () => {
    fakeStorage.seed({ [ITEM]: savedItem({ profile: { clientId: null, language: 'be' } }) });
    fakeSecureStorage.seed({ accessToken: token });
    const { store } = await freshStore();
    expect(store.getState().profile).toMatchObject({ token, clientId: 'c-42' });
  });

  it('asks the credential store without waiting for the plain item', async () => {
    fakeStorage.seed({ [ITEM]: savedItem({ profile: { language: 'be' }, localStorage: {} }) });
    fakeSecureStorage.seed({ accessToken: token });
    // The promise executor runs synchronously, so release already holds the real resolve function
    // when it is called; the first value only gives the variable its type.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces it; calling fakeStorage.getItem inside the mock would reach
    // the spy again rather than the fake's own read.
    const read = fakeStorage.getItem;
    vi.spyOn(fakeStorage, 'getItem').mockImplementationOnce(async (key) => {
      await held;
      return read(key);
    });
    const askToken = vi.spyOn(fakeSecureStorage, 'getItem');
    const { makeStore, startRestore } = await import('@/state/store');
    const store = makeStore();
    const restoring = startRestore(store);
    // Checked while the plain read is still held and with no await in between. readSavedState must
    // therefore call readToken before its first await; asking for the token after the plain item
    // would fail here.
    expect(askToken).toHaveBeenCalledWith('accessToken');
    release();
    await restoring;
    expect(store.getState().profile).toMatchObject({ token, clientId: 'c-42', language: 'be' });
  });

  // Holds the token's write open until after the sign-out, the order in which a removal could
  // overtake it. If the removal finished first, the late write would put the token back for the
  // next start.
  it('a sign-out right after a sign-in leaves no token in the credential store', async () => {
    const { store } = await freshStore();
    const { syncTokenToSecureStorage } = await import('@/state/boot');
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const write = fakeSecureStorage.setItem;
    vi.spyOn(fakeSecureStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await held;
      await write(key, value);
    });
    const remove = vi.spyOn(fakeSecureStorage, 'removeItem');
    const stop = syncTokenToSecureStorage(store);
    store.dispatch({ type: 'PROFILE_TOKEN_VALUE', payload: token });
    store.dispatch({ type: LOGOUT });
    // Stopped before the write is released, so work the sync has already begun must still be
    // carried through after it stops listening.
    stop();
    release();
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    // Gives the remaining promise callbacks a turn of the event loop, so that a write landing
    // after the removal would show up in the dump.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeSecureStorage.dump().accessToken).toBeUndefined();
  });

  // The restored profile replaces the whole slice, not just fields left untouched since the start,
  // so 'ru' gives way to 'en'.
  it('a language set before the restore ends is replaced by the saved one', async () => {
    fakeStorage.seed({ [ITEM]: savedItem({ profile: { language: 'en' }, localStorage: {} }) });
    const { makeStore, startRestore } = await import('@/state/store');
    const store = makeStore();
    const restoring = startRestore(store);
    store.dispatch({ type: SET_LANGUAGE, payload: 'ru' });
    await restoring;
    expect(store.getState().profile.language).toBe('en');
  });

  // Each row is stopped at a different stage: JSON.parse throws on the first, restoreSlice turns
  // down whole slices that are not records in the second, and in the third it drops single fields,
  // such as the number 7 where a text is the start value.
  it.each([
    ['not JSON', '{broken'],
    ['slices of the wrong shape', savedItem({ profile: 'oops', localStorage: [1, 2] })],
    [
      'fields of the wrong type',
      savedItem({ profile: { apiType: 7, isAuth: 'yes', language: 'be' } }),
    ],
  ])('a saved item with %s still starts from sound values', async (_name, raw) => {
    fakeStorage.seed({ [ITEM]: raw });
    const { store } = await freshStore();
    const { profileInitialState } = await import('@/state/reducers/profile');
    const profile = store.getState().profile;
    expect(profile.apiType).toBe('PRODUCTION');
    expect(profile.isAuth).toBe(false);
    // Comparing the key names shows that a damaged item neither adds a field to the profile nor
    // takes one away.
    expect(Object.keys(profile).sort()).toEqual(Object.keys(profileInitialState).sort());
  });
});

describe('damaged saved state', () => {
  // The start value of scoredOrdersCount is null, so a 3 after the restore proves that this slice
  // was read and not started afresh.
  const localSlice = { viewedOrders: [], scoredOrdersCount: 3 };
  const profileSliceText = JSON.stringify({ language: 'be', apiType: 'DEV', isAuth: true });
  // Takes the slice texts as they are, unlike savedItem, which would encode '{broken' into a valid
  // JSON text and so hide the damage.
  const itemWith = (slices: Record<string, string>) =>
    JSON.stringify({ ...slices, _persist: JSON.stringify({ version: -1, rehydrated: true }) });

  // Each row gives a name, the raw plain item (null for none), what the credential store holds,
  // and the expected outcome; an expected field left out is not checked. Some damage passes
  // restoreSlice and is caught later: language 5 is accepted there because its start value is
  // null, then textOrNull makes it null, and 'MARS' is a text like the start value but falls back
  // to PRODUCTION. The "__proto__" and "constructor" keys are never copied, as restoreSlice walks
  // the start value's keys and not the saved ones.
  it.each<
    [
      string,
      string | null,
      string | null,
      { signedIn: boolean; language?: string | null; scoredOrdersCount?: number | null },
    ]
  >([
    [
      'a damaged profile slice beside a valid one, with a valid token',
      itemWith({ profile: '{broken', localStorage: JSON.stringify(localSlice) }),
      'valid',
      { signedIn: true },
    ],
    [
      'a damaged profile slice without a token',
      itemWith({ profile: '{broken', localStorage: JSON.stringify(localSlice) }),
      null,
      { signedIn: false },
    ],
    ['an item that is not JSON, with a valid token', '{broken', 'valid', { signedIn: true }],
    ['no item at all, with a valid token', null, 'valid', { signedIn: true }],
    [
      'a sound profile with a tampered token',
      itemWith({ profile: profileSliceText }),
      'not-a-token',
      { signedIn: false, language: 'be' },
    ],
    [
      'a sound profile with an undecryptable token',
      itemWith({ profile: profileSliceText }),
      'undecryptable',
      { signedIn: false, language: 'be' },
    ],
    [
      'an old item with a plain token that is no token',
      itemWith({ profile: JSON.stringify({ token: 'garbage', isAuth: true, language: 'be' }) }),
      null,
      { signedIn: false, language: 'be' },
    ],
    [
      'a profile slice that tries "__proto__"',
      itemWith({ profile: '{"__proto__":{"isAuth":true},"language":"be"}' }),
      null,
      { signedIn: false, language: 'be' },
    ],
    ['an item of null, with a valid token', 'null', 'valid', { signedIn: true }],
    ['an item that is a list, with a valid token', '[]', 'valid', { signedIn: true }],
    ['an item that is a number, without a token', '42', null, { signedIn: false }],
    ['an empty item, with a valid token', '', 'valid', { signedIn: true }],
    [
      'a profile slice that is a list, with a valid token',
      itemWith({ profile: '[1,2]', localStorage: JSON.stringify(localSlice) }),
      'valid',
      { signedIn: true, scoredOrdersCount: 3 },
    ],
    [
      'a profile slice of wrong types, without a token',
      itemWith({
        profile: JSON.stringify({ language: 5, apiType: 'MARS', profile: [1], isAuth: 'yes' }),
      }),
      null,
      { signedIn: false, language: null },
    ],
    [
      'a profile slice without any field, with a valid token',
      itemWith({ profile: '{}' }),
      'valid',
      { signedIn: true },
    ],
    [
      'slices stored as objects instead of texts, with a valid token',
      JSON.stringify({ profile: { language: 'be' }, localStorage: localSlice }),
      'valid',
      { signedIn: true, language: null, scoredOrdersCount: null },
    ],
    [
      'a local slice of wrong types beside a sound profile',
      itemWith({
        profile: profileSliceText,
        localStorage: JSON.stringify({ viewedOrders: 'all', scoredOrdersCount: 3 }),
      }),
      null,
      { signedIn: false, language: 'be', scoredOrdersCount: 3 },
    ],
    [
      'a local slice that tries "constructor"',
      itemWith({
        profile: profileSliceText,
        localStorage: '{"constructor":{"prototype":{"isAuth":true}},"scoredOrdersCount":3}',
      }),
      null,
      { signedIn: false, language: 'be', scoredOrdersCount: 3 },
    ],
    [
      'an old item with a valid plain token',
      itemWith({ profile: JSON.stringify({ token, isAuth: true, language: 'be' }) }),
      null,
      { signedIn: true, language: 'be' },
    ],
    [
      'a saved client id that is not the token’s',
      itemWith({ profile: JSON.stringify({ clientId: 'c-99', isAuth: true, language: 'be' }) }),
      'valid',
      { signedIn: true, language: 'be' },
    ],
    [
      'a token without a client id in it',
      itemWith({ profile: profileSliceText }),
      'no-id',
      { signedIn: false, language: 'be' },
    ],
    [
      'a 5 MB value beside the slices',
      JSON.stringify({
        profile: profileSliceText,
        localStorage: JSON.stringify(localSlice),
        junk: 'x'.repeat(5 * 1024 * 1024),
      }),
      'valid',
      { signedIn: true, language: 'be', scoredOrdersCount: 3 },
    ],
    [
      'a 5 MB field inside the profile slice',
      itemWith({ profile: JSON.stringify({ language: 'be', note: 'x'.repeat(5 * 1024 * 1024) }) }),
      null,
      { signedIn: false, language: 'be' },
    ],
    [
      'a damaged restore mark beside sound slices',
      JSON.stringify({ profile: profileSliceText, _persist: '{oops' }),
      'valid',
      { signedIn: true, language: 'be' },
    ],
  ])('%s: signed in exactly when the token is valid', async (_name, raw, held, expected) => {
    // Null leaves the storage without an item, while '' is seeded as an empty text; readSavedState
    // treats both as nothing saved.
    if (raw !== null) fakeStorage.seed({ [ITEM]: raw });
    if (held === 'valid') fakeSecureStorage.seed({ accessToken: token });
    if (held === 'not-a-token') fakeSecureStorage.seed({ accessToken: 'not.a.token' });
    // This token has no id in it, so clientIdFromToken has nothing to return and validToken turns
    // it down, although a token was found.
    if (held === 'no-id') fakeSecureStorage.seed({ accessToken: makeToken({ name: 'x' }) });
    if (held === 'undecryptable') {
      // Makes the read itself fail rather than return a bad text. readToken catches the rejection
      // and answers null, so the restore still ends and the language is kept.
      vi.spyOn(fakeSecureStorage, 'getItem').mockRejectedValueOnce(new Error('OperationError'));
    }
    const { store } = await freshStore();
    const { profile } = store.getState();
    // The three fields are compared as one, because a session must be whole or absent. In the row
    // with the saved id 'c-99' the token wins and 'c-42' is expected.
    expect({ token: profile.token, clientId: profile.clientId, isAuth: profile.isAuth }).toEqual(
      expected.signedIn
        ? { token, clientId: 'c-42', isAuth: true }
        : { token: null, clientId: null, isAuth: false },
    );
    // Compared with undefined and not by truthiness, because null is a real expectation here: it
    // says that the field must have started afresh.
    if (expected.language !== undefined) expect(profile.language).toBe(expected.language);
    if (expected.scoredOrdersCount !== undefined) {
      expect(store.getState().localStorage.scoredOrdersCount).toBe(expected.scoredOrdersCount);
    }
    // Assigning a saved "__proto__" key onto the slice would swap its prototype, and isAuth could
    // then be read through it without being a field of its own.
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(store.getState().localStorage)).toBe(Object.prototype);
    expect(['PRODUCTION', 'STAGE', 'DEV']).toContain(profile.apiType);
    expect(profile.profile === null || !Array.isArray(profile.profile)).toBe(true);
  });

  it('keeps the valid slice when its neighbour is damaged', async () => {
    fakeStorage.seed({ [ITEM]: itemWith({ profile: profileSliceText, localStorage: '[oops' }) });
    const { store } = await freshStore();
    expect(store.getState().profile).toMatchObject({ language: 'be', apiType: 'DEV' });

    // Clears the first half's item, so the count of 3 can come only from the item seeded next,
    // where the damage is in the other slice.
    fakeStorage.reset();
    fakeStorage.seed({
      [ITEM]: itemWith({ profile: '{broken', localStorage: JSON.stringify(localSlice) }),
    });
    const second = await freshStore();
    expect(second.store.getState().localStorage.scoredOrdersCount).toBe(3);
  });
});

describe('a save that fails', () => {
  // The first failure is logged and sets the failing flag in createSavingStorage, the second finds
  // it set and stays quiet, and the third save succeeds and clears it. That wrapper is made once
  // with the persist config, so the flag is shared by the stores of one module load.
  it('is reported once, and the next save still runs', async () => {
    const { logger } = await import('@/services/logger');
    const log = logger.capture();
    const { store, flush } = await freshStore();
    // Spying after the store exists still works, because the wrapper looks up setItem on its
    // target at every save.
    const write = vi
      .spyOn(fakeStorage, 'setItem')
      .mockRejectedValueOnce(new Error('QuotaExceededError'))
      .mockRejectedValueOnce(new Error('QuotaExceededError'));
    store.dispatch({ type: 'SET_API_TYPE', payload: 'STAGE' });
    await flush();
    store.dispatch({ type: 'SET_API_TYPE', payload: 'DEV' });
    await flush();
    write.mockRestore();
    store.dispatch({ type: 'SET_LANGUAGE', payload: 'be' });
    await flush();
    log.restore();

    const failures = log.entries.filter((e) => e.message === 'saved state could not be written');
    expect(failures).toHaveLength(1);
    const saved = JSON.parse(fakeStorage.dump()[ITEM] ?? '{}') as { profile: string };
    // Parsed a second time because the slice is a text inside the item. 'DEV' was set before a
    // save that failed, yet it is here: the profile is written whole, so the language change
    // carries it along.
    expect(JSON.parse(saved.profile)).toMatchObject({ apiType: 'DEV', language: 'be' });
  });
});

describe('root reducer', () => {
  // Identity matters, not just equal content: the store's dispatch compares the state before and
  // after with ===, so a reducer that copies its slice for an unknown action would make every such
  // action tell the subscribers.
  it('an action no slice handles leaves the root and every slice the very same objects', async () => {
    const { store } = await freshStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = store.getState();
    expect(after).toBe(before);
    for (const key of Object.keys(before) as (keyof typeof before)[])
      expect(after[key]).toBe(before[key]);
  });

  it('sign-out keeps only the default location, the map readiness flags, the restore flag and the language', async () => {
    const { rootReducer } = await import('@/state/store');
    const { mapInitialState } = await import('@/state/reducers/map');
    // With no previous state and an action type unknown to the slices, the reducer yields the
    // start values, which serve below as the measure of what was reset.
    const base = rootReducer(undefined, { type: '@@init' });
    // Fields that must survive sit beside fields that must not, such as isRehydrate next to
    // isTokenSuccess, or language next to apiType, so keeping a slice whole would fail as surely
    // as clearing it.
    const signedIn = {
      ...base,
      map: {
        ...base.map,
        defaultLocation: { latitude: 53.9, longitude: 27.56 },
        isMapReady: true,
        isMapReadyToShow: true,
        lastAddressName: 'Praspiekt Niezaliežnasci 1',
      },
      status: { ...base.status, isRehydrate: true, isTokenSuccess: true, isServerFailure: true },
      profile: {
        ...base.profile,
        token,
        clientId: 'c-42',
        language: 'ru',
        apiType: 'DEV',
        isAuth: true,
      },
    };
    const out = rootReducer(signedIn, { type: LOGOUT });
    expect(out.map).toEqual({
      ...mapInitialState,
      defaultLocation: { latitude: 53.9, longitude: 27.56 },
      isMapReady: true,
      isMapReadyToShow: true,
    });
    expect(out.status).toEqual({ ...base.status, isRehydrate: true });
    expect(out.profile).toEqual({ ...base.profile, language: 'ru' });
  });

  it('sign-out before any location is known leaves the map at its start values', async () => {
    const { rootReducer } = await import('@/state/store');
    const base = rootReducer(undefined, { type: '@@init' });
    expect(rootReducer(base, { type: LOGOUT }).map).toEqual(base.map);
  });
});

describe('end of restore', () => {
  it('sets the base URLs for the restored environment and marks the state restored', async () => {
    // a fresh app module, whose own store restores from what is seeded here
    vi.resetModules();
    // After the module reset this is a new instance of the fake; seeding the one imported at the
    // top would not reach the new store. The cast is needed because the path is typed as the real
    // storage, while the mock supplies the fake's extra methods.
    const { storage } = (await import('@/platform/storage')) as unknown as {
      storage: typeof fakeStorage;
    };
    storage.seed({ [ITEM]: savedItem({ profile: { apiType: 'DEV' }, localStorage: {} }) });
    // Importing the store module starts its restore at once, so the item has to be seeded before
    // this line.
    const { store, restored } = await import('@/state/store');
    const { appReady } = await import('@/state/boot');
    const { clientApiClient, authApiClient } = await import('@/services/http/clients');
    const { CLIENT_API_URLS, AUTH_API_URLS } = await import('@/services/http/baseUrls');
    await restored;
    await appReady;
    expect(store.getState().status.isRehydrate).toBe(true);
    expect(clientApiClient.defaults.baseURL).toBe(CLIENT_API_URLS.DEV);
    expect(authApiClient.defaults.baseURL).toBe(AUTH_API_URLS.DEV);

    // sign-out puts the environment back to PRODUCTION, and the clients follow
    store.dispatch({ type: LOGOUT });
    expect(store.getState().profile.apiType).toBe('PRODUCTION');
    // Read straight after the dispatch with no await, so the clients have to be switched
    // synchronously, before another request could go out to the old environment.
    expect(clientApiClient.defaults.baseURL).toBe(CLIENT_API_URLS.PRODUCTION);
    expect(authApiClient.defaults.baseURL).toBe(AUTH_API_URLS.PRODUCTION);
  });
});

describe('when subscribers hear of a change', () => {
  const nextFrame = { meta: { [SHOULD_AUTOBATCH]: true } };
  // Only the longitude varies, so each message with a new value changes the state; a message that
  // changed nothing would not queue a notice at all.
  const position = (lg: number) => ({
    type: MQTT_ACTIVE_DRIVER_MESSAGE,
    payload: { driverId: 'D-1', lt: 53.9, lg },
    ...nextFrame,
  });

  it('an ordinary change at once, live messages once with the next frame, no change never', async () => {
    // Holds the frame back until the test moves the clock. onNextFrame calls within 100 ms at the
    // latest, or after 10 ms where there is no requestAnimationFrame, so advancing by 100 covers
    // both.
    vi.useFakeTimers();
    try {
      const { store } = await freshStore();
      const told = vi.fn(() => store.getState().profile.language);
      store.subscribe(told);

      store.dispatch({ type: SET_LANGUAGE, payload: 'be' });
      expect(told).toHaveBeenCalledTimes(1);
      store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
      expect(told).toHaveBeenCalledTimes(1);

      for (const lg of [27.51, 27.52, 27.53]) store.dispatch(position(lg));
      // applied at once, told later
      expect(store.getState().orders.activeOrderDriver?.lg).toBe(27.53);
      // an action that changes nothing does not tell of them early
      store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
      expect(told).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(100);
      // Three messages add a single call, from 1 to 2: the first queues the frame and the other
      // two find it already queued.
      expect(told).toHaveBeenCalledTimes(2);

      // an ordinary change tells of the waiting ones with it, and the frame then tells no more
      store.dispatch(position(27.54));
      store.dispatch({ type: SET_LANGUAGE, payload: 'ru' });
      expect(told).toHaveBeenCalledTimes(3);
      await vi.advanceTimersByTimeAsync(100);
      // The queued frame still fires, but the language change has already cleared the untold mark,
      // so it finds nothing left to tell.
      expect(told).toHaveBeenCalledTimes(3);
    } finally {
      // In a finally block, so that a failed expectation does not leave the clock frozen for later
      // tests that wait on real timers.
      vi.useRealTimers();
    }
  });

  it('the screens read the state as they were last told of it', async () => {
    vi.useFakeTimers();
    try {
      const { asToldToScreens } = await import('@/state/store');
      const { store } = await freshStore();
      // Takes its first snapshot here and subscribes for the later ones, so it has to be made
      // before the first position is dispatched for the gap to be seen.
      const screens = asToldToScreens(store);
      const driverOf = (target: typeof store) => target.getState().orders.activeOrderDriver?.lg;

      store.dispatch(position(27.51));
      expect(driverOf(store)).toBe(27.51);
      expect(driverOf(screens)).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect(driverOf(screens)).toBe(27.51);

      store.dispatch(position(27.52));
      store.dispatch({ type: SET_LANGUAGE, payload: 'ru' });
      // No clock is advanced this time: the ordinary language change tells the subscribers inside
      // its dispatch, and the snapshot then takes in the waiting position together with the new
      // language.
      expect(driverOf(screens)).toBe(27.52);
      expect(screens.getState().profile.language).toBe('ru');
    } finally {
      vi.useRealTimers();
    }
  });
});
