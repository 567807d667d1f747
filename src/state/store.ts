import { combineReducers, configureStore } from '@reduxjs/toolkit';
import type { Middleware, ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { createTransform, getStoredState, persistReducer, persistStore } from 'redux-persist';
import type { PersistConfig, PersistedState } from 'redux-persist';
import { storage } from '@/platform/storage';
import { secureStorage } from '@/platform/secureStorage';
import { logger } from '@/services/logger';
import { LOGOUT } from '@/state/actionTypes';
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
export const persistedSlices: {
  [K in keyof Persisted]: { initial: Persisted[K]; revive?: (saved: Persisted[K]) => Persisted[K] };
} = {
  profile: { initial: profileInitialState },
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

async function readSavedState(config: PersistConfig<RootState>): Promise<Partial<RootState>> {
  let raw: unknown;
  try {
    raw = await getStoredState(config);
  } catch (error) {
    logger.warn('saved state could not be read; starting afresh', { error });
    raw = undefined;
  }
  const saved = isRecord(raw) ? raw : {};
  const restored: Partial<RootState> = {};
  if ('profile' in saved) {
    const { initial, revive } = persistedSlices.profile;
    let profile: ProfileState = restoreSlice(initial, saved.profile);
    profile = revive ? revive(profile) : profile;
    if (typeof profile.token === 'string' && profile.token !== '') {
      // An item saved by an earlier build still holds the token: move it.
      try {
        await secureStorage.setItem(TOKEN_STORAGE_KEY, profile.token);
      } catch (error) {
        logger.warn('token could not be moved to the credential store', { error });
      }
    } else {
      let token: string | null = null;
      try {
        token = await secureStorage.getItem(TOKEN_STORAGE_KEY);
      } catch (error) {
        logger.warn('credential store could not be read', { error });
      }
      // The client id belongs to the token: the two items are written apart, so either may be
      // missing from the other's side. Without its token the session is gone: a client id left
      // from it would still go out in request headers and tie push and analytics to a
      // passenger no longer signed in.
      profile = token
        ? { ...profile, token, clientId: clientIdFromToken(token) }
        : { ...profile, token, clientId: null, isAuth: false };
    }
    restored.profile = profile;
  }
  if ('localStorage' in saved) {
    const { initial, revive } = persistedSlices.localStorage;
    const slice = restoreSlice(initial, saved.localStorage);
    restored.localStorage = revive ? revive(slice) : slice;
  }
  return restored;
}

const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  storage,
  whitelist: ['profile', 'localStorage'],
  transforms: [withoutToken],
  // Saved values are already checked and merged with the start values above.
  getStoredState: (config) =>
    readSavedState(config as PersistConfig<RootState>) as unknown as Promise<PersistedState>,
  timeout: 0,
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
        extraMiddleware,
      ),
    devTools: false,
  });
}

export const store = makeStore();

export type AppStore = typeof store;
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
