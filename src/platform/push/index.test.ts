/*
 * Checks which push service the module picks: the simulated device in test builds, the inert one
 * when the config turns simulation off. That choice is made once at import, so each test resets
 * the module registry and imports the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Controls = Record<string, (...args: unknown[]) => unknown>;
/**
 * Looked up on each call, since the controls appear only once the module is imported and are
 * deleted after each test.
 */
const device = () => (window as unknown as { __device?: Controls }).__device;

describe('push on web', () => {
  afterEach(() => {
    delete (window as unknown as { __device?: Controls }).__device;
    vi.doUnmock('@/config');
    vi.resetModules();
  });

  it('test builds run the simulated device, driven through window.__device', async () => {
    vi.resetModules();
    const { push } = await import('@/platform/push');
    const heard = vi.fn();
    const tapped = vi.fn();
    push.addForegroundWillDisplayListener(heard);
    push.addClickListener(tapped);
    // Not initialized yet, so the delivery is refused before any listener hears it; `heard`'s
    // first call is therefore the later "Hi" one.
    expect(device()?.deliverPush?.({ data: { publicId: 'p-1' } })).toBe(false);
    // Even an empty app id starts the service, because `initialize` sets its flag whatever the id.
    push.initialize('');
    push.login('client-42');
    push.addTag('id', 'client-42');
    expect(device()?.deliverPush?.({ title: 'Hi', data: { publicId: 'p-1' } })).toBe(true);
    expect(device()?.tapPush?.({ data: { orderId: 7 } })).toBe(true);
    expect(heard.mock.calls[0]?.[0]).toMatchObject({ title: 'Hi', data: { publicId: 'p-1' } });
    expect(tapped.mock.calls[0]?.[0]).toMatchObject({ data: { orderId: 7 } });
    expect(device()?.pushState?.()).toMatchObject({
      externalId: 'client-42',
      tags: { id: 'client-42' },
      displayed: [{ title: 'Hi' }],
    });
  });

  it('production builds have no push and no device controls', async () => {
    vi.resetModules();
    // `doMock` is not hoisted, so it affects only the import that follows. Turning off this one
    // flag is enough, as the simulated device needs both conditions.
    vi.doMock('@/config', async (importOriginal) => {
      const actual = await importOriginal<{ config: object }>();
      return { ...actual, config: { ...actual.config, simulatedDevice: false } };
    });
    const { push } = await import('@/platform/push');
    const heard = vi.fn();
    push.addForegroundWillDisplayListener(heard);
    push.initialize('11111111-1111-4111-8111-111111111111');
    expect(push.isAvailable()).toBe(false);
    expect(device()).toBeUndefined();
  });
});
