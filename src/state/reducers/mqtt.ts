import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type MqttState = Record<string, unknown>;

export const mqttInitialState: MqttState = {};

export function mqttReducer(state: MqttState = mqttInitialState, _action: AnyAction): MqttState {
  return state;
}
