/*
 * Mounts the Preloader over a recording store and checks what it dispatches, when it asks for the
 * app version and when it lets the overlay go. A test takes away one of the things a start needs,
 * then supplies it by an action or through a fake platform module, and reads the recorded actions
 * and the overlay setter's calls. Time is faked, so pauses are stepped through exactly. The fakes,
 * mocks and switches are shared by the whole module, so they are put back before each test.
 */
import '../../../test/realAnimations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { makeRecordingStore } from '../../../test/kit';
import { config } from '@/config';
import { DEFAULT_LOCATION } from '@/constants';
import type * as Constants from '@/constants';
import { setLanguageToStore, t } from '@/i18n/dictionary';
import type * as Dictionary from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import type { ConfirmationWindowParams } from '@/navigation/modalNavigator';
import { appState } from '@/platform/appState/fake';
import { linking } from '@/platform/linking/fake';
import { netInfo } from '@/platform/netInfo/fake';
import { Preloader, versionRetryPause } from '@/screens/startup/Preloader';
import { holdSplashFor, startLaunchChecks } from '@/screens/startup/launchChecks';
import { checkAppVersion } from '@/services/statusChecks';
import * as types from '@/state/actionTypes';
import { defaultLocationFailure } from '@/state/actions/geo';
import { setApiType } from '@/state/actions/profile';
import {
  dateAndTimeFailure,
  statusAppVersionInvalid,
  statusAppVersionSuccess,
} from '@/state/actions/status';
import { mapInitialState } from '@/state/reducers/map';
import { profileInitialState } from '@/state/reducers/profile';
import type { ProfileState } from '@/state/reducers/profile';
import { statusInitialState } from '@/state/reducers/status';
import type { StatusState } from '@/state/reducers/status';
import { ordersInitialState } from '@/state/reducers/orders';
import { fixSeasonalThemes } from '@/theme/seasonal';

/**
 * vi.mock factories are lifted above the imports, so what they read has to be lifted too, through
 * vi.hoisted. Both holders are objects whose fields a test changes in place.
 */
const platform = vi.hoisted(() => ({ ios: false }));
// The version check answers nothing by itself: a test sends the verdict it needs.
const version = vi.hoisted(() => ({ answer: (): Promise<void> => Promise.resolve() }));

vi.mock('@/constants', async (importOriginal) => ({
  ...(await importOriginal<typeof Constants>()),
  // A getter, so each read of isIos gives the platform the running test has set. A plain property
  // would keep the value from the moment the factory ran.
  get isIos() {
    return platform.ios;
  },
}));
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
// The factory returns the same fake module that the test imports by its own path, so
// netInfo.setOnline here reaches the component. The appState and linking fakes below work the same
// way.
vi.mock('@/platform/netInfo', () => import('@/platform/netInfo/fake'));
vi.mock('@/platform/appState', () => import('@/platform/appState/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/state/actions/startLoads', () => import('../../../test/eagerStartLoads'));
// This replaces the whole module with one export: if the code under test comes to use another
// function of the navigator, it must be added here.
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));
vi.mock('@/i18n/dictionary', async (importOriginal) => ({
  ...(await importOriginal<typeof Dictionary>()),
  setLanguageToStore: vi.fn(),
}));
// Calling checkAppVersion is what versionChecks counts; the thunk it returns looks up
// version.answer when it is dispatched, so a test can swap in a promise that stays pending.
vi.mock('@/services/statusChecks', () => ({
  checkAppVersion: vi.fn(() => () => version.answer()),
}));
// Plain actions stand in for the real loads: they are recorded in store.actions, where tests count
// them by type, and start no request.
vi.mock('@/state/actions/session', () => ({
  getSettings: () => ({ type: 'load/settings' }),
  profileTokenValidate: () => ({ type: 'check/token' }),
}));

interface Setup {
  profile?: Partial<ProfileState>;
  status?: Partial<StatusState>;
  isPopularAddressSuccess?: boolean;
  located?: boolean;
  network?: boolean | null;
  withSetter?: boolean;
}

/** Everything a signed-out start needs is there unless a test takes it away. */
function renderPreloader({
  profile,
  status,
  isPopularAddressSuccess = false,
  located = true,
  network = true,
  withSetter = true,
}: Setup = {}) {
  // Set before the render, so the Preloader mounts with this network state. For true the fake
  // stays as the reset in beforeEach left it; null means that the state is not known yet.
  if (network !== true) netInfo.setOnline(network);
  // Each part is spread after the defaults, so a test names just what differs: status: {
  // isAppVersionSuccess: false } takes the verdict away and leaves the rest. The location is
  // copied, so stores do not share one object.
  const store = makeRecordingStore({
    profile: { ...profileInitialState, apiType: 'PRODUCTION', ...profile },
    status: { ...statusInitialState, isAppVersionSuccess: true, ...status },
    orders: { ...ordersInitialState, isPopularAddressSuccess },
    map: { ...mapInitialState, defaultLocation: located ? { ...DEFAULT_LOCATION } : null },
  });
  const setIsPreloaderVisible = vi.fn();
  // Without the setter the prop is undefined; the mock is still returned but is not connected to
  // anything.
  render(
    <Provider store={store}>
      <Preloader setIsPreloaderVisible={withSetter ? setIsPreloaderVisible : undefined} />
    </Provider>,
  );
  return { store, setIsPreloaderVisible };
}

/**
 * The async form also lets promise callbacks run between timers, and act applies the React updates
 * they cause. wait(0) therefore settles what is already due without moving the clock.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Counts calls since the last mockClear, from whichever store or component made them.
 */
const versionChecks = () => vi.mocked(checkAppVersion).mock.calls.length;
/** The sign-in state, live-connection and map-ready actions, in order. */
const readiness = (store: ReturnType<typeof makeRecordingStore>) =>
  store.actions
    .filter((a) =>
      [
        types.SET_AUTH_STATE,
        types.MQTT_CLIENT_DISCONNECT_SUCCESS,
        types.MAP_READY_TO_SHOW,
      ].includes(a.type),
    )
    .map((a) => (a.type === types.SET_AUTH_STATE ? `auth:${String(a.payload)}` : a.type));
/**
 * Four of the five loads a signed-in start waits for. The fifth, the popular address, is kept in
 * the orders state, so tests set it through isPopularAddressSuccess.
 */
const ALL_LOADED: Partial<StatusState> = {
  isTokenSuccess: true,
  isOrdersSuccess: true,
  isProfileSuccess: true,
  isSettingsSuccess: true,
};

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 July: a date with the plain splash, which has no minimum
  // showing time to wait out.
  fixSeasonalThemes(new Date(2026, 6, 1));
  platform.ios = false;
  version.answer = () => Promise.resolve();
  netInfo.reset();
  appState.reset();
  linking.reset();
  // mockClear forgets the calls but keeps the implementation; without it the counts would run on
  // from one test to the next.
  vi.mocked(checkAppVersion).mockClear();
  vi.mocked(showConfirmationWindow).mockClear();
  vi.mocked(setLanguageToStore).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('at mount', () => {
  it("takes the page's launch screen away as its own splash is drawn", () => {
    const launch = document.body.appendChild(document.createElement('div'));
    launch.id = 'launch';
    renderPreloader();
    expect(document.getElementById('launch')).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('stores the language and a new session id', () => {
    const { store } = renderPreloader();
    expect(setLanguageToStore).toHaveBeenCalledTimes(1);
    // The pattern is that of a version 4 UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b.
    const uuid = store.actions.find((a) => a.type === types.SESSION_UUID_VALUE)?.payload;
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    ['a stored environment: one check', 'STAGE', 1, []],
    ['none stored: "PRODUCTION", checked before and after', '', 2, ['PRODUCTION']],
  ])('checks the version, %s', (_name, apiType, checks, stored) => {
    const { store } = renderPreloader({ profile: { apiType } });
    expect(versionChecks()).toBe(checks);
    const apiTypes = store.actions.filter((a) => a.type === types.SET_API_TYPE);
    expect(apiTypes.map((a) => a.payload)).toEqual(stored);
  });

  it.each([
    ["in the same environment is the splash's own: no second request", 'PRODUCTION', 1],
    ['in another environment does not count: the splash asks', 'STAGE', 2],
  ])('a check the start-up began before the first drawing %s', (_name, apiType, checks) => {
    let answer!: () => void;
    version.answer = () => new Promise<void>((resolve) => (answer = resolve));
    // The early check runs on a store of its own, always for "PRODUCTION", yet counts in the same
    // mock. A total of 1 thus means that the splash took it over, and 2 that it made a request for
    // "STAGE" as well.
    const started = makeRecordingStore({
      profile: { ...profileInitialState, apiType: 'PRODUCTION' },
    });
    startLaunchChecks(started);
    // No verdict and no network: the state in which the network's return would normally ask again,
    // so an unchanged count below is due to the check still being out.
    renderPreloader({
      profile: { apiType },
      status: { isAppVersionSuccess: false },
      network: false,
    });
    expect(versionChecks()).toBe(checks);
    // while it is out, the network's return asks nothing more
    act(() => netInfo.setOnline(true));
    expect(versionChecks()).toBe(checks);
    answer();
  });

  it('checks the version again when the environment changes', () => {
    const { store } = renderPreloader();
    // void keeps act's callback from returning the result of the dispatch, which act would treat
    // as asynchronous if it were a promise.
    act(() => void store.dispatch(setApiType('DEV')));
    expect(versionChecks()).toBe(2);
  });

  it.each([
    ['a stored token is validated', 'tok', 1],
    ['no token, no validation', '', 0],
  ])('%s', (_name, token, validations) => {
    const { store } = renderPreloader({ profile: { token } });
    expect(store.actions.filter((a) => a.type === 'check/token')).toHaveLength(validations);
  });
});

describe('readiness (plain splash, online, version accepted, location known)', () => {
  it.each<[string, Setup, string[], boolean]>([
    [
      'no token: signed out, live connection closed, map ready',
      {},
      ['auth:false', types.MQTT_CLIENT_DISCONNECT_SUCCESS, types.MAP_READY_TO_SHOW],
      false,
    ],
    [
      'token and all five loads done: signed in, then map ready',
      { profile: { token: 'tok' }, status: ALL_LOADED, isPopularAddressSuccess: true },
      ['auth:true', types.MAP_READY_TO_SHOW],
      true,
    ],
    [
      'token, popular address not loaded: map ready, sign-in state as restored',
      { profile: { token: 'tok', isAuth: true }, status: ALL_LOADED },
      [types.MAP_READY_TO_SHOW],
      true,
    ],
    [
      'token, profile still loading: map ready, sign-in state as restored',
      {
        profile: { token: 'tok' },
        status: { ...ALL_LOADED, isProfileSuccess: false },
        isPopularAddressSuccess: true,
      },
      [types.MAP_READY_TO_SHOW],
      false,
    ],
  ])('%s', (_name, setup, expected, isAuth) => {
    // The list is compared whole and in order. A row without an "auth:" entry thus claims that the
    // sign-in state was never dispatched, and isAuth is what the store began with: true in the
    // third row, false in the fourth.
    const { store, setIsPreloaderVisible } = renderPreloader(setup);
    expect(readiness(store)).toEqual(expected);
    expect(store.getState().profile.isAuth).toBe(isAuth);
    expect(setIsPreloaderVisible).toHaveBeenCalledWith(false);
  });

  // Each row takes away one condition and leaves the others met, which shows that it holds the
  // splash by itself. The location arrives in a failure action because that action carries a
  // location too.
  it.each<[string, Setup, (store: ReturnType<typeof makeRecordingStore>) => void]>([
    [
      'the version verdict',
      { status: { isAppVersionSuccess: false } },
      (s) => s.dispatch(statusAppVersionSuccess()),
    ],
    [
      'a default location',
      { located: false },
      (s) => s.dispatch(defaultLocationFailure({ ...DEFAULT_LOCATION })),
    ],
    ['the network', { network: false }, () => netInfo.setOnline(true)],
    ['the network (not yet known)', { network: null }, () => netInfo.setOnline(true)],
  ])('waits for %s', (_name, setup, supply) => {
    const { store, setIsPreloaderVisible } = renderPreloader(setup);
    // Empty means that the signed-out state and the closing of the live connection are held back
    // as well, not just the map.
    expect(readiness(store)).toEqual([]);
    expect(setIsPreloaderVisible).not.toHaveBeenCalled();
    act(() => void supply(store));
    expect(readiness(store)).toContain(types.MAP_READY_TO_SHOW);
    expect(setIsPreloaderVisible).toHaveBeenCalledWith(false);
  });

  it.each([
    ['comes', true],
    ['fails to come (its screen then loads it)', false],
  ])('waits until the code of the screen it uncovers %s', async (_name, arrives) => {
    let settle!: () => void;
    // Registered before the render, so the splash finds the promise when it mounts. The second row
    // rejects it, and the expected outcome is the same.
    holdSplashFor(
      new Promise<void>((resolve, reject) => {
        settle = arrives ? resolve : () => reject(new Error('offline'));
      }),
    );
    const { store, setIsPreloaderVisible } = renderPreloader();
    // Lets pending promise callbacks run first; otherwise the empty list could just mean that
    // nothing had had time to happen.
    await wait(0);
    expect(readiness(store)).toEqual([]);
    expect(setIsPreloaderVisible).not.toHaveBeenCalled();
    // The async act waits for the callbacks of the settled promise, which run after settle itself
    // has returned.
    await act(async () => settle());
    expect(readiness(store)).toContain(types.MAP_READY_TO_SHOW);
    expect(setIsPreloaderVisible).toHaveBeenCalledWith(false);
  });

  it('as the start-up route (no overlay setter) it marks the map ready and stays', () => {
    const { store } = renderPreloader({ withSetter: false });
    expect(readiness(store)).toContain(types.MAP_READY_TO_SHOW);
  });
});

describe('settings', () => {
  it('load once the version is accepted while online, and again when the network returns', () => {
    const { store } = renderPreloader({ status: { isAppVersionSuccess: false }, network: false });
    const settingsLoads = () => store.actions.filter((a) => a.type === 'load/settings').length;
    // The verdict alone loads nothing while offline (0); the network's return brings the first
    // load (1), and a further loss and return the second (2).
    act(() => void store.dispatch(statusAppVersionSuccess()));
    expect(settingsLoads()).toBe(0);
    act(() => netInfo.setOnline(true));
    expect(settingsLoads()).toBe(1);
    // Going offline has its own act, so React finishes with that change before the network comes
    // back.
    act(() => netInfo.setOnline(false));
    act(() => netInfo.setOnline(true));
    expect(settingsLoads()).toBe(2);
  });
});

describe('version check without a verdict', () => {
  const unknown = { status: { isAppVersionSuccess: false } };

  it('asks again after 1 s, 2 s, 4 s... and shows the server banner after 10 s', async () => {
    const { store } = renderPreloader(unknown);
    const checksAt: number[] = [];
    // Each pair stops 1 ms short of a retry and then reaches it. The running times are 999, 1000,
    // 2999, 3000, 6999 and 7000 ms, so the count, 1 from the mount, grows at 1, 3 and 7 s.
    for (const ms of [999, 1, 1999, 1, 3999, 1]) {
      await wait(ms);
      checksAt.push(versionChecks());
    }
    expect(checksAt).toEqual([1, 2, 2, 3, 3, 4]);
    expect(store.getState().status.isServerFailure).toBe(false);
    // 7 s have passed in the loop, so 3 s more reach the 10 s limit for the banner.
    await wait(10_000 - 7000);
    expect(store.getState().status.isServerFailure).toBe(true);
    // The doubling is capped: by this attempt it would have gone far past 30 s.
    expect(versionRetryPause(10)).toBe(30_000);
  });

  it('stops asking once the verdict is in, and asks nothing while offline', async () => {
    const { store } = renderPreloader(unknown);
    act(() => void store.dispatch(statusAppVersionSuccess()));
    // Long enough for several retries and for the 10 s banner, had the verdict not stopped both.
    await wait(60_000);
    expect(versionChecks()).toBe(1);
    expect(store.getState().status.isServerFailure).toBe(false);

    vi.mocked(checkAppVersion).mockClear();
    renderPreloader({ ...unknown, network: false });
    await wait(30_000);
    // The one call is the check made at mount, which goes out even offline; 30 s add no retry to
    // it.
    expect(versionChecks()).toBe(1);
  });

  it('online start: one check, no second one for the first network report', () => {
    renderPreloader(unknown);
    expect(versionChecks()).toBe(1);
  });

  it('offline start: the splash stays, the check runs again when the network returns', async () => {
    const { store, setIsPreloaderVisible } = renderPreloader({ ...unknown, network: false });
    await wait(0);
    expect(versionChecks()).toBe(1);
    expect(setIsPreloaderVisible).not.toHaveBeenCalled();

    act(() => netInfo.setOnline(true));
    expect(versionChecks()).toBe(2);
    act(() => void store.dispatch(statusAppVersionSuccess()));
    expect(readiness(store)).toContain(types.MAP_READY_TO_SHOW);
    expect(setIsPreloaderVisible).toHaveBeenCalledWith(false);
  });

  it('runs again on return to the foreground, unless a check is still out or the verdict is in', async () => {
    // Each check puts its own resolver here, so finish() ends the latest one. The clock never
    // moves in this test, so no timed retry adds to the counts.
    let finish = () => {};
    version.answer = () => new Promise<void>((resolve) => (finish = resolve));
    const { store } = renderPreloader(unknown);
    const comeBack = () =>
      act(() => {
        appState.set('background');
        appState.set('active');
      });

    comeBack();
    expect(versionChecks()).toBe(1);
    // The async act lets the end of the check be noticed before the app comes back; until then it
    // would still count as out, and no new one would start.
    await act(async () => finish());
    comeBack();
    expect(versionChecks()).toBe(2);

    await act(async () => finish());
    act(() => void store.dispatch(statusAppVersionSuccess()));
    // With the verdict in, neither the foreground nor the network's return asks again, so the
    // count stays at 2.
    comeBack();
    act(() => netInfo.setOnline(false));
    act(() => netInfo.setOnline(true));
    expect(versionChecks()).toBe(2);
  });
});

describe('outdated app ("006")', () => {
  it.each([
    ['Android', false, config.storeUrlAndroid],
    ['iOS', true, config.storeUrlIos],
  ])('%s: a bottom dialog that cannot be dismissed opens the store page', async (_os, ios, url) => {
    // Set before the render, so the component sees this platform from its first drawing.
    platform.ios = ios;
    const { store, setIsPreloaderVisible } = renderPreloader({
      status: { isAppVersionSuccess: false },
    });
    act(() => void store.dispatch(statusAppVersionInvalid()));
    // a later check with the same verdict does not bring it back
    act(() => void store.dispatch(setApiType('STAGE')));
    act(() => void store.dispatch(statusAppVersionInvalid()));

    expect(showConfirmationWindow).toHaveBeenCalledTimes(1);
    const params = vi.mocked(showConfirmationWindow).mock.calls[0]?.[0] as ConfirmationWindowParams;
    // toMatchObject ignores keys that are not listed, so the absence of a dismiss button needs the
    // separate check below.
    expect(params).toMatchObject({
      headTitle: t('order.errorTextVersion'),
      title: t('order.errorMessageInvalidVersion'),
      confirmTitle: t('order.updateButton'),
      isBottom: true,
      disabledClosing: true,
    });
    expect(params.dismissTitle).toBeUndefined();
    // The window is a mock that draws nothing, so the test presses the button by calling its
    // action; the linking fake records the address opened.
    await params.confirmAction?.();
    expect(linking.opened).toEqual([url]);
    // Opening the store page does not let the user in: the splash stays and the map is not marked
    // ready.
    expect(readiness(store)).toEqual([]);
    expect(setIsPreloaderVisible).not.toHaveBeenCalled();
  });
});

it('a device clock failure removes the overlay whatever else is pending', () => {
  // Three conditions for uncovering the map are missing, so the call expected at the end can come
  // from the clock failure alone.
  const { store, setIsPreloaderVisible } = renderPreloader({
    status: { isAppVersionSuccess: false },
    located: false,
    network: false,
  });
  expect(setIsPreloaderVisible).not.toHaveBeenCalled();
  act(() => void store.dispatch(dateAndTimeFailure()));
  expect(setIsPreloaderVisible).toHaveBeenCalledWith(false);
});

describe('themed splash', () => {
  it.each([
    ['New Year', new Date(2026, 11, 31)],
    ['birthday', new Date(2022, 8, 10)],
  ])('%s: the map is not marked ready before 1100 ms', async (_name, date) => {
    // Replaces the plain date set in beforeEach, and has to come before the render that picks the
    // splash.
    fixSeasonalThemes(date);
    const { store, setIsPreloaderVisible } = renderPreloader();
    // 1050 ms is just short of the 1100 ms limit, and 100 ms more make 1150, just past it.
    await wait(1050);
    expect(readiness(store)).toEqual([]);
    await wait(100);
    expect(readiness(store)).toContain(types.MAP_READY_TO_SHOW);
    expect(setIsPreloaderVisible).toHaveBeenCalledWith(false);
  });
});
