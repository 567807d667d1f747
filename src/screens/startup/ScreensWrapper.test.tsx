import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';
import { setLanguageToStore } from '@/i18n/dictionary';
import type * as Dictionary from '@/i18n/dictionary';
import { analytics } from '@/platform/analytics/fake';
import { appState } from '@/platform/appState/fake';
import type { AppStateStatus } from '@/platform/appState';
import { push } from '@/platform/push/fake';
import {
  mqttClientConnectFailure,
  mqttClientConnectSuccess,
  mqttSubscribeAllTopics,
  mqttSubscribeTopicSuccess,
} from '@/realtime/mqttActions';
import type * as MqttActions from '@/realtime/mqttActions';
import { ScreensWrapper } from '@/screens/startup/ScreensWrapper';
import { setupOneSignal } from '@/services/push';
import type * as Push from '@/services/push';
import { profileTokenValue, setApiType } from '@/state/actions/profile';
import { logoutRequest } from '@/state/actions/signIn';
import { rehydrateStore } from '@/state/actions/status';
import { mqttInitialState } from '@/state/reducers/mqtt';
import { statusInitialState } from '@/state/reducers/status';

const link = vi.hoisted(() => ({ isConnected: false }));

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/appState', () => import('@/platform/appState/fake'));
vi.mock('@/platform/push', () => import('@/platform/push/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/i18n/dictionary', async (importOriginal) => ({
  ...(await importOriginal<typeof Dictionary>()),
  setLanguageToStore: vi.fn(),
}));
// The live connection is seen through marker actions and the manager's one flag.
vi.mock('@/realtime/MqttConnectionManager', () => ({ mqttConnectionManager: link }));
vi.mock('@/realtime/mqttConnection', () => ({
  mqttClientConnect: () => ({ type: 'mqtt/connect' }),
}));
vi.mock('@/realtime/mqttActions', async (importOriginal) => ({
  ...(await importOriginal<typeof MqttActions>()),
  mqttSubscribeAllTopics: vi.fn(),
  mqttSubscribeClientNotifications: () => ({ type: 'mqtt/subscribeClient' }),
}));
vi.mock('@/services/push', async (importOriginal) => ({
  ...(await importOriginal<typeof Push>()),
  setupOneSignal: vi.fn(),
}));

let unbind = () => {};

function renderWrapper({
  clientId = null as string | null,
  isRehydrate = true,
  apiType = 'PRODUCTION',
  topics = [] as string[],
} = {}) {
  const token = clientId ? makeToken({ id: clientId }) : null;
  const test = makeTestStore({
    profile: profileSlice({ token, clientId, apiType }),
    status: { ...statusInitialState, isRehydrate },
    mqtt: { ...mqttInitialState, expectedActiveTopics: topics },
  });
  unbind = test.unbind;
  render(
    <Provider store={test.store}>
      <ScreensWrapper>
        <Text>app</Text>
      </ScreensWrapper>
    </Provider>,
  );
  const count = (type: string) => test.types().filter((x) => x === type).length;
  return { store: test.store, count };
}

const signIn = (id: string) => profileTokenValue(makeToken({ id }));

beforeEach(() => {
  link.isConnected = false;
  push.reset();
  analytics.reset();
  appState.reset();
  vi.mocked(setLanguageToStore).mockClear();
  vi.mocked(mqttSubscribeAllTopics).mockClear();
  vi.mocked(setupOneSignal).mockClear();
});
afterEach(() => {
  unbind();
  vi.restoreAllMocks();
});

describe('client id', () => {
  it('a signed-out start logs push out and resets analytics once, and connects nothing', () => {
    const logout = vi.spyOn(push, 'logout');
    const { count } = renderWrapper();
    expect(screen.getByText('app')).toBeTruthy();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(analytics.userId()).toBeUndefined();
    expect(count('mqtt/connect')).toBe(0);
  });

  it('sign-in: push login with the id tag, analytics id and language, then the connection and its topics', () => {
    const { store, count } = renderWrapper({ topics: ['orders/1'] });
    act(() => void store.dispatch(signIn('c1')));
    expect(push.state()).toMatchObject({ externalId: 'c1', tags: { id: 'c1' } });
    expect(analytics.userId()).toBe('c1');
    expect(setLanguageToStore).toHaveBeenCalledTimes(1);
    expect(count('mqtt/connect')).toBe(1);
    expect(mqttSubscribeAllTopics).not.toHaveBeenCalled();

    act(() => void store.dispatch(mqttClientConnectSuccess()));
    expect(count('mqtt/subscribeClient')).toBe(1);
    expect(mqttSubscribeAllTopics).toHaveBeenLastCalledWith(['orders/1']);
  });

  it('sign-out and a new sign-in in the same run: push and analytics follow, the connection is asked for again', () => {
    const { store, count } = renderWrapper({ clientId: 'c1' });
    expect(count('mqtt/connect')).toBe(1);

    act(() => void store.dispatch(logoutRequest()));
    expect(push.state()).toMatchObject({ externalId: null, tags: {} });
    expect(analytics.userId()).toBeUndefined();
    expect(count('mqtt/connect')).toBe(1);

    act(() => void store.dispatch(signIn('c2')));
    expect(push.state()).toMatchObject({ externalId: 'c2', tags: { id: 'c2' } });
    expect(analytics.userId()).toBe('c2');
    expect(count('mqtt/connect')).toBe(2);
  });
});

describe('live connection', () => {
  it('waits for the restore before it connects', () => {
    const { store, count } = renderWrapper({ clientId: 'c1', isRehydrate: false });
    expect(count('mqtt/connect')).toBe(0);
    act(() => void store.dispatch(rehydrateStore()));
    expect(count('mqtt/connect')).toBe(1);
  });

  it('asks again when the connection fails', () => {
    const { store, count } = renderWrapper({ clientId: 'c1' });
    act(() => void store.dispatch(mqttClientConnectSuccess()));
    act(() => void store.dispatch(mqttClientConnectFailure({ message: 'gone' })));
    expect(count('mqtt/connect')).toBe(2);
  });

  it('subscribes the expected topics whenever they change while connected', () => {
    const { store } = renderWrapper({ clientId: 'c1', topics: ['orders/1'] });
    act(() => void store.dispatch(mqttSubscribeTopicSuccess('orders/2')));
    expect(mqttSubscribeAllTopics).not.toHaveBeenCalled();

    act(() => void store.dispatch(mqttClientConnectSuccess()));
    act(() => void store.dispatch(mqttSubscribeTopicSuccess('orders/3')));
    expect(vi.mocked(mqttSubscribeAllTopics).mock.calls).toEqual([
      [['orders/1', 'orders/2']],
      [['orders/1', 'orders/2', 'orders/3']],
    ]);
  });

  // The restore flag is off here, so only the return to the foreground asks for a connection.
  it.each<[string, string | null, boolean, AppStateStatus[], number]>([
    ['back from the background, link down', 'c1', false, ['background', 'active'], 1],
    ['back from inactive, link down', 'c1', false, ['inactive', 'active'], 1],
    ['back with the link up', 'c1', true, ['background', 'active'], 0],
    ['back without a client id', null, false, ['background', 'active'], 0],
    ['going to the background', 'c1', false, ['background'], 0],
  ])('foreground: %s', (_name, clientId, connected, moves, connects) => {
    link.isConnected = connected;
    const { count } = renderWrapper({ clientId, isRehydrate: false });
    act(() => moves.forEach((state) => appState.set(state)));
    expect(count('mqtt/connect')).toBe(connects);
  });
});

it('sets push up at mount and on every change of environment, with the stage id off production', () => {
  const { store } = renderWrapper({ apiType: 'STAGE' });
  for (const apiType of ['PRODUCTION', 'DEV', 'PRODUCTION']) {
    act(() => void store.dispatch(setApiType(apiType)));
  }
  expect(vi.mocked(setupOneSignal).mock.calls).toEqual([[true], [false], [true], [false]]);
});
