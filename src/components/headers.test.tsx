/*
 * Covers the large title that scrolls away and its copy that fades into the header, then the
 * smaller header parts. The arithmetic is tested first on plain numbers, with a title height of 31
 * and a docking offset of 36. Rendered pages then show the same numbers at work: opacity follows
 * the scroll offset, a scroll left resting halfway is corrected, and the header copy becomes
 * reachable once it is visible. The remaining tests cover the way back, the fallback title and
 * opening a link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Animated, Text } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppProviders } from '../../test/renderNavigator';
import { NavigationContainer } from '@react-navigation/native';
import { t } from '@/i18n/dictionary';
import {
  AnimatedWrapper,
  WEB_SCROLL_REST_MS,
  dockingRoom,
  titleSnapOffset,
} from '@/components/AnimatedWrapper';
import { BrandColorHeader } from '@/components/BrandColorHeader';
import { Header } from '@/components/Header';
import { OpenURLButton } from '@/components/OpenURLButton';
import { linking as fakeLinking } from '@/platform/linking/fake';

// The button under test and the assertions then share one fake, and no real address is opened.
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));

describe('large-title scroll correction', () => {
  // Null means leave the scroll alone. Strictly between 0 and 15 the page returns to the top,
  // strictly between 15 and 36 it moves on to 36; the boundary values themselves do not move.
  it.each([
    ['a fling resting at 10 px goes back to 0', 10, 0],
    ['one resting at 20 px goes on to 36 px', 20, 36],
    ['one resting at 40 px stays', 40, null],
    ['one resting at exactly 15 px stays', 15, null],
    ['one resting at 36 px stays', 36, null],
    ['one resting at the top stays', 0, null],
  ])('%s', (_name, y, target) => {
    expect(titleSnapOffset(y, 31)).toBe(target);
  });
});

describe('room for the title to dock', () => {
  // The room is what the scroll range lacks to reach 36: content 710 in a viewport of 700 scrolls
  // by 10, so 26 is added. A page with no range gets 0 rather than 36, so that it does not start
  // to scroll.
  it.each([
    ['a page that does not scroll gets none', 700, 700, 0],
    ['one that scrolls by 10 px gets the 26 px it lacks', 710, 700, 26],
    ['one that scrolls by exactly the docking offset gets none', 736, 700, 0],
    ['a long one gets none', 2000, 700, 0],
  ])('%s', (_name, content, viewport, room) => {
    expect(dockingRoom(content, viewport, 31)).toBe(room);
  });
});

describe('Header', () => {
  // The fade runs from 26 to 36, so 31 is halfway, and it holds at 1 beyond that.
  it.each([
    [26, '0'],
    [31, '0.5'],
    [36, '1'],
    [80, '1'],
  ])('at a scroll offset of %i its title has opacity %s', (offset, opacity) => {
    const scroll = new Animated.Value(0);
    render(
      <NavigationContainer>
        <Header title="History" animation={scroll} titleHeight={31} />
      </NavigationContainer>,
    );
    // Drives the animated value directly, in place of a scrolling page; act lets the resulting
    // update reach the DOM before the style is read.
    act(() => scroll.setValue(offset));
    // The opacity sits on the box around the text, not on the text element itself.
    const box = screen.getByText('History').parentElement as HTMLElement;
    expect(box.style.opacity).toBe(opacity);
  });
});

describe('AnimatedWrapper', () => {
  it('draws its page under a back button, and back runs backAction and leaves the page', async () => {
    const backAction = vi.fn();
    const onRight = vi.fn();
    const Stack = createStackNavigator();
    function Page() {
      return (
        <AnimatedWrapper
          title="Saved places"
          rightText="Add"
          rightBlockPressAction={onRight}
          backAction={backAction}
        >
          <Text>Home</Text>
        </AnimatedWrapper>
      );
    }
    function Menu() {
      return <Text>Menu</Text>;
    }
    // The stack starts with Menu below Page, so that going back has a screen to land on.
    render(
      <AppProviders>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Menu' }, { name: 'Page' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Menu" component={Menu} />
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );
    expect(await screen.findByText('Home')).toBeTruthy();
    // at the top the header's faded copies are left to the eye: one title, one control to reach
    expect(screen.getAllByRole('heading', { name: 'Saved places' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onRight).toHaveBeenCalledTimes(1);

    // Both effects are required: the callback runs once, and the page still leaves, so backAction
    // is an addition to the navigation and not a replacement for it.
    await userEvent.click(screen.getByRole('button', { name: t('action.back') }));
    expect(backAction).toHaveBeenCalledTimes(1);
    // The page may stay mounted while the screen transition runs, so its removal is awaited.
    await waitFor(() => expect(screen.queryByText('Home')).toBeNull());
    expect(screen.getByText('Menu')).toBeTruthy();
  });
});

describe('AnimatedWrapper on the web', () => {
  // Restored here because the tests in this block switch to fake timers themselves.
  afterEach(() => vi.useRealTimers());

  function renderPage() {
    render(
      <AppProviders>
        <NavigationContainer>
          <AnimatedWrapper title="History" rightText="Edit" testID="page">
            <Text>Rides</Text>
          </AnimatedWrapper>
        </NavigationContainer>
      </AppProviders>,
    );
    return screen.getByTestId('page');
  }

  /** A scroll that stops at `y` and is then left alone for a while. */
  const scrollAndRest = (page: HTMLElement, y: number) =>
    act(() => {
      // The offset is set before the event goes out, so a handler that reads it sees the new
      // value.
      page.scrollTop = y;
      page.dispatchEvent(new Event('scroll'));
      // Runs 150 ms past the rest delay, leaving room for the correction after the scroll counts
      // as finished.
      vi.advanceTimersByTime(100 + WEB_SCROLL_REST_MS + 50);
    });

  // The same thresholds as in the plain titleSnapOffset table, now read back from the page's real
  // scroll offset.
  it.each([
    ['resting at 20 px goes on to dock the title', 20, 36],
    ['resting at 10 px goes back to the top', 10, 0],
    ['resting past the title stays', 80, 80],
  ])('a scroll %s', (_name, y, rested) => {
    // Has to come before the render, so that timers started while mounting are under the fake
    // clock as well.
    vi.useFakeTimers();
    const page = renderPage();
    scrollAndRest(page, y);
    expect(page.scrollTop).toBe(rested);
  });

  // Role queries skip elements hidden from assistive technology, so the counts show whether the
  // faded copy is exposed: one at the top, two at 80 where it is opaque, and one again after the
  // return to 0.
  it('gives screen readers and the keyboard the header copy only once it has faded in', () => {
    vi.useFakeTimers();
    const page = renderPage();
    expect(screen.getAllByRole('heading', { name: 'History' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(1);
    scrollAndRest(page, 80);
    expect(screen.getAllByRole('heading', { name: 'History' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(2);
    scrollAndRest(page, 0);
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(1);
  });
});

describe('BrandColorHeader', () => {
  it('shows the service name when it has no title', () => {
    render(<BrandColorHeader />);
    expect(screen.getByRole('heading').textContent).toBe(t('about.serviceTitle'));
  });
});

describe('OpenURLButton', () => {
  // The fake keeps its list of opened addresses between tests, and the assertion compares the
  // whole list.
  beforeEach(() => fakeLinking.reset());

  it('opens its address outside the app', async () => {
    render(<OpenURLButton url="https://taxikorvo.by/terms">Terms of use</OpenURLButton>);
    await userEvent.click(screen.getByRole('link', { name: 'Terms of use' }));
    expect(fakeLinking.opened).toEqual(['https://taxikorvo.by/terms']);
  });
});
