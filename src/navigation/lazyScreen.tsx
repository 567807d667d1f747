import { useEffect, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { logger } from '@/services/logger';

export type LazyScreen<P> = ((props: P) => ReactElement) & { preload(): Promise<ComponentType<P>> };

const all: LazyScreen<never>[] = [];

/**
 * A screen whose code is fetched the first time it opens (or when preloaded), so that what most
 * starts never need (the sign-in screens with the phone-number metadata) stays out of the first
 * download. `Fallback` (a loader over the screen unless given) shows for the moment it takes; a
 * part of a screen gives one that stands where the part will be.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType = FullScreenLoader,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A download that failed (a dropped connection at start) is tried again next time.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let alive = true;
      preload().then(
        (c) => alive && setComponent(() => c),
        (error: unknown) => logger.warn('screen code could not load', { error }),
      );
      return () => {
        alive = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <Fallback />;
  }
  const screen = Object.assign(Screen, { preload });
  all.push(screen as unknown as LazyScreen<never>);
  return screen;
}

/**
 * Fetches every lazy screen now (tests, and before a flow that will need them), with the parts
 * that the fetched code declares in turn.
 */
export async function preloadLazyScreens(): Promise<void> {
  let done = 0;
  while (done < all.length) {
    const batch = all.slice(done);
    done = all.length;
    await Promise.all(batch.map((screen) => screen.preload()));
  }
}
