import { afterEach } from 'vitest';
import { loadTables } from '@/i18n/tables';

// The app loads one language's texts before it draws; tests read all three.
await Promise.all([loadTables('be'), loadTables('ru')]);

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
