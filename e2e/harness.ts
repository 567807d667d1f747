import { test as base, expect } from '@playwright/test';

export const CONTROL_URL = process.env.E2E_CONTROL_URL ?? 'http://127.0.0.1:7109';

const isLocal = (url: string) => {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
};

/**
 * Every journey runs with outside requests blocked and fails when the page logged an error or
 * tried to reach a host that is not this machine.
 */
export const test = base.extend<{ outsideRequests: string[]; consoleErrors: string[] }>({
  outsideRequests: async ({ context }, use) => {
    const outside: string[] = [];
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLocal(url)) return route.continue();
      outside.push(url);
      return route.abort();
    });
    await use(outside);
    expect(outside, 'requests outside this machine').toEqual([]);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
  page: async ({ page, outsideRequests, consoleErrors }, use) => {
    void outsideRequests;
    void consoleErrors;
    await use(page);
  },
});

export { expect };

/** Calls the local services' control API. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${CONTROL_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}
