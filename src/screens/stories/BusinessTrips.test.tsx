/*
 * Opens the business-trips screen through the app's own navigator and checks how it is left and
 * what it shows when its stories are there, missing or failed to load. `open` seeds the store and
 * waits until the card has settled; a test then clicks, presses Back, drags, or dispatches a load
 * that the mocked HTTP client answers. The outcome is read from the route stack, the strips on the
 * page, the store and the `onExit` spy. Storage, Back, analytics and video are replaced by fakes,
 * which the tests drive and inspect directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import MockAdapter from '@/services/http/testing/mockHttp';
import { analytics } from '@/platform/analytics/fake';
import { backHandler } from '@/platform/backHandler/fake';
import { showBusinessTripsModal } from '@/navigation/modalNavigator';
import { clientApiClient } from '@/services/http/clients';
import { getBusinessTripsStories } from '@/state/actions/businessTrips';
import { businessTripsInitialState } from '@/state/reducers/businessTrips';
import type { StoryItem } from '@/state/types';
import { t } from '@/i18n/dictionary';
import { fakeImages } from '../../../test/fakeImages';
import { nav, renderNavigator, stackNames } from '../../../test/renderNavigator';

// Vitest hoists these calls above the imports, so the screen and the test share one instance of
// each fake: `backHandler.press()` below reaches the handlers the app registered.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/video', () => import('@/platform/video/fake'));

const STORIES: StoryItem[] = [1, 2, 3].map((n) => ({
  uri: `http://site/${n}.svg`,
  fallbackColor: '#0978DF',
}));

let api: MockAdapter;

// The fakes are module-level objects that outlive a test. Without the resets, events logged by an
// earlier test would add to the count expected to be exactly 1.
beforeEach(() => {
  fakeImages.install();
  backHandler.reset();
  analytics.reset();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
});
afterEach(() => {
  // The adapter was put on the shared client, so it is taken off again before the next test
  // attaches its own.
  api.restore();
  fakeImages.uninstall();
});

/**
 * Puts the stories straight into the store, so a test needs no request to see them; an empty list
 * starts the screen on its loader instead. Returns the rendered view, whose `store` the loading
 * tests dispatch to.
 */
async function open(items: StoryItem[] = STORIES, onExit?: () => void) {
  const view = await renderNavigator({
    businessTrips: { ...businessTripsInitialState, items },
  });
  await nav(() => showBusinessTripsModal(onExit ? { onExit } : undefined));
  await screen.findByTestId('business-trips');
  // Let the card's opening finish first: in jsdom its end can arrive after a close that came
  // too soon, and the stack then puts the route back.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return view;
}

/**
 * The digits in the pattern keep `story-strip-current`, the marker inside a strip, out of the
 * count.
 */
const strips = () => screen.queryAllByTestId(/^story-strip-\d+$/);
const closeIcon = () => screen.getByRole('button', { name: t('action.close') });

describe('BusinessTrips', () => {
  it('plays the loaded stories and logs its opening once', async () => {
    await open();
    expect(strips()).toHaveLength(3);
    // Exactly one event also shows that later renders do not log the opening again.
    expect(analytics.events.filter((e) => e.name === 'business_trips')).toHaveLength(1);
  });

  it('the close icon closes the screen and then runs onExit', async () => {
    const onExit = vi.fn();
    await open(STORIES, onExit);
    await act(async () => fireEvent.click(closeIcon()));
    // The route leaves the stack after an animation, so the names are polled rather than read
    // once.
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('Back closes the screen without onExit', async () => {
    const onExit = vi.fn();
    await open(STORIES, onExit);
    await act(async () => {
      // Back goes through the navigator and bypasses the screen's own `close`, the one place that
      // calls `onExit`.
      backHandler.press();
    });
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
    expect(onExit).not.toHaveBeenCalled();
  });

  // The cross belongs to the player, which is not rendered without stories, so Back has to work
  // while the loader is up.
  it('no stories: only the loader, which Back leaves', async () => {
    await open([]);
    expect(strips()).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      backHandler.press();
    });
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
  });

  // Both answers come with status 200, so the failure has to be found in the body. The string
  // 'none' has a length of 4 and would pass for a filled list if only the length were checked.
  it.each([
    ['with no items at all', { stories: [] }],
    ['with items that are not a list', { items: 'none' }],
  ])('an answer %s shows no stories and does not break the screen', async (_name, body) => {
    api.onGet(/\/public\/story/).reply(200, body);
    const { store } = await open([]);
    await act(async () => store.dispatch(getBusinessTripsStories()));
    // The whole slice is compared: `isLoading` must be back to false as well, or the screen would
    // stay on its loader.
    expect(store.getState().businessTrips).toEqual({
      items: [],
      isLoading: false,
      isFailure: true,
    });
    expect(strips()).toHaveLength(0);
    expect(screen.getByTestId('business-trips')).toBeTruthy();
  });

  it('a load that failed with no stories says so, and trying again plays them', async () => {
    // The first request uses up the 404; the one sent by the try-again button then gets the three
    // stories.
    api
      .onGet(/\/public\/story/)
      .replyOnce(404)
      .onGet(/\/public\/story/)
      .reply(200, { items: STORIES });
    const { store } = await open([]);
    await act(async () => store.dispatch(getBusinessTripsStories()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(t('error.serverErrorTitle'))).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: t('action.tryAgain') })),
    );
    await waitFor(() => expect(strips()).toHaveLength(3));
    expect(screen.queryByText(t('error.serverErrorTitle'))).toBeNull();
  });
});

describe('swiping the stories away', () => {
  // Presses at y = 200, moves 20 px down, then on to `200 + dy` and lets go there: `drag(500)`
  // ends at y = 700.
  const drag = async (dy: number) => {
    const area = screen.getByTestId('stories-area');
    await act(async () => {
      fireEvent.mouseDown(area, { clientX: 200, clientY: 200, pageX: 200, pageY: 200 });
      fireEvent.mouseMove(area, { clientX: 200, clientY: 220, pageX: 200, pageY: 220 });
      fireEvent.mouseMove(area, {
        clientX: 200,
        clientY: 200 + dy,
        pageX: 200,
        pageY: 200 + dy,
      });
      fireEvent.mouseUp(area, { clientX: 200, clientY: 200 + dy, pageX: 200, pageY: 200 + dy });
    });
  };
  // An opacity that was not set inline reads as an empty string, which `Number` would turn into 0,
  // so it is taken as 1. A real '0' is a non-empty string and stays 0.
  const opacity = () => Number(screen.getByTestId('stories-strips').style.opacity || '1');

  it('a drag carried through closes the screen and runs onExit', async () => {
    const onExit = vi.fn();
    await open(STORIES, onExit);
    await drag(500);
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('the story waits while dragged; let go half-way it is put back and plays on', async () => {
    await open();
    const area = screen.getByTestId('stories-area');
    // The finger travels 60 px, from 200 to 260, and is not lifted yet, so the paused state in the
    // middle of the drag can be observed.
    await act(async () => {
      fireEvent.mouseDown(area, { clientX: 200, clientY: 200, pageX: 200, pageY: 200 });
      fireEvent.mouseMove(area, { clientX: 200, clientY: 260, pageX: 200, pageY: 260 });
    });
    await waitFor(() => expect(opacity()).toBe(0));
    await act(async () => {
      fireEvent.mouseUp(area, { clientX: 200, clientY: 260, pageX: 200, pageY: 260 });
    });
    // The cancelled swipe clears the screen's swiping flag, which makes the player resume and fade
    // its controls back in; the route has stayed on the stack.
    await waitFor(() => expect(opacity()).toBe(1));
    expect(stackNames()).toEqual(['OrderMain', 'BusinessTrips']);
  });
});
