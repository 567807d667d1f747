import { config } from '@/config';

type Control = (...args: never[]) => unknown;

declare global {
  interface Window {
    /** Controls of the simulated device (non-production builds): deliver an SMS, a push... */
    __device?: Record<string, Control>;
  }
}

/** Puts a control of the simulated device on `window.__device`; production builds have none. */
export function registerDeviceControl(name: string, control: Control): void {
  if (!config.simulatedDevice || typeof window === 'undefined') return;
  window.__device = { ...(window.__device ?? {}), [name]: control };
}
