import { createPushDevice } from './device';

export type { PushNotification, PushPayload } from './device';

/** Tests: `tap(payload)`, `deliver(payload)`, `state()` and `reset()` drive the push service. */
export const push = createPushDevice();
