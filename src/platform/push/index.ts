import { config } from '@/config';
import { registerDeviceControl } from '@/platform/simulatedDevice';
import { createPushDevice } from './device';
import type { Push, PushPayload } from './device';

export type { Push, PushListener, PushLogLevel, PushNotification, PushPayload } from './device';

// The vendor's web SDK loads its code from the vendor's servers, so it cannot run here. Test and
// development builds get the simulated device instead (e2e: window.__device.deliverPush);
// production builds get nothing.
const unavailable: Push = {
  isAvailable: () => false,
  setLogLevel: () => {},
  initialize: () => {},
  optIn: () => {},
  login: () => {},
  logout: () => {},
  addTag: () => {},
  removeTag: () => {},
  addClickListener: () => () => {},
  addForegroundWillDisplayListener: () => () => {},
};

function simulatedDevice(): Push {
  const device = createPushDevice();
  registerDeviceControl('deliverPush', (payload: PushPayload) => device.deliver(payload));
  registerDeviceControl('tapPush', (payload: PushPayload) => device.tap(payload));
  registerDeviceControl('pushState', () => device.state());
  return device;
}

// The build mode is a constant of the build: production code leaves the simulated device out.
export const push: Push =
  import.meta.env.MODE !== 'production' && config.simulatedDevice ? simulatedDevice() : unavailable;
