/*
 * Runs the environment chooser inside the rendered app: openChooser opens the popup over the main
 * screen and hands back the store, a user and the onSuccess spy. The tests tap rows and compare
 * the marked row, profile.apiType in the store and the baseURL of the shared HTTP clients, which
 * have to agree. How the popup goes away is read from the names on the navigation stack, after
 * Next, after a press on the backdrop and after the back button. The unbind variable carries the
 * cleanup of the latest render to afterEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, stackNames } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { config } from '@/config';
import { t } from '@/i18n/dictionary';
import { showChooseApiTypeModal, showLoginPasswordModal } from '@/navigation/modalNavigator';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { authApiClient, clientApiClient } from '@/services/http/clients';
import type { RootState } from '@/state/store';

// Vitest hoists these calls above the imports, so the app modules receive the fakes although they
// are imported higher up.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

/**
 * Starts as a no-op so that afterEach can call it even when rendering failed before a real cleanup
 * was assigned.
 */
let unbind = () => {};
beforeEach(() => fakeBack.reset());
afterEach(() => unbind());

async function openChooser(onSuccess = vi.fn()) {
  const app = await renderApp();
  unbind = app.unbind;
  await nav(() => showChooseApiTypeModal({ onSuccess }));
  await screen.findByRole('dialog');
  return { ...app, onSuccess, user: userEvent.setup() };
}

const row = (name: string) => screen.getByRole('radio', { name });
/**
 * Gives a list rather than a single label, so that two marked rows, or none, would fail the
 * comparison.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));
const apiTypeOf = (store: { getState(): RootState }) => store.getState().profile.apiType;
/**
 * The pointer goes down and is not released, so the press alone has to close the popup. A
 * pointerEventsCheck of 0 turns off user-event's own test of the pointer-events style.
 */
const touchBackdrop = () =>
  userEvent
    .setup({ pointerEventsCheck: 0 })
    .pointer({ keys: '[MouseLeft>]', target: screen.getByTestId('popupBackdrop') });

describe('environment chooser', () => {
  it('lists the three environments in order with the current one marked', async () => {
    await openChooser();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'PRODUCTION',
      'STAGE',
      'DEV',
    ]);
    expect(checked()).toEqual(['PRODUCTION']);
  });

  it('switches at the tap and stays open; the backdrop closes it without going on', async () => {
    const { store, user, onSuccess } = await openChooser();
    await user.click(row('STAGE'));
    expect(apiTypeOf(store)).toBe('STAGE');
    expect(authApiClient.defaults.baseURL).toBe(config.environments.STAGE.auth);
    await user.click(row('DEV'));
    expect(checked()).toEqual(['DEV']);
    expect(authApiClient.defaults.baseURL).toBe(config.environments.DEV.auth);
    expect(clientApiClient.defaults.baseURL).toBe(config.environments.DEV.clientApi);
    expect(stackNames()).toEqual(['OrderMain', 'ChooseApiType']);

    await touchBackdrop();
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
    expect(apiTypeOf(store)).toBe('DEV');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('leaves everything as it was on a tap of the current environment', async () => {
    const { store, user } = await openChooser();
    const profile = store.getState().profile;
    await user.click(row('PRODUCTION'));
    expect(apiTypeOf(store)).toBe('PRODUCTION');
    // toEqual compares contents, so a new profile object with the same values would pass too.
    expect(store.getState().profile).toEqual(profile);
    expect(checked()).toEqual(['PRODUCTION']);
  });

  it('goes on once with Next and closes only itself, even under a screen opened meanwhile', async () => {
    // The phone request it confirms may answer before the exit animation has ended.
    const onSuccess = vi.fn(() => showLoginPasswordModal({ loginComponentId: 'phone' }));
    const { user } = await openChooser(onSuccess);
    await user.click(screen.getByRole('button', { name: t('action.next') }));
    // onSuccess has pushed LoginPassword above the chooser by now; closing the top route instead
    // of the chooser's own would leave ChooseApiType in this list.
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain', 'LoginPassword']));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('closes at once on the back button, without going on', async () => {
    const { onSuccess } = await openChooser();
    // A press that returns true was handled by the app. The stack is checked right after it,
    // without waitFor, because this way out must not wait for an animation.
    await nav(() => expect(fakeBack.press()).toBe(true));
    expect(stackNames()).toEqual(['OrderMain']);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
