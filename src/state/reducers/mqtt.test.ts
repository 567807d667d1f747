/*
 * Checks the MQTT connection reducer through a table of transitions on frozen states, then its
 * identity guarantees. The rows cover how the connection flag, the last error and the ordered
 * topic list change together.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';
import { mqttInitialState, mqttReducer } from '@/state/reducers/mqtt';
import type { MqttState } from '@/state/reducers/mqtt';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * The spread is shallow, so a row that gives expectedActiveTopics replaces the whole list.
 */
const s = (fields: Partial<MqttState> = {}): MqttState => ({ ...mqttInitialState, ...fields });
const lost = new Error('lost');

/**
 * Topic order matters here, because toEqual compares arrays position by position: ['B', 'A'] and
 * ['A', 'B'] are different results.
 */
const cases: [string, MqttState, AnyAction, MqttState][] = [
  [
    'connected',
    s({ error: lost }),
    { type: types.MQTT_CLIENT_CONNECT_SUCCESS },
    s({ isConnected: true }),
  ],
  [
    'an error',
    s({ isConnected: true }),
    { type: types.MQTT_CLIENT_CONNECT_FAILURE, payload: lost },
    s({ error: lost }),
  ],
  [
    'a close without an error',
    s({ isConnected: true, error: lost }),
    { type: types.MQTT_CLIENT_CONNECT_FAILURE, payload: null },
    s(),
  ],
  [
    'subscribing A again after B moves A to the end',
    s({ expectedActiveTopics: ['A', 'B'], error: lost }),
    { type: types.MQTT_SUBSCRIBE_TOPIC_SUCCESS, payload: 'A' },
    s({ expectedActiveTopics: ['B', 'A'] }),
  ],
  [
    'removing B',
    s({ expectedActiveTopics: ['B', 'A'] }),
    { type: types.MQTT_REMOVE_TOPIC, payload: 'B' },
    s({ expectedActiveTopics: ['A'] }),
  ],
  [
    'a disconnect forgets every topic',
    s({ isConnected: true, expectedActiveTopics: ['A'] }),
    { type: types.MQTT_CLIENT_DISCONNECT_SUCCESS },
    s(),
  ],
];

describe('mqttReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(mqttReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(mqttReducer(undefined, { type: '@@init' })).toBe(mqttInitialState);
    const prior = deepFreeze(s({ expectedActiveTopics: ['A'] }));
    // Order messages travel over the same connection but must leave this slice untouched, even by
    // reference.
    expect(mqttReducer(prior, { type: types.MQTT_ORDER_MESSAGE, payload: {} })).toBe(prior);
    // Without a topic string in the payload a subscription must not add an entry.
    expect(mqttReducer(prior, { type: types.MQTT_SUBSCRIBE_TOPIC_SUCCESS })).toBe(prior);
  });
});
