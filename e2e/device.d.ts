// The simulated device's controls, present in test builds (see src/platform/simulatedDevice.ts).
interface Window {
  __device?: Record<string, (...args: never[]) => unknown>;
}
