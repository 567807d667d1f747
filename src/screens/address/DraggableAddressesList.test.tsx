/*
 * Exercises the route editor by dragging, keyboard, removing, adding and replacing points, then
 * checks the order on screen and what Done hands to onSuccess. Row order is read from the rendered
 * rows, and a lift is recognised by the pulse recorded in the vibration fake. Re-pricing runs
 * against mocked replies that a test can hold back and release late. Leaving goes through
 * closeRoute, with either onSuccess or dismissAction telling which way the editor was left.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { deferred } from '../../../test/deferred';
import { AppProviders } from '../../../test/renderNavigator';
import { t } from '@/i18n/dictionary';
import { closeRoute } from '@/navigation/navigationService';
import { backHandler } from '@/platform/backHandler/fake';
import { vibration } from '@/platform/vibration/fake';
import { DraggableAddressesList } from '@/screens/address/DraggableAddressesList';
import type { DraggableAddressesListProps } from '@/screens/address/useDraggableAddressesList';
import { clientApiClient } from '@/services/http/clients';
import { makeStore } from '@/state/store';
import type * as ModalNavigator from '@/navigation/modalNavigator';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/vibration', () => import('@/platform/vibration/fake'));
// Closing the route is just recorded, so the editor stays mounted after Done or a cancel.
vi.mock('@/navigation/navigationService', () => ({
  navigate: vi.fn(),
  goBack: vi.fn(),
  closeRoute: vi.fn(),
}));
vi.mock('@/navigation/modalNavigator', async (importOriginal) => ({
  ...(await importOriginal<typeof ModalNavigator>()),
  showBottomSheetInputModal: vi.fn(),
}));

const point = (name: string, latitude: number) => ({
  name,
  coordinate: { latitude, longitude: 27.55 },
  entrance: null,
});
/**
 * The comment is there to be lost: the replacement test checks that it does not survive on the new
 * point.
 */
const START = { ...point('Lenina, 4', 53.9), comment: 'by the gate' };
const STOP_A = point('Kirava, 8', 53.89);
const STOP_B = point('Surhanava, 2', 53.91);
const FINISH = point('Vakzalnaja, 1', 53.88);
const PRICE = '/public/geo/pricefororder';

let api: MockAdapter;

beforeEach(() => {
  vi.useFakeTimers();
  api = new MockAdapter(clientApiClient);
  api.onGet('/public/addresses/from').reply(200, { isSuccess: true, response: [] });
  // The one recent destination on offer; the tests that replace or add a point pick this row.
  api.onPost('/public/addresses/to').reply(200, {
    isSuccess: true,
    response: [point('Pershamajskaja, 12', 53.92)],
  });
  // The fakes are shared modules, so pulses and back handlers from an earlier test would otherwise
  // leak into this one.
  vibration.reset();
  backHandler.reset();
  vi.mocked(closeRoute).mockClear();
});
afterEach(() => {
  api.restore();
  vi.useRealTimers();
});

/**
 * Renders four points with no fixed row and no price unless the props say otherwise, and waits for
 * the pending requests before returning the two callbacks.
 */
async function renderEditor(props: Partial<DraggableAddressesListProps> = {}) {
  const onSuccess = vi.fn();
  const dismissAction = vi.fn();
  render(
    <AppProviders store={makeStore()}>
      <DraggableAddressesList
        componentId="editor-1"
        addresses={[START, STOP_A, STOP_B, FINISH]}
        onSuccess={onSuccess}
        dismissAction={dismissAction}
        {...props}
      />
    </AppProviders>,
  );
  await settle();
  return { onSuccess, dismissAction };
}

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The names in screen order. A row's text also holds the × of its remove button, which is cut off;
 * rows without one pass unchanged.
 */
const names = () =>
  screen.getAllByTestId(/^routePoint-/).map((row) => row.textContent?.replace('×', '').trim());
const handle = (name: string) => screen.getByLabelText(`${t('order.dragAddress')}: ${name}`);
const done = () => screen.getByRole('button', { name: t('action.done') });

/** Drags from the element down (or up) by a number of rows of 56. */
async function drag(element: HTMLElement, rows: number, holdMs = 0) {
  // The pointer moves in two steps, to half the distance and then to all of it: two rows go from
  // 100 through 156 to 212. Negative rows drag upwards, and 0 rows with a short hold is a plain
  // press.
  const y = 100;
  fireEvent.mouseDown(element, { button: 0, buttons: 1, clientY: y, pageY: y });
  // The hold comes before any movement because lifting a row by its name depends on how long it is
  // pressed; a handle needs no hold.
  if (holdMs) await settle(holdMs);
  fireEvent.mouseMove(element, { buttons: 1, clientY: y + rows * 28, pageY: y + rows * 28 });
  fireEvent.mouseMove(element, { buttons: 1, clientY: y + rows * 56, pageY: y + rows * 56 });
  fireEvent.mouseUp(element, { button: 0, clientY: y + rows * 56, pageY: y + rows * 56 });
  await settle();
}

describe('DraggableAddressesList', () => {
  // Index 0 is disabled, so the start has no handle and keeps its place, while Kirava, 8 goes from
  // place 1 to place 3.
  it('with the start fixed, a drag by the handle reorders the rest; Done returns every point', async () => {
    const { onSuccess, dismissAction } = await renderEditor({ disabledAddressesIndex: [0] });
    expect(names()).toEqual(['Lenina, 4', 'Kirava, 8', 'Surhanava, 2', 'Vakzalnaja, 1']);
    expect(screen.queryByLabelText(`${t('order.dragAddress')}: Lenina, 4`)).toBeNull();
    expect(screen.getByRole('button', { name: t('order.destinationsAddressAction') })).toBeTruthy();

    await drag(handle('Kirava, 8'), 2);
    expect(vibration.pulses()).toEqual([60]);
    expect(names()).toEqual(['Lenina, 4', 'Surhanava, 2', 'Vakzalnaja, 1', 'Kirava, 8']);

    await act(async () => done().click());
    await settle(300);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const [list, priceId] = onSuccess.mock.calls[0]!;
    // index is the point's place when the editor opened, counted from 1, and it moves with the
    // point. Kirava, 8 ends last but still carries 2, so the list's order and not index gives the
    // new route.
    expect(list.map((p: { name: string; index: number }) => [p.name, p.index])).toEqual([
      ['Lenina, 4', 1],
      ['Surhanava, 2', 3],
      ['Vakzalnaja, 1', 4],
      ['Kirava, 8', 2],
    ]);
    expect(priceId).toBeUndefined();
    expect(closeRoute).toHaveBeenCalledTimes(1);
    expect(closeRoute).toHaveBeenCalledWith('editor-1');
    // Done and cancel exclude each other: a confirmed edit must not also run the cancel callback.
    expect(dismissAction).not.toHaveBeenCalled();
  });

  // Places are counted from 0 over all rows, the fixed start included, so the first movable row
  // reads 1 of at most 3.
  it("a handle is a slider of its row's place: the arrow keys move the row one place, not past the ends", async () => {
    await renderEditor({ disabledAddressesIndex: [0] });
    const key = (name: string, k: string) =>
      act(async () => fireEvent.keyDown(handle(name), { key: k }));
    expect(handle('Kirava, 8')).toHaveProperty('tabIndex', 0);
    expect(handle('Kirava, 8').getAttribute('aria-valuenow')).toBe('1');
    expect(handle('Kirava, 8').getAttribute('aria-valuemax')).toBe('3');

    await key('Kirava, 8', 'ArrowDown');
    expect(names()).toEqual(['Lenina, 4', 'Surhanava, 2', 'Kirava, 8', 'Vakzalnaja, 1']);
    expect(handle('Kirava, 8').getAttribute('aria-valuenow')).toBe('2');
    // Neither key does anything: Vakzalnaja, 1 is already last, and Surhanava, 2 stands right
    // below the fixed start, which cannot be displaced.
    await key('Vakzalnaja, 1', 'ArrowDown');
    await key('Surhanava, 2', 'ArrowUp');
    expect(names()).toEqual(['Lenina, 4', 'Surhanava, 2', 'Kirava, 8', 'Vakzalnaja, 1']);
    await key('Vakzalnaja, 1', 'ArrowUp');
    expect(names()).toEqual(['Lenina, 4', 'Surhanava, 2', 'Vakzalnaja, 1', 'Kirava, 8']);
  });

  it('a 500 ms press on the name lifts the row; a shorter one opens the address sheet', async () => {
    await renderEditor({ disabledAddressesIndex: [0] });
    // the lifted name stays an enabled control: a browser blurs a disabled one, ending the drag
    const held = screen.getByRole('button', { name: 'Surhanava, 2' });
    // Pressed and released without moving: the pulse shows that the row was lifted, and the order
    // stays as it was for the next drag.
    fireEvent.mouseDown(held, { button: 0, buttons: 1, clientY: 100, pageY: 100 });
    await settle(500);
    expect(vibration.pulses()).toEqual([60]);
    expect(held.hasAttribute('disabled')).toBe(false);
    fireEvent.mouseUp(held, { button: 0, clientY: 100, pageY: 100 });
    await settle();
    // Emptied so that the next check counts the pulse of the following drag alone.
    vibration.reset();

    await drag(screen.getByRole('button', { name: 'Vakzalnaja, 1' }), -2, 500);
    expect(vibration.pulses()).toEqual([60]);
    expect(names()).toEqual(['Lenina, 4', 'Vakzalnaja, 1', 'Kirava, 8', 'Surhanava, 2']);

    await drag(screen.getByRole('button', { name: 'Kirava, 8' }), 0, 100);
    // Still the single pulse of the drag before, so the 100 ms press lifted nothing; it opened the
    // address sheet with the row's name in the field.
    expect(vibration.pulses()).toEqual([60]);
    expect(screen.getByRole('textbox', { name: t('order.finishPlaceholder') })).toHaveProperty(
      'value',
      'Kirava, 8',
    );
  });

  it('replacing a point gives it a time-based index and drops its other fields', async () => {
    // The clock is set because the new point takes its index from the current time, unlike the
    // small numbers of the original points.
    vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
    const { onSuccess } = await renderEditor();
    await drag(screen.getByRole('button', { name: 'Lenina, 4' }), 0, 100);
    await settle(250);
    // Emptying the field brings up the recent list, from which the replacement is picked.
    await act(async () => screen.getByRole('button', { name: t('order.clearAddress') }).click());
    await settle(300);
    await act(async () => screen.getByRole('button', { name: /^Pershamajskaja, 12/ }).click());
    await settle(300);
    expect(names()[0]).toBe('Pershamajskaja, 12');
    await act(async () => done().click());
    const opened = Date.parse('2027-01-01T12:00:00Z');
    const replaced = onSuccess.mock.calls[0]![0][0];
    expect(replaced.index).toBeGreaterThanOrEqual(opened);
    // The waits move the fake clock on from the starting time by well under a second before the
    // choice, so the index lies a little above it; 5000 leaves room.
    expect(replaced.index).toBeLessThan(opened + 5000);
    // index is compared with itself since its exact value was checked as a range. toEqual treats
    // an undefined entrance like a missing one, but a leftover comment would fail it.
    expect(replaced).toEqual({
      index: replaced.index,
      name: 'Pershamajskaja, 12',
      coordinate: { latitude: 53.92, longitude: 27.55 },
      entrance: undefined,
    });
  });

  // Two points at a minimum of 2 cannot lose one, so the remove buttons are absent, and a drag by
  // the handle neither moves a row nor vibrates. Adding a third lifts the freeze for all of them.
  it('at the minimum every row is frozen and only adding acts; five points have no add row', async () => {
    await renderEditor({ addresses: [START, FINISH], minAddressesCount: 2 });
    expect(screen.queryAllByRole('button', { name: new RegExp(`^${t('action.remove')}`) })).toEqual(
      [],
    );
    await drag(handle('Lenina, 4'), 1);
    expect(names()).toEqual(['Lenina, 4', 'Vakzalnaja, 1']);
    expect(vibration.pulses()).toEqual([]);

    await act(async () =>
      screen.getByRole('button', { name: t('order.destinationsAddressAction') }).click(),
    );
    await settle(250);
    await act(async () => screen.getByRole('button', { name: /^Pershamajskaja, 12/ }).click());
    await settle(300);
    expect(names()).toEqual(['Lenina, 4', 'Vakzalnaja, 1', 'Pershamajskaja, 12']);
    expect(
      screen.getAllByRole('button', { name: new RegExp(`^${t('action.remove')}`) }),
    ).toHaveLength(3);
  });

  // The add row depends on the current count, not on the count at opening: it is back as soon as
  // four points are left.
  it('five points have no add row; removing one brings it back', async () => {
    await renderEditor({ addresses: [START, STOP_A, STOP_B, FINISH, point('Kalinina, 3', 53.95)] });
    // Queried anew at each call, because the row comes and goes between the checks.
    const addRow = () =>
      screen.queryByRole('button', { name: t('order.destinationsAddressAction') });
    expect(addRow()).toBeNull();
    await act(async () =>
      screen.getByRole('button', { name: `${t('action.remove')}: Kirava, 8` }).click(),
    );
    expect(names()).not.toContain('Kirava, 8');
    expect(addRow()).not.toBeNull();
  });

  // The drag sends the first request, which is left hanging; removing a point sends a second,
  // answered at once. The late first answer must change neither the price shown nor the id passed
  // on.
  it('with a price: none asked at opening, only the latest re-price counts, Done commits it', async () => {
    const older = deferred();
    const sent: string[][] = [];
    api.onPost(PRICE).reply((request) => {
      const body = JSON.parse(request.data as string) as { addresses: { name: string }[] };
      sent.push(body.addresses.map((p) => p.name));
      // The request is already in sent at this point, so a length of 1 means the first one.
      return sent.length === 1
        ? older.promise
        : [200, { isSuccess: true, response: { id: 'p-new', price: 14.5, discount: 2 } }];
    });
    const { onSuccess } = await renderEditor({
      withPrice: true,
      orderId: 77,
      addresses: [START, STOP_A, FINISH],
      disabledAddressesIndex: [0],
      minAddressesCount: 2,
      initialPrice: { price: 12, discount: 0 },
    });
    expect(sent).toEqual([]);
    expect(screen.getByText('12,00 BYN')).toBeTruthy();

    await drag(handle('Kirava, 8'), 1);
    // While a price is being fetched Done is disabled, so a route cannot be confirmed with the
    // price of another.
    expect(done().getAttribute('aria-disabled')).toBe('true');
    await act(async () =>
      screen.getByRole('button', { name: `${t('action.remove')}: Kirava, 8` }).click(),
    );
    await settle();
    expect(screen.getByText('14,50 BYN')).toBeTruthy();
    // The price before the discount: 14.5 plus 2.
    expect(screen.getByText('16,50')).toBeTruthy();
    await act(async () =>
      older.release([200, { isSuccess: true, response: { id: 'p-old', price: 30 } }]),
    );
    expect(screen.getByText('14,50 BYN')).toBeTruthy();

    await act(async () => done().click());
    // Two changes, two requests: neither opening the editor nor Done asks for a price.
    expect(sent).toEqual([
      ['Lenina, 4', 'Vakzalnaja, 1', 'Kirava, 8'],
      ['Lenina, 4', 'Vakzalnaja, 1'],
    ]);
    expect(onSuccess).toHaveBeenCalledWith(
      [
        expect.objectContaining({ name: 'Lenina, 4' }),
        expect.objectContaining({ name: 'Vakzalnaja, 1' }),
      ],
      'p-new',
    );
  });

  // The 12,00 belonged to the route before the removal, so it disappears when the new price fails.
  // Done stays usable, and the missing id tells the caller that no price was agreed.
  it('a failed re-price shows no stale price and Done then passes no price id', async () => {
    api.onPost(PRICE).reply(404, {});
    const { onSuccess } = await renderEditor({
      withPrice: true,
      orderId: 77,
      initialPrice: { price: 12, discount: 0 },
    });
    await act(async () =>
      screen.getByRole('button', { name: `${t('action.remove')}: Kirava, 8` }).click(),
    );
    await settle();
    expect(screen.queryByText('12,00 BYN')).toBeNull();
    expect(screen.getByText(t('error.generalErrorMessage'))).toBeTruthy();
    await act(async () => done().click());
    expect(onSuccess.mock.calls[0]![1]).toBeUndefined();
  });

  // Both ways out must end in the same single close and single cancel, since leaving can pass
  // through the sheet's own dismissal as well.
  it.each([
    ['the back button', () => act(() => void backHandler.press())],
    [
      'a tap outside',
      () => act(async () => screen.getAllByTestId('bottomSheetBackdrop')[0]!.click()),
    ],
  ])('%s closes the editor once and cancels; nothing is returned', async (_n, leave) => {
    const { onSuccess, dismissAction } = await renderEditor();
    await leave();
    await settle(300);
    expect(closeRoute).toHaveBeenCalledTimes(1);
    expect(dismissAction).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
