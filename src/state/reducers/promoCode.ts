import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type PromoCodeState = Record<string, unknown>;

export const promoCodeInitialState: PromoCodeState = {};

export function promoCodeReducer(
  state: PromoCodeState = promoCodeInitialState,
  _action: AnyAction,
): PromoCodeState {
  return state;
}
