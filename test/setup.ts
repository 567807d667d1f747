import { afterEach } from 'vitest';

// jsdom lacks ResizeObserver; @react-navigation/elements needs it
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

afterEach(async () => {
  if (typeof window !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    window.localStorage.clear();
  }
});
