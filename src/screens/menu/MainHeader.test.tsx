/*
 * Renders the map's top bar on a test store and checks what its presses and the height of the
 * status banner do. Each case calls `mount`, which makes the store and leaves it in `test` for the
 * assertions and for the cleanup afterwards. Time is faked, so the pause between accepted presses
 * is counted to the millisecond, and opened links land in a fake that records them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { config } from '@/config';
import { linking } from '@/platform/linking/fake';
import * as types from '@/state/actionTypes';
import { t } from '@/i18n/dictionary';
import { AppProviders } from '../../../test/renderNavigator';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { MainHeader } from './MainHeader';
import type { MainHeaderProps } from './MainHeader';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));

let test: ReturnType<typeof makeTestStore>;

function mount(props: MainHeaderProps = {}, stateHeaderHeight = 0) {
  test = makeTestStore({ profile: profileSlice({ stateHeaderHeight }) });
  return render(
    <AppProviders store={test.store}>
      <MainHeader {...props} />
    </AppProviders>,
  );
}

const menuButton = () => screen.getByRole('button', { name: t('navigation.menu') });
const row = () => screen.getByTestId('main-header-row');

beforeEach(() => {
  vi.useFakeTimers();
  linking.reset();
});
afterEach(() => {
  // `test` is filled by `mount`, so a case has to mount before this cleanup can work on its own
  // store.
  test.unbind();
  vi.useRealTimers();
});

describe('MainHeader', () => {
  it('the menu button raises the menu flag; a second press within 400 ms is ignored', async () => {
    mount();
    fireEvent.click(menuButton());
    expect(test.store.getState().ui.isMenuOpened).toBe(true);
    fireEvent.click(menuButton());
    // The first press counts; the second, at 0 ms, and the third, at 399 ms, are dropped. One
    // millisecond more makes 400 and the next press counts, so a dropped press does not start the
    // pause anew.
    await act(() => vi.advanceTimersByTimeAsync(399));
    fireEvent.click(menuButton());
    expect(test.types().filter((type) => type === 'ui/openMenu')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(menuButton());
    expect(test.types().filter((type) => type === 'ui/openMenu')).toHaveLength(2);
  });

  it('a given callback runs instead and leaves the menu alone', () => {
    const callback = vi.fn();
    mount({ callback });
    // With a callback the button carries no menu label, so it is looked up by role alone.
    fireEvent.click(screen.getByRole('button'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(test.store.getState().ui.isMenuOpened).toBe(false);
  });

  // Zero adds nothing, not even the gap of 5 that a shown banner gets: 30 + 5 = 35.
  it.each([
    [0, '0px'],
    [30, '35px'],
  ])('a status banner %i high puts the row %s down', (height, margin) => {
    mount({}, height);
    expect(row().style.marginTop).toBe(margin);
  });

  it('follows the status banner as it comes and goes', async () => {
    mount({}, 30);
    await act(async () => test.store.dispatch({ type: types.SET_STATE_HEADER_HEIGHT, payload: 0 }));
    expect(row().style.marginTop).toBe('0px');
  });

  it('subscribers get the partner bank logo, which opens its page', () => {
    mount({ showVizeBlock: true });
    fireEvent.click(screen.getByRole('link', { name: t('navigation.partnerBank') }));
    expect(linking.opened).toEqual([config.partnerBankPromoUrl]);
  });

  it('without a subscription only the menu button is there', () => {
    mount({ showVizeBlock: false });
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
