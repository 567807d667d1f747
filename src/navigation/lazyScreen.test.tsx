/*
 * Drives lazyScreen with downloads that the tests settle by hand, to pin what is drawn before,
 * after and without the code. Each call to load adds an entry to calls, so its length counts the
 * downloads started. The last test goes through the module's shared list of lazy screens, which
 * also holds those made by the earlier tests.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import type { ComponentType } from 'react';
import { lazyScreen, preloadLazyScreens } from '@/navigation/lazyScreen';
import type { LazyScreen } from '@/navigation/lazyScreen';
import { logger } from '@/services/logger';

function control<P>() {
  const calls: { resolve: (c: ComponentType<P>) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<ComponentType<P>>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

const Part = ({ label }: { label: string }) => <Text>{label}</Text>;
const Standing = () => <Text>standing in</Text>;

describe('lazyScreen', () => {
  it('shows its fallback until the code is in, then the part with its props', async () => {
    const { calls, load } = control<{ label: string }>();
    const Lazy = lazyScreen(load, Standing);
    render(<Lazy label="the part" />);
    expect(screen.getByText('standing in')).toBeTruthy();
    // Mounting alone started the download, from the screen's effect.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve(Part));
    expect(screen.queryByText('standing in')).toBeNull();
    expect(screen.getByText('the part')).toBeTruthy();
  });

  it('once preloaded it draws the part at once, and one download serves every caller', async () => {
    const { calls, load } = control<{ label: string }>();
    const Lazy = lazyScreen(load, Standing);
    const first = Lazy.preload();
    // The second call gets the pending promise back, so load is not run again.
    void Lazy.preload();
    // The entry already exists here, because preload calls load synchronously and a promise's
    // executor runs at once.
    calls[0]!.resolve(Part);
    await first;
    render(<Lazy label="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('a failed download keeps the fallback, is logged, and is tried again next time', async () => {
    const log = logger.capture();
    try {
      const { calls, load } = control<{ label: string }>();
      const Lazy = lazyScreen(load, Standing);
      const view = render(<Lazy label="second try" />);
      // The rejection clears the pending promise, which is what lets a later mount call load
      // again.
      await act(async () => calls[0]!.reject(new Error('offline')));
      expect(screen.getByText('standing in')).toBeTruthy();
      expect(log.entries.map((e) => e.message)).toContain('screen code could not load');
      // A fresh mount is needed for the retry: the effect depends on Component, which stays null
      // after a failure, so it would not run again by itself.
      view.unmount();
      render(<Lazy label="second try" />);
      expect(calls).toHaveLength(2);
      await act(async () => calls[1]!.resolve(Part));
      expect(screen.getByText('second try')).toBeTruthy();
    } finally {
      log.restore();
    }
  });

  it('preloading all fetches too the parts that the fetched code declares', async () => {
    const declared: LazyScreen<{ label: string }>[] = [];
    lazyScreen(async () => {
      // the code of a screen declares the parts it draws later
      declared.push(lazyScreen(() => Promise.resolve(Part)));
      return Standing;
    });
    // The inner screen joins the list while the first batch loads, so a second pass picks it up.
    // Screens from earlier tests are preloaded here too; one left with an unsettled download would
    // keep this waiting forever.
    await preloadLazyScreens();
    const Inner = declared[0]!;
    // The code is already in, so the first render draws the part without waiting.
    render(<Inner label="declared later" />);
    expect(screen.getByText('declared later')).toBeTruthy();
  });
});
