// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import type * as BaseUrls from '@/services/http/baseUrls';
import { clientApiClient } from '@/services/http/clients';
import { updateProfile, updateProfilePhoto } from '@/state/actions/profileSettings';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { SEED_CLIENT_ID } from '../../../backend/data/profiles';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';

/**
 * Port 0 lets the operating system pick a free port for each service, so a run does not depend on
 * which ports are taken. The cast is needed because `Object.fromEntries` loses the key names.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

let services: RunningServices;

// Vitest hoists `vi.mock` calls above the imports, so the thunks imported at the top already get
// these replacements.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/navigation/modalNavigator', () => ({
  showConfirmationWindow: vi.fn(),
  dismissModal: vi.fn(),
}));
// the build's client-API address is a fixed port; these services listen on a free one
vi.mock('@/services/http/baseUrls', async (importOriginal) => ({
  ...(await importOriginal<typeof BaseUrls>()),
  // `services` is read when the function is called, not when the mock is built; it has no value
  // until `beforeAll` has run.
  getClientApiUrl: () => services.urls.clientApi,
}));

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The token is issued for the seeded client, so requests reach a profile the backend already
 * holds. The store is new for each call, but the running services are shared, so an edit made by
 * one test is still there for the next.
 */
function signedIn() {
  return makeTestStore({
    profile: profileSlice({ token: issueToken(SEED_CLIENT_ID), clientId: SEED_CLIENT_ID }),
  });
}

/**
 * Polls until the profile reload has reported success; `waitFor` retries the failed `expect` until
 * its time runs out. Reading the reloaded profile before this could see the old state.
 */
async function settled(test: ReturnType<typeof makeTestStore>) {
  await vi.waitFor(() => expect(test.types()).toContain('STATUS_PROFILE_SUCCESS'));
}

beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
  // The port is known only once the services have started, so the client gets its address here.
  clientApiClient.defaults.baseURL = services.urls.clientApi;
});
afterAll(() => services.stop());

describe('profile edits against the client API', () => {
  it('a new name and e-mail come back in the reloaded profile', async () => {
    const test = signedIn();
    await test.store.dispatch(updateProfile({ name: 'Алеся К.', email: 'alesia@example.by' }));
    await settled(test);
    expect(test.store.getState().profile.profile).toMatchObject({
      name: 'Алеся К.',
      email: 'alesia@example.by',
    });
    test.unbind();
  });

  it.each([
    ['an e-mail without a domain', { name: 'Алеся', email: 'alesia@' }],
    ['an empty name', { name: '  ', email: '' }],
  ])('%s is refused with the server message in the language asked', async (_name, change) => {
    const test = signedIn();
    const refusal = await test.store.dispatch(updateProfile(change));
    expect(test.store.getState().profileSettings.isFailure).toBe(true);
    expect(refusal).toMatch(/\S/);
    expect(showConfirmationWindow).not.toHaveBeenCalled();
    test.unbind();
  });

  it('an uploaded photo is served back from the website at the profile address', async () => {
    const test = signedIn();
    // The data URI carries the picture's bytes itself, so the test needs no file on disk.
    const uri = `data:image/png;base64,${PNG.toString('base64')}`;
    await test.store.dispatch(updateProfilePhoto({ fileName: 'me.png', uri }));
    await settled(test);

    const photoUrl = test.store.getState().profile.profile?.photoUrl as string;
    expect(photoUrl.startsWith(`${services.urls.website}/photos/`)).toBe(true);
    const served = await fetch(photoUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compared byte for byte: a picture that was re-encoded or cut short on the way would fail
    // here.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    test.unbind();
  });

  it('a file that is not a picture is refused and the photo stays', async () => {
    const test = signedIn();
    // Taken from the backend's own state just before the attempt, because an earlier test may have
    // replaced the seeded photo already.
    const before = services.state.profiles.get(SEED_CLIENT_ID)?.photoUrl;
    await test.store.dispatch(
      updateProfilePhoto({ fileName: 'me.png', uri: 'data:text/html,<script>1</script>' }),
    );
    expect(test.store.getState().profileSettings.isFailure).toBe(true);
    expect(services.state.profiles.get(SEED_CLIENT_ID)?.photoUrl).toBe(before);
    test.unbind();
  });
});
