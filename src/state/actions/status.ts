import * as types from '@/state/actionTypes';

export const rehydrateStore = () => ({ type: types.REHYDRATE_STORE });
