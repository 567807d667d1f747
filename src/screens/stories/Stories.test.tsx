/*
 * Plays stories on a fake clock and checks when the player moves on, pauses, resumes and stays
 * put. Pictures and videos load only when a test says so, through the fakes, and time passes only
 * through `advance`, so a strip's width can be compared with the exact milliseconds played.
 * Position and progress are read from the rendered strips and not from the component's state. A
 * run starts with `mount`, then a load, then touches, app-state changes or a container swipe
 * between advances.
 */
import '../../../test/realAnimations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { colors } from '@/components/colors';
import { config } from '@/config';
import { appState } from '@/platform/appState/fake';
import { linking } from '@/platform/linking/fake';
import { fakeVideo } from '@/platform/video/fake';
import type { StoryItem } from '@/state/types';
import { t } from '@/i18n/dictionary';
import { fakeImages } from '../../../test/fakeImages';
import { AppProviders } from '../../../test/renderNavigator';
import { Stories } from './Stories';
import {
  calculateRemainingStoryDuration,
  decreaseStoriesIndex,
  increaseStoriesIndex,
  isVideoStory,
  shouldPlayNextStoryOnTap,
} from './storiesHelpers';

// Hoisted above the imports by Vitest, so that the player uses the same fake instances the tests
// control.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/appState', () => import('@/platform/appState/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/platform/video', () => import('@/platform/video/fake'));

/**
 * The `button` key is left out altogether when none is given, instead of being present with the
 * value undefined.
 */
const picture = (n: number, button?: StoryItem['button']): StoryItem => ({
  uri: `http://site/${n}.svg`,
  fallbackColor: '#0978DF',
  ...(button ? { button } : {}),
});
const THREE = [picture(1), picture(2), picture(3)];
const width = () => Dimensions.get('window').width;

const onClose = vi.fn();

function mount(items: StoryItem[], swiping = false) {
  const view = render(
    <AppProviders>
      <Stories storiesItems={items} onClose={onClose} isAffectedByAnotherInteraction={swiping} />
    </AppProviders>,
  );
  return {
    ...view,
    // Renders the same tree with the same items again, so the player keeps its index and progress
    // and only the swipe flag changes.
    swipe: (value: boolean) =>
      view.rerender(
        <AppProviders>
          <Stories storiesItems={items} onClose={onClose} isAffectedByAnotherInteraction={value} />
        </AppProviders>,
      ),
  };
}

/**
 * The async variant lets promises settle between timers, and `act` applies the React updates they
 * cause before the test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const area = () => screen.getByTestId('stories-area');
/** The current story's progress, 0 to 1, from its strip (filled from 1 % to 100 %). */
const progress = () =>
  (Number.parseFloat(screen.getByTestId('story-strip-current').style.width) - 1) / 99;
/** Index of the current strip, from the strips before it that are full. */
const currentIndex = () =>
  screen
    .getAllByTestId(/^story-strip-\d+$/)
    .findIndex((strip) => strip.querySelector('[data-testid="story-strip-current"]') !== null);
const opacity = () => Number(screen.getByTestId('stories-strips').style.opacity || '1');

/**
 * Answers the load of picture `n`, which must be the one on screen. Advancing by 0 lets timers
 * that are already due run without using up any of the story's time.
 */
async function loadPicture(n: number) {
  await act(async () => fakeImages.load(`http://site/${n}.svg`));
  await advance(0);
}

/**
 * The fake time between press and release decides what the touch is: 50 ms makes a tap, 350 ms or
 * more a hold.
 */
async function touch(x: number, holdMs: number) {
  await act(async () => {
    fireEvent.mouseDown(area(), { clientX: x, pageX: x, button: 0 });
  });
  await advance(holdMs);
  await act(async () => {
    fireEvent.mouseUp(area(), { clientX: x, pageX: x, button: 0 });
  });
}
/**
 * Three quarters and one quarter of the width fall clearly on either side of the middle, where the
 * direction changes.
 */
const tapRight = () => touch(width() * 0.75, 50);
const tapLeft = () => touch(width() * 0.25, 50);

// The fake clock must be in place before a test mounts the player, or its animations would run on
// real time. `onClose` is shared by the tests and has to lose its calls in between.
beforeEach(() => {
  vi.useFakeTimers();
  fakeImages.install();
  appState.reset();
  linking.reset();
  onClose.mockReset();
});
afterEach(() => {
  fakeImages.uninstall();
  vi.useRealTimers();
});

describe('story helpers', () => {
  it('a tap from the middle of the window on goes to the next story', () => {
    expect(shouldPlayNextStoryOnTap(width() / 2)).toBe(true);
    expect(shouldPlayNextStoryOnTap(width() / 2 - 1)).toBe(false);
  });

  it('indexes stay within the list', () => {
    // At the ends the helpers return the index they were given (2 stays 2, 0 stays 0); the player
    // relies on this to tell that there is nothing to change.
    expect([0, 1, 2].map(increaseStoriesIndex(3))).toEqual([1, 2, 2]);
    expect([0, 1, 2].map(decreaseStoriesIndex)).toEqual([0, 0, 1]);
    // 0.4 is played, so 0.6 of 5000 ms is left.
    expect(calculateRemainingStoryDuration(0.4, 5000)).toBe(3000);
  });

  // The extension is matched in lower case and at the very end of the address, so a query string
  // after it makes the story a picture.
  it.each([
    ['http://site/a.mp4', true],
    ['http://site/a.MP4', false],
    ['http://site/a.mp4?x=1', false],
    ['http://site/a.png', false],
  ])('%s is a video: %s', (uri, video) => {
    expect(isVideoStory({ uri })).toBe(video);
  });
});

describe('Stories', () => {
  it('each picture lasts 5000 ms from its load; the last one stays with every strip full', async () => {
    mount(THREE);
    await loadPicture(1);
    await advance(2500);
    expect(progress()).toBeCloseTo(0.5, 2);
    // the run ends on the first frame after its time
    await advance(2600);
    // 2500 + 2600 = 5100 ms, 100 ms past the story's length.
    expect(currentIndex()).toBe(1);
    // nothing runs until the next picture has loaded
    await advance(3000);
    expect(progress()).toBe(0);
    await loadPicture(2);
    await advance(5100);
    await loadPicture(3);
    await advance(5100);
    expect(currentIndex()).toBe(2);
    // On the last story the next index equals the current one, so the progress is not set back to
    // 0 and the strip stays full.
    expect(progress()).toBe(1);
    await advance(10_000);
    expect(currentIndex()).toBe(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('taps go on and back; from the third story back to the second, which starts over', async () => {
    mount(THREE);
    await tapRight();
    await tapRight();
    expect(currentIndex()).toBe(2);
    // Loading the third picture starts its run, so the tap back also has to stop a running strip
    // before the second story can begin at 0.
    await loadPicture(3);
    await tapLeft();
    expect(currentIndex()).toBe(1);
    expect(progress()).toBe(0);
    await loadPicture(2);
    await advance(1000);
    expect(progress()).toBeCloseTo(0.2, 2);
  });

  it('a tap on the left of the first story and on the right of the last change nothing', async () => {
    // A single story is first and last at once, so both taps meet an end of the list.
    mount([picture(1)]);
    await loadPicture(1);
    await advance(1000);
    await tapLeft();
    await tapRight();
    expect(currentIndex()).toBe(0);
    // the running progress went on through the taps
    await advance(900);
    // 1000 + 900 ms, and 50 ms in each tap
    expect(progress()).toBeCloseTo(0.4, 2);
  });

  it('a touch held 300 ms is a tap; 350 ms pauses with the controls faded, and lifting goes on', async () => {
    mount(THREE);
    await loadPicture(1);
    // 300 ms is under the 350 ms limit, so this still counts as a tap to the right.
    await touch(width() * 0.75, 300);
    expect(currentIndex()).toBe(1);

    await loadPicture(2);
    await advance(1000);
    await act(async () => {
      fireEvent.mouseDown(area(), { clientX: 300, pageX: 300, button: 0 });
    });
    await advance(350);
    // Gives the controls time to finish fading after the hold has begun.
    await advance(250);
    expect(opacity()).toBe(0);
    // The story ran 1000 ms plus the 350 ms before the hold took effect: 1350 of 5000, about 0.27.
    const held = progress();
    await advance(3000);
    expect(progress()).toBeCloseTo(held, 5);
    await act(async () => {
      fireEvent.mouseUp(area(), { clientX: 300, pageX: 300, button: 0 });
    });
    await advance(250);
    expect(opacity()).toBe(1);
    expect(currentIndex()).toBe(1);
    // 3650 ms were left when the finger was lifted; with the 250 ms above, 4250 have passed.
    await advance(4000);
    expect(currentIndex()).toBe(2);
  });

  it('a hold before the story has loaded does nothing', async () => {
    mount(THREE);
    // 400 ms is long enough for a hold, yet the controls stay visible because the story has not
    // loaded. The release is no tap either, so the index stays at 0.
    await touch(300, 400);
    expect(opacity()).toBe(1);
    expect(currentIndex()).toBe(0);
  });

  it('a video of 12 s: its strip runs 12 s; held at 6 s, the rest runs 6 s; held it is paused', async () => {
    mount([{ uri: 'http://site/v.mp4', fallbackColor: '#000' }, picture(2)]);
    expect(fakeVideo.isMuted()).toBe(true);
    // The length is reported in seconds; the player turns 12 into 12000 ms.
    await act(async () => fakeVideo.load(12));
    // the hold begins 350 ms after the finger went down, at 6 s
    await advance(6000 - 350);
    await act(async () => {
      fireEvent.mouseDown(area(), { clientX: 300, pageX: 300, button: 0 });
    });
    await advance(350);
    expect(progress()).toBeCloseTo(0.5, 2);
    await advance(2000);
    expect(fakeVideo.isPaused()).toBe(true);
    await act(async () => {
      fireEvent.mouseUp(area(), { clientX: 300, pageX: 300, button: 0 });
    });
    expect(fakeVideo.isPaused()).toBe(false);
    // Of the 6000 ms left, 5900 are not enough; the next 200 pass the end.
    await advance(5900);
    expect(currentIndex()).toBe(0);
    await advance(200);
    expect(currentIndex()).toBe(1);
  });

  it('a video that reports no length runs as long as a picture', async () => {
    mount([{ uri: 'http://site/v.mp4' }, picture(2)]);
    // A length of 0 is not accepted, so the default of 5000 ms applies: still the first story at
    // 4900, the second at 5100.
    await act(async () => fakeVideo.load(0));
    await advance(4900);
    expect(currentIndex()).toBe(0);
    await advance(200);
    expect(currentIndex()).toBe(1);
  });

  it('back from the background at progress 0.4, the rest of the strip runs 3000 ms', async () => {
    mount(THREE);
    await loadPicture(1);
    await advance(2000);
    // Stopping at 2000 of 5000 ms leaves 3000, and the 10 seconds in the background do not count.
    await act(async () => appState.set('background'));
    await advance(10_000);
    expect(progress()).toBeCloseTo(0.4, 2);
    // the controls stay while it waits
    expect(opacity()).toBe(1);
    await act(async () => appState.set('active'));
    await advance(2900);
    expect(currentIndex()).toBe(0);
    await advance(200);
    expect(currentIndex()).toBe(1);
  });

  it('a swipe of the container pauses; released half-way it goes on', async () => {
    const view = mount(THREE);
    await loadPicture(1);
    await advance(1000);
    await act(async () => view.swipe(true));
    await advance(3000);
    // Stopped at 1000 of 5000 ms, so 4000 remain: the story is still there 3900 ms after the
    // release and gone at 4100. Unlike the background, a swipe also fades the controls.
    expect(progress()).toBeCloseTo(0.2, 2);
    expect(opacity()).toBe(0);
    await act(async () => view.swipe(false));
    await advance(3900);
    expect(currentIndex()).toBe(0);
    await advance(200);
    expect(currentIndex()).toBe(1);
  });

  it('the button: shown only with one, and it opens the business site', async () => {
    // Only the second story carries a button, so it must be absent until the tap.
    mount([picture(1), picture(2, { label: 'Connect', isLight: true })]);
    expect(screen.queryByRole('button', { name: 'Connect' })).toBeNull();
    await tapRight();
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    expect(linking.opened).toEqual([`${config.businessSiteUrl}#order`]);
  });

  // Computed styles give colours as `rgb(...)`, so the hex value is converted pair by pair:
  // '#0978DF' becomes `rgb(9, 120, 223)`.
  const rgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
  it.each([
    [true, colors.lightBlue],
    [false, colors.brandBlue],
  ])('a button with isLight %s has its style', (isLight, background) => {
    mount([picture(1, { label: 'Connect', isLight })]);
    const button = screen.getByRole('button', { name: 'Connect' });
    expect(getComputedStyle(button).backgroundColor).toBe(rgb(background));
  });

  it('the close icon closes', async () => {
    mount(THREE);
    fireEvent.click(screen.getByRole('button', { name: t('action.close') }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
