/*
 * Tests of the thunk that loads the business-trip stories, run on a test store with the HTTP
 * client mocked. Each test starts with one old story in the slice, so a replaced list can be told
 * from a kept one. The replies cover a good list, a list with unusable entries and three answers
 * that give no list at all.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { businessTripsSuccess, getBusinessTripsStories } from '@/state/actions/businessTrips';
import type { BusinessTripsState } from '@/state/reducers/businessTrips';
import { makeTestStore } from '../../../test/kit';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));

const OLD = [{ uri: 'https://site/old.png', fallbackColor: '#000' }];
const story = {
  uri: 'https://site/1.mp4',
  fallbackColor: '#076CC9',
  button: { label: 'Go', isLight: true },
};

let api: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let test: ReturnType<typeof makeTestStore>;

/**
 * Takes the promise of a thunk already started and runs the timers before waiting for it; waiting
 * first would hang on any pause, since the fake clock does not move by itself.
 */
async function run<T>(result: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return result;
}
const slice = (): BusinessTripsState => test.store.getState().businessTrips;

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed clock makes the dt parameter exact, as the thunk builds it from Date.now().
  vi.setSystemTime(new Date('2027-01-01T07:00:00Z'));
  log = logger.capture();
  test = makeTestStore();
  test.store.dispatch(businessTripsSuccess(OLD));
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
});

afterEach(() => {
  api.restore();
  log.restore();
  test.unbind();
  vi.useRealTimers();
});

describe('getBusinessTripsStories', () => {
  it('asks with the device time and takes the items of the bare body', async () => {
    api.onGet(/\/public\/story/).reply(200, { items: [story] });

    const done = test.store.dispatch(getBusinessTripsStories());
    // Read before any await: the request action goes out synchronously, and the old stories stay
    // in place while loading.
    expect(slice()).toEqual({ items: OLD, isLoading: true, isFailure: false });
    await run(done);

    expect(api.history.get?.[0]?.url).toBe(
      `/public/story?dt=${Date.parse('2027-01-01T07:00:00Z')}`,
    );
    expect(slice()).toEqual({ items: [story], isLoading: false, isFailure: false });
  });

  it('entries without a picture address are left out', async () => {
    // Of the four entries, null is no record, the third has no uri and the last has an empty one,
    // so one story is left.
    api
      .onGet(/\/public\/story/)
      .reply(200, { items: [story, null, { fallbackColor: '#fff' }, { uri: '' }] });
    await run(test.store.dispatch(getBusinessTripsStories()));
    expect(slice().items).toEqual([story]);
  });

  it.each([
    ['an error status', [500, {}]],
    ['a body without items', [200, { stories: [] }]],
    ['an enveloped refusal', [200, { isSuccess: false, error: { code: '1', message: 'x' } }]],
  ] as const)('%s keeps the stories already loaded', async (_name, reply) => {
    api.onGet(/\/public\/story/).reply(...(reply as [number, unknown]));
    // Whatever is wrong with the answer, the thunk ends in its single catch, so all three rows
    // expect the same slice.
    await run(test.store.dispatch(getBusinessTripsStories()));
    expect(slice()).toEqual({ items: OLD, isLoading: false, isFailure: true });
  });
});
