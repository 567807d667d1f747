/*
 * Checks how a web address becomes the first navigation stack, and that navigating never changes
 * that address. The table calls initialStateFromUrl directly; the other tests mount the navigator
 * through renderNavigator and read the resulting stack. The linking fake is shared state, reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, renderNavigator, stackNames, topRoute } from '../../test/renderNavigator';
import { showChooseApiTypeModal, showLoginPasswordModal } from '@/navigation/modalNavigator';
import { initialStateFromUrl } from '@/navigation/RootNavigator';
import { linking as fakeLinking } from '@/platform/linking/fake';

// Vitest hoists these mocks above the imports, so the navigator reads the same fake that the tests
// fill through fakeLinking.
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

beforeEach(() => fakeLinking.reset());

const ORIGIN = 'http://127.0.0.1:4173';
/**
 * Index 1 puts the sign-in on top, with the main screen beneath it to go back to.
 */
const phoneSignIn = { index: 1, routes: [{ name: 'OrderMain' }, { name: 'LoginPhone' }] };

describe('web addresses', () => {
  it.each([
    [`${ORIGIN}/login`, phoneSignIn],
    [`${ORIGIN}/login/`, phoneSignIn],
    // nothing from the query becomes a parameter
    [`${ORIGIN}/login?onSuccess=alert(1)#x`, phoneSignIn],
    [`${ORIGIN}/`, undefined],
    [`${ORIGIN}/LoginPassword`, undefined],
    [`${ORIGIN}/ChooseApiType`, undefined],
    [`${ORIGIN}/OrderMain`, undefined],
    ['not an address', undefined],
    [null, undefined],
  ])('%s opens %j', (url, state) => {
    expect(initialStateFromUrl(url)).toEqual(state);
  });

  it('opens the phone sign-in over the main screen from its address', async () => {
    // The address must be set before rendering: the navigator reads it once, in its state
    // initializer.
    fakeLinking.setInitialURL(`${ORIGIN}/login`);
    await renderNavigator();
    expect(stackNames()).toEqual(['OrderMain', 'LoginPhone']);
    expect(topRoute().params).toBeUndefined();
  });

  it('writes no route and no parameter into the page address', async () => {
    const before = window.location.href;
    await renderNavigator();
    // The callback travels as a route parameter, a value no address could carry.
    await nav(() => showChooseApiTypeModal({ onSuccess: () => {} }));
    await nav(() => showLoginPasswordModal({ loginComponentId: 'phone' }));
    expect(stackNames()).toEqual(['OrderMain', 'ChooseApiType', 'LoginPassword']);
    expect(window.location.href).toBe(before);
  });
});
