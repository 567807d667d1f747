import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteractionManager } from 'react-native';
import { TYPE_REGULAR } from '@/constants';
import {
  ActiveOrder,
  DriverSearching,
  MenuDrawerContent,
  OrderMainForm,
  preloadMainScreenParts,
} from '@/screens/order/mainScreenParts';
import { logger } from '@/services/logger';
import { getTariffIcon } from '@/utils/tariffIcons';

const parts = { DriverSearching, ActiveOrder, MenuDrawerContent, OrderMainForm };

afterEach(() => vi.restoreAllMocks());

/** Holds the idle task until the test runs it, as a busy screen would. */
function holdIdleTasks() {
  const tasks: (() => unknown)[] = [];
  const cancelled: unknown[] = [];
  vi.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
    tasks.push(task as () => unknown);
    const handle = { cancel: () => cancelled.push(task) };
    return handle as unknown as ReturnType<typeof InteractionManager.runAfterInteractions>;
  });
  return { tasks, cancelled };
}

describe('the main screen parts drawn after its first view', () => {
  it('are fetched only once the screen is idle, the ride panels first', async () => {
    const { tasks } = holdIdleTasks();
    const order: string[] = [];
    for (const [name, part] of Object.entries(parts)) {
      vi.spyOn(part, 'preload').mockImplementation(async () => {
        order.push(name);
        return () => null;
      });
    }
    preloadMainScreenParts();
    expect(order).toEqual([]);
    await tasks[0]!();
    expect(order).toEqual(['DriverSearching', 'ActiveOrder', 'MenuDrawerContent', 'OrderMainForm']);
  });

  it('a failed part does not stop the others; a screen gone before idle fetches nothing', async () => {
    const { tasks, cancelled } = holdIdleTasks();
    const fetched: string[] = [];
    for (const [name, part] of Object.entries(parts)) {
      vi.spyOn(part, 'preload').mockImplementation(async () => {
        fetched.push(name);
        if (name === 'ActiveOrder') throw new Error('offline');
        return () => null;
      });
    }
    const log = logger.capture();
    try {
      preloadMainScreenParts();
      await tasks[0]!();
    } finally {
      log.restore();
    }
    expect(fetched).toHaveLength(4);
    expect(log.entries.map((e) => e.message)).toEqual(['main screen part could not be fetched']);

    fetched.length = 0;
    const gone = preloadMainScreenParts();
    gone.cancel();
    expect(cancelled).toHaveLength(1);
    await tasks[1]!();
    expect(fetched).toEqual([]);
  });

  it('the order form comes in with the car images of the season', async () => {
    await OrderMainForm.preload();
    expect(getTariffIcon(TYPE_REGULAR, 'active')?.uri).toMatch(/^data:image\/svg\+xml/);
  });
});
