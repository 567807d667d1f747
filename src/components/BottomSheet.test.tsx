/*
 * Checks the bottom sheet through what a caller sees: the indexes it reports, its dismissal, its
 * height and its backdrop. Most cases render through renderSheet, wait for the opening report of
 * index 0, then act through the reference, the backdrop or a simulated drag. A closed sheet
 * reports -1. The cases where nothing should happen move the clock on first, so that a late change
 * would still be caught.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { Text } from 'react-native';
import { AppProviders, PHONE } from '../../test/renderNavigator';
import { fireLayout } from '../../test/layout';
import { BottomSheet } from '@/components/BottomSheet';
import type {
  BackdropSettings,
  BottomSheetHandle,
  BottomSheetProps,
} from '@/components/BottomSheet';
import { makeStore } from '@/state/store';
import { setStateHeaderHeight } from '@/state/actions/profile';

vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

// Timed rules (press lock, animations) run on a fake clock that also moves with real time, so
// the waits for them take no real time.
beforeEach(() => {
  // userEvent waits on a timer between its actions, so on a clock that stood still its clicks and
  // drags would never finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});
const SAFE_TOP = 47; // as the test providers set it

/**
 * The banner height is in the store before the first render, so the sheet is laid out with it from
 * the start. The given props are spread last and so replace the defaults, such as the two snap
 * points of 200 and 400.
 */
function renderSheet(props: Partial<BottomSheetProps> = {}, bannerHeight = 0) {
  const store = makeStore();
  store.dispatch(setStateHeaderHeight(bannerHeight));
  const ref = createRef<BottomSheetHandle>();
  const onSheetChanges = vi.fn();
  const onDismiss = vi.fn();
  render(
    <AppProviders store={store}>
      <BottomSheet
        bottomSheetRef={ref}
        onSheetChanges={onSheetChanges}
        onDismiss={onDismiss}
        enableDynamicSizing={false}
        snapPoints={[200, 400]}
        {...props}
      >
        <Text>Where to?</Text>
      </BottomSheet>
    </AppProviders>,
  );
  return { ref, onSheetChanges, onDismiss };
}

/**
 * The height is set on the parent of the content node, so the size checks read its inline style
 * there.
 */
const sheetNode = () => screen.getByTestId('bottomSheetContent').parentElement as HTMLElement;
/**
 * The index reported last, or undefined before any report.
 */
const lastChange = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1)?.[0];

describe('bottom sheet', () => {
  it('opens at the first snap point and moves between them through its reference', async () => {
    const { ref, onSheetChanges, onDismiss } = renderSheet();
    await waitFor(() => expect(onSheetChanges).toHaveBeenCalledWith(0));
    act(() => ref.current?.snapToIndex(1));
    await waitFor(() => expect(lastChange(onSheetChanges)).toBe(1));
    act(() => ref.current?.collapse());
    await waitFor(() => expect(lastChange(onSheetChanges)).toBe(0));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => ref.current?.close());
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    // The whole sequence is compared, so a repeated or extra report fails the test even where each
    // wait above was met.
    expect(onSheetChanges.mock.calls.map(([i]) => i)).toEqual([0, 1, 0, -1]);
  });

  // Each case starts from index 2 of three points, so the expected -1, 0 and 1 all differ from the
  // start and from each other, and none can pass by the sheet staying where it is.
  it.each<[string, BackdropSettings | undefined, number]>([
    ['closes on a backdrop press by default', undefined, -1],
    ['collapses to the first point with "collapse"', { pressBehavior: 'collapse' }, 0],
    ['snaps to a given index', { pressBehavior: 1 }, 1],
  ])('%s', async (_name, backdropProps, expected) => {
    const { ref, onSheetChanges } = renderSheet({ backdropProps, snapPoints: [100, 200, 400] });
    await waitFor(() => expect(onSheetChanges).toHaveBeenCalledWith(0));
    act(() => ref.current?.snapToIndex(2));
    await waitFor(() => expect(lastChange(onSheetChanges)).toBe(2));
    await userEvent.click(screen.getByTestId('bottomSheetBackdrop'));
    await waitFor(() => expect(lastChange(onSheetChanges)).toBe(expected));
  });

  it('new but equal snap points on a re-render neither move it nor bring a closing sheet back', async () => {
    // Built by hand instead of through renderSheet, because the re-renders must keep the same
    // store, reference and callbacks while only the snap point array and the text are new.
    const store = makeStore();
    const ref = createRef<BottomSheetHandle>();
    const onSheetChanges = vi.fn();
    const onDismiss = vi.fn();
    // a caller that builds its snap points anew on every render
    const sheet = (tick: number) => (
      <AppProviders store={store}>
        <BottomSheet
          bottomSheetRef={ref}
          onSheetChanges={onSheetChanges}
          onDismiss={onDismiss}
          enableDynamicSizing={false}
          snapPoints={[200, 400]}
        >
          <Text>{`Render ${tick}`}</Text>
        </BottomSheet>
      </AppProviders>
    );
    const { rerender } = render(sheet(0));
    await waitFor(() => expect(onSheetChanges).toHaveBeenCalledWith(0));
    act(() => ref.current?.close());
    // Both renders come straight after close, before its dismissal has been awaited, each with a
    // fresh [200, 400].
    rerender(sheet(1));
    rerender(sheet(2));
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    // A further second on the clock gives a sheet that came back time to report it; the list would
    // then hold more than 0 and -1.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onSheetChanges.mock.calls.map(([i]) => i)).toEqual([0, -1]);
  });

  it('ignores a backdrop press with "none"', async () => {
    const { onSheetChanges, onDismiss } = renderSheet({ backdropProps: { pressBehavior: 'none' } });
    await waitFor(() => expect(onSheetChanges).toHaveBeenCalledWith(0));
    await userEvent.click(screen.getByTestId('bottomSheetBackdrop'));
    // Nothing can be awaited when no change is expected, so 300 ms pass first; the single call is
    // the opening.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onSheetChanges).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('lets the backdrop take no touches once closed', async () => {
    const { ref, onDismiss } = renderSheet();
    act(() => ref.current?.close());
    await waitFor(() => expect(onDismiss).toHaveBeenCalled());
    // The setting is read from the backdrop's parent, the node that holds pointerEvents.
    const backdrop = screen.getByTestId('bottomSheetBackdrop').parentElement as HTMLElement;
    expect(getComputedStyle(backdrop).pointerEvents).toBe('none');
  });

  // A banner of 40 px lowers the top by 60, so 20 px come on top of its own height: the sheet's
  // top lies at 47 + 60 = 107 instead of 47.
  it.each([
    ['rises to the safe-area top with the status banner hidden', 0, SAFE_TOP],
    ['stops 60 px lower under a 40-px status banner', 40, SAFE_TOP + 60],
  ])('%s', (_name, banner, top) => {
    renderSheet({ snapPoints: ['100%'] }, banner);
    expect(sheetNode().style.height).toBe(`${PHONE.height - top}px`);
  });

  it('takes the height of its content with dynamic sizing', async () => {
    const { onSheetChanges } = renderSheet({ enableDynamicSizing: true, snapPoints: [] });
    // The layout event is fired by hand with a height of 312; as the snap points are empty, that
    // height alone gives the sheet its one position, index 0.
    fireLayout(screen.getByTestId('bottomSheetContent'), { height: 312 });
    await waitFor(() => expect(onSheetChanges).toHaveBeenCalledWith(0));
    expect(sheetNode().style.height).toBe('312px');
  });
});

describe('dragging the sheet', () => {
  // Presses, moves in two steps and releases at the last position. From 700 to 550 the pointer
  // passes 625, so the sheet sees movement on the way and not just one jump. The x stays at 100 to
  // keep the drag vertical, and page and client coordinates are given alike.
  const drag = async (fromY: number, toY: number) => {
    const target = screen.getByText('Where to?');
    await userEvent.pointer([
      {
        keys: '[MouseLeft>]',
        target,
        coords: { clientX: 100, clientY: fromY, pageX: 100, pageY: fromY },
      },
      {
        target,
        coords: { clientX: 100, clientY: (fromY + toY) / 2, pageX: 100, pageY: (fromY + toY) / 2 },
      },
      { target, coords: { clientX: 100, clientY: toY, pageX: 100, pageY: toY } },
      { keys: '[/MouseLeft]', target },
    ]);
  };

  it('rises to the next snap point when dragged up', async () => {
    const { onSheetChanges } = renderSheet();
    await waitFor(() => expect(onSheetChanges).toHaveBeenCalledWith(0));
    // 150 px up from the 200 point comes to 350, nearer to 400 than to 200.
    await drag(700, 550);
    await waitFor(() => expect(lastChange(onSheetChanges)).toBe(1));
  });

  it('closes when dragged down past its lowest point, and calls onDismiss', async () => {
    const { ref, onSheetChanges, onDismiss } = renderSheet();
    await waitFor(() => expect(onSheetChanges).toHaveBeenCalledWith(0));
    act(() => ref.current?.snapToIndex(1));
    await waitFor(() => expect(lastChange(onSheetChanges)).toBe(1));
    // From the 400 point, 350 px down leaves 50, well under the lowest point of 200.
    await drag(500, 850);
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
  });

  it('does not close by dragging when closing by drag is off', async () => {
    const { onSheetChanges, onDismiss } = renderSheet({ enablePanDownToClose: false });
    await waitFor(() => expect(onSheetChanges).toHaveBeenCalledWith(0));
    // 140 px down from 200 leaves 60, also under the lowest point, yet here the sheet has to stay
    // open with 0 as its last report.
    await drag(700, 840);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(lastChange(onSheetChanges)).toBe(0);
  });
});
