import { SHOULD_AUTOBATCH, combineReducers, configureStore } from '@reduxjs/toolkit';
import type { Middleware, StoreEnhancer, ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { createTransform, persistReducer, persistStore } from 'redux-persist';
import type { PersistConfig, PersistedState } from 'redux-persist';
import { registerDeviceControl } from '@/platform/simulatedDevice';
import { storage } from '@/platform/storage';
import { secureStorage } from '@/platform/secureStorage';
import { logger } from '@/services/logger';
import { LOGOUT, MQTT_NEAR_DRIVER_MESSAGE } from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';
import { mapInitialState, mapReducer } from '@/state/reducers/map';
import { mqttReducer } from '@/state/reducers/mqtt';
import { loginReducer } from '@/state/reducers/login';
import { statusInitialState, statusReducer } from '@/state/reducers/status';
import { ordersReducer } from '@/state/reducers/orders';
import { clientIdFromToken, profileInitialState, profileReducer } from '@/state/reducers/profile';
import type { ProfileState } from '@/state/reducers/profile';
import { promoCodeReducer } from '@/state/reducers/promoCode';
import { addressesReducer } from '@/state/reducers/addresses';
import { profileSettingsReducer } from '@/state/reducers/profileSettings';
import { historyReducer } from '@/state/reducers/history';
import { paymentsReducer } from '@/state/reducers/payments';
import { orderScoreReducer } from '@/state/reducers/orderScore';
import { mapAddressPickerReducer } from '@/state/reducers/mapAddressPicker';
import { unpaidOrdersReducer } from '@/state/reducers/unpaidOrders';
import {
  localStorageInitialState,
  localStorageReducer,
  reviveLocalStorage,
} from '@/state/reducers/localStorage';
import { businessTripsReducer } from '@/state/reducers/businessTrips';
import { uiReducer } from '@/state/reducers/ui';

export const PERSIST_KEY = 'rootKeyPersist';
/** Where the access token lives in the protected credential storage. */
export const TOKEN_STORAGE_KEY = 'accessToken';

// The order of the keys is the order in which every action reaches the slices.
const combinedReducer = combineReducers({
  map: mapReducer,
  mqtt: mqttReducer,
  login: loginReducer,
  status: statusReducer,
  orders: ordersReducer,
  profile: profileReducer,
  promoCode: promoCodeReducer,
  addresses: addressesReducer,
  profileSettings: profileSettingsReducer,
  history: historyReducer,
  payments: paymentsReducer,
  orderScore: orderScoreReducer,
  mapAddressPicker: mapAddressPickerReducer,
  unpaidOrders: unpaidOrdersReducer,
  localStorage: localStorageReducer,
  businessTrips: businessTripsReducer,
  ui: uiReducer,
});

export type RootState = ReturnType<typeof combinedReducer>;

/**
 * Sign-out starts every slice afresh except the map's default location and readiness flags and
 * the profile's language.
 * The restore flag also survives: the app is not restored a second time in the same run, and
 * a passenger who signs in again needs the live connection that waits on it.
 */
export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  if (action.type === LOGOUT && state) {
    const kept = {
      map: {
        ...mapInitialState,
        defaultLocation: state.map.defaultLocation ?? null,
        isMapReady: Boolean(state.map.isMapReady),
        isMapReadyToShow: Boolean(state.map.isMapReadyToShow),
      },
      status: { ...statusInitialState, isRehydrate: state.status.isRehydrate },
      // The language is the device's, not the account's: a guest's requests still carry it.
      profile: { ...profileInitialState, language: state.profile.language },
    } as Partial<RootState>;
    return combinedReducer(kept as RootState, action);
  }
  return combinedReducer(state, action);
}

type Persisted = Pick<RootState, 'profile' | 'localStorage'>;

/**
 * The slices kept on the device, with the start value a restored one is checked against and an
 * optional step that turns saved text back into values (dates).
 */
const API_TYPES: readonly string[] = ['PRODUCTION', 'STAGE', 'DEV'];
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const recordOrNull = <T>(value: T): T | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;

/**
 * The profile fields whose start value is null take any type when restored; those the app
 * reads as texts or records (the language in every request, the environment choosing every
 * address) must be one, or start afresh.
 */
function reviveProfile(saved: ProfileState): ProfileState {
  return {
    ...saved,
    token: textOrNull(saved.token),
    clientId: textOrNull(saved.clientId),
    sessionUuid: textOrNull(saved.sessionUuid),
    language: textOrNull(saved.language),
    profile: recordOrNull(saved.profile),
    settings: recordOrNull(saved.settings),
    apiType: API_TYPES.includes(saved.apiType) ? saved.apiType : profileInitialState.apiType,
  };
}

export const persistedSlices: {
  [K in keyof Persisted]: { initial: Persisted[K]; revive?: (saved: Persisted[K]) => Persisted[K] };
} = {
  profile: { initial: profileInitialState, revive: reviveProfile },
  localStorage: { initial: localStorageInitialState, revive: reviveLocalStorage },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A saved slice is taken field by field: a field whose type does not match the start value's is
 * dropped, so an item from another build or a damaged one cannot put a wrong shape into the app.
 */
export function restoreSlice<T extends object>(initial: T, saved: unknown): T {
  if (!isRecord(saved)) return initial;
  const out: Record<string, unknown> = { ...(initial as Record<string, unknown>) };
  for (const [key, start] of Object.entries(initial as Record<string, unknown>)) {
    if (!(key in saved)) continue;
    const value = saved[key];
    const fits =
      start === null
        ? value === null || ['string', 'number', 'boolean', 'object'].includes(typeof value)
        : Array.isArray(start)
          ? Array.isArray(value)
          : isRecord(start)
            ? isRecord(value)
            : typeof value === typeof start;
    if (fits) out[key] = value;
  }
  return out as T;
}

// The token never goes into the plain item; it is kept in the credential store instead.
const withoutToken = createTransform<unknown, unknown>(
  (inbound, key) =>
    key === 'profile' && isRecord(inbound) ? { ...inbound, token: null } : inbound,
  (outbound) => outbound,
  { whitelist: ['profile'] },
);

/** One saved slice, parsed on its own: a damaged one is dropped without its neighbours. */
function savedSliceOf(item: Record<string, unknown>, key: string): unknown {
  const text = Object.hasOwn(item, key) ? item[key] : undefined;
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    logger.warn('a saved slice could not be read; it starts afresh', { slice: key, error });
    return undefined;
  }
}

/** The token, when it is one: a token whose client id cannot be read signs no one in. */
const validToken = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' && clientIdFromToken(value) !== null ? value : null;

async function readToken(): Promise<string | null> {
  try {
    return validToken(await secureStorage.getItem(TOKEN_STORAGE_KEY));
  } catch (error) {
    // A token that cannot be decrypted (another browser profile, a tampered store) is none.
    logger.warn('credential store could not be read', { error });
    return null;
  }
}

/**
 * The saved slices, each checked on its own, and the session decided by the credential store
 * alone: the passenger is signed in exactly when a valid token is found there (or, from an older
 * build, in the plain item, whence it is moved), whatever became of the rest.
 */
async function readSavedState(config: PersistConfig<RootState>): Promise<Partial<RootState>> {
  // Asked at once, beside the plain item: the credential store answers from another process and
  // its answer is then in while the app's code is still being set up.
  const storedToken = readToken();
  let item: Record<string, unknown> = {};
  try {
    const raw = await storage.getItem(`persist:${config.key}`);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    if (isRecord(parsed)) item = parsed;
    else if (raw) logger.warn('saved state is not a record; starting afresh');
  } catch (error) {
    logger.warn('saved state could not be read; starting afresh', { error });
  }
  const restored: Partial<RootState> = {};

  const savedProfile = savedSliceOf(item, 'profile');
  const { initial, revive } = persistedSlices.profile;
  let profile: ProfileState = restoreSlice(initial, savedProfile);
  profile = revive ? revive(profile) : profile;
  let token = validToken(profile.token);
  if (token) {
    // An item saved by an earlier build still holds the token: move it.
    try {
      await secureStorage.setItem(TOKEN_STORAGE_KEY, token);
    } catch (error) {
      logger.warn('token could not be moved to the credential store', { error });
    }
  } else {
    token = await storedToken;
  }
  // The client id belongs to the token: the two items are written apart, so either may be
  // missing from the other's side. Without its token the session is gone: a client id left
  // from it would still go out in request headers and tie push and analytics to a passenger
  // no longer signed in.
  profile = token
    ? {
        ...profile,
        token,
        clientId: clientIdFromToken(token),
        // the token alone decides: a damaged or older slice may have lost the flag, not the
        // session the token still holds
        isAuth: true,
      }
    : { ...profile, token: null, clientId: null, isAuth: false };
  if (savedProfile !== undefined || token) restored.profile = profile;

  const savedLocal = savedSliceOf(item, 'localStorage');
  if (savedLocal !== undefined) {
    const local = persistedSlices.localStorage;
    try {
      const slice = restoreSlice(local.initial, savedLocal);
      restored.localStorage = local.revive ? local.revive(slice) : slice;
    } catch (error) {
      logger.warn('a saved slice could not be read; it starts afresh', {
        slice: 'localStorage',
        error,
      });
    }
  }
  return restored;
}

/**
 * The device storage as the saving sees it: a save that fails (storage full or switched off)
 * is reported once, not at every change after it, and never stops the next save from running.
 */
export function createSavingStorage(target: typeof storage): typeof storage {
  let failing = false;
  return {
    getItem: (key) => target.getItem(key),
    removeItem: (key) => target.removeItem(key),
    async setItem(key, value) {
      try {
        await target.setItem(key, value);
        failing = false;
      } catch (error) {
        if (!failing) logger.warn('saved state could not be written', { error });
        failing = true;
      }
    },
  };
}

const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  storage: createSavingStorage(storage),
  whitelist: ['profile', 'localStorage'],
  transforms: [withoutToken],
  // Saved values are already checked and merged with the start values above.
  getStoredState: (config) =>
    readSavedState(config as PersistConfig<RootState>) as unknown as Promise<PersistedState>,
  timeout: 0,
};

type AppliedListener = (state: RootState) => void;
const appliedListeners = new Set<AppliedListener>();

/**
 * Calls the timing runs' listeners right after the reducers have applied each action: the
 * store's own subscribers may be told a frame later (live messages are drawn once a frame).
 */
const afterReducers: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (appliedListeners.size > 0) {
    const state = api.getState() as RootState;
    for (const listener of appliedListeners) listener(state);
  }
  return result;
};
// Only the timing runs listen, and production builds have none.
const timingMiddleware: Middleware[] = import.meta.env.MODE !== 'production' ? [afterReducers] : [];

/** Calls `notify` with the next frame, or within 100 ms where frames are held (hidden page). */
function onNextFrame(notify: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(notify, 10);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    notify();
  };
  const frame = requestAnimationFrame(once);
  const timer = setTimeout(once, 100);
}

/**
 * When the store's subscribers (the screens) hear of a change. An ordinary action that changes
 * the state tells them at once; a live message (marked with SHOULD_AUTOBATCH) is applied at
 * once but told with the next frame, so that a car sending positions many times a second costs
 * one redraw a frame. An action that changes nothing tells no one: the running order's screen
 * answers each record with a few such, and they would tell the screens early, a redraw more
 * per record, of the messages waiting for the frame.
 */
const tellOncePerFrame: StoreEnhancer = (next) => (reducer, preloaded) => {
  const store = next(reducer, preloaded);
  const listeners = new Set<() => void>();
  let untold = false;
  let queued = false;
  const tell = () => {
    untold = false;
    for (const listener of [...listeners]) listener();
  };
  return {
    ...store,
    subscribe(listener: () => void) {
      // each subscription is its own, as in Redux: one listener subscribed twice is told twice
      const own = () => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    dispatch(action) {
      const before = store.getState();
      const result = store.dispatch(action);
      if (store.getState() === before) return result;
      const meta = (action as { meta?: Record<string, unknown> }).meta;
      if (meta?.[SHOULD_AUTOBATCH] !== true) {
        tell();
      } else {
        untold = true;
        if (!queued) {
          queued = true;
          onNextFrame(() => {
            queued = false;
            if (untold) tell();
          });
        }
      }
      return result;
    },
  };
};

/** `extraMiddleware` is for tests (recording what was dispatched). */
export function makeStore(preloadedState?: Partial<RootState>, extraMiddleware: Middleware[] = []) {
  return configureStore({
    reducer: persistReducer(
      persistConfig,
      rootReducer as (s: RootState | undefined, a: AnyAction) => RootState,
    ),
    preloadedState: preloadedState as never,
    // The state holds a timer handle, a callback and dates.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).concat(
        ...timingMiddleware,
        ...extraMiddleware,
      ),
    enhancers: (getDefaultEnhancers) =>
      getDefaultEnhancers({ autoBatch: false }).concat(tellOncePerFrame),
    devTools: false,
  });
}

export const store = makeStore();

// Production builds have no simulated device: the controls are left out of them.
if (import.meta.env.MODE !== 'production') {
  // Timing runs put more moving cars on the map than a near-cars answer brings,
  registerDeviceControl('showCarsNear', (cars: unknown[]) =>
    store.dispatch({ type: MQTT_NEAR_DRIVER_MESSAGE, payload: cars }),
  );
  // and time, from inside the page, each change of the store as the reducers make it
  registerDeviceControl('watchStore', (listener: AppliedListener) => {
    appliedListeners.add(listener);
    return () => appliedListeners.delete(listener);
  });
  // and as the screens are told of it.
  registerDeviceControl('watchStoreNotices', (listener: AppliedListener) =>
    store.subscribe(() => listener(store.getState())),
  );
}

export type AppStore = typeof store;

/**
 * The store as the screens read it: its state as they were last told of it. A screen drawn again
 * for a reason of its own between two frames (a state it sets in an effect) would otherwise read
 * the live messages applied meanwhile and react to each of them, a redraw per message rather
 * than per frame. Thunks and middleware read the store itself, always current.
 */
export function asToldToScreens(target: AppStore): AppStore {
  let told = target.getState();
  // subscribed before any screen, so it is told first
  target.subscribe(() => {
    told = target.getState();
  });
  return { ...target, getState: () => told };
}

/** What the app's screens are given (see `asToldToScreens`). */
export const screensStore = asToldToScreens(store);
export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AnyAction>;

const persistors = new Map<AppStore, ReturnType<typeof persistStore>>();

/** Resolves once the saved slices are back (or found missing or unreadable). */
export function startRestore(target: AppStore = store): Promise<void> {
  return new Promise((resolve) => {
    const persistor = persistStore(target, null, () => resolve());
    persistors.set(target, persistor);
  });
}

/** Writes pending saved slices now (tests, sign-out). */
export async function flushSavedState(target: AppStore = store): Promise<void> {
  await persistors.get(target)?.flush();
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/** The app's store starts restoring as soon as it exists. */
export const restored: Promise<void> = startRestore(store);
