/*
 * Plays three stories up to the last one, reloads them, and checks that the player is back on its
 * first strip. The screen renders the player only when there is no loader or failure to show, so a
 * reload unmounts it and its index starts from 0 at the next mount. The test goes through that in
 * two steps, first the request alone, then a full load with an answer.
 */
import '../../../test/realAnimations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import MockAdapter from '@/services/http/testing/mockHttp';
import { Dimensions } from 'react-native';
import { showBusinessTripsModal } from '@/navigation/modalNavigator';
import { clientApiClient } from '@/services/http/clients';
import { businessTripsRequest, getBusinessTripsStories } from '@/state/actions/businessTrips';
import { businessTripsInitialState } from '@/state/reducers/businessTrips';
import type { StoryItem } from '@/state/types';
import { fakeImages } from '../../../test/fakeImages';
import { nav, renderNavigator } from '../../../test/renderNavigator';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/video', () => import('@/platform/video/fake'));

// Timed with the player's real progress: a reload must bring it back at its first story.
const STORIES: StoryItem[] = [1, 2, 3].map((n) => ({
  uri: `http://site/${n}.svg`,
  fallbackColor: '#0978DF',
}));

let api: MockAdapter;

beforeEach(() => {
  fakeImages.install();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
});
afterEach(() => {
  api.restore();
  fakeImages.uninstall();
});

async function open(items: StoryItem[] = STORIES) {
  const view = await renderNavigator({
    businessTrips: { ...businessTripsInitialState, items },
  });
  await nav(() => showBusinessTripsModal());
  await screen.findByTestId('business-trips');
  return view;
}

const strips = () => screen.queryAllByTestId(/^story-strip-\d+$/);

describe('BusinessTrips reload', () => {
  it('a reload while the third story plays: the loader, then the first story again', async () => {
    const { store } = await open();
    // 10 px inside the right edge lies well past the middle, so the tap means "next": in a window
    // 400 wide, 390 against a middle of 200.
    const right = Dimensions.get('window').width - 10;
    // Two quick taps take the index from 0 to 1 to 2. The area is looked up afresh for each event,
    // as a tap renders the player again.
    for (const _ of [1, 2]) {
      await act(async () => {
        fireEvent.mouseDown(screen.getByTestId('stories-area'), { clientX: right, pageX: right });
        fireEvent.mouseUp(screen.getByTestId('stories-area'), { clientX: right, pageX: right });
      });
    }
    expect(strips()[2]!.querySelector('[data-testid="story-strip-current"]')).not.toBeNull();

    // Dispatching the request action alone holds the store between request and answer, so the
    // loader phase can be checked without a race.
    await act(async () => store.dispatch(businessTripsRequest()));
    expect(strips()).toHaveLength(0);
    api.onGet(/\/public\/story/).reply(200, { items: STORIES });
    await act(async () => store.dispatch(getBusinessTripsStories()));
    await waitFor(() => expect(strips()).toHaveLength(3));
    // Had the player survived the reload with its state, the marker would still be in the third
    // strip.
    expect(strips()[0]!.querySelector('[data-testid="story-strip-current"]')).not.toBeNull();
  });
});
