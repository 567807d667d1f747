/*
 * Runs the details sheet inside the whole order form, so that paging, pickers, the delayed
 * door-to-door switch and the back button are checked together with the cards behind the sheet.
 * The harness renders the form and records list changes and sent orders into arrays given by the
 * test. openDetails presses the selected card and swipeTo imitates paging by scroll position;
 * tests of the switch's delay move a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { topRoute } from '../../../test/renderNavigator';
import { PRICES, renderForm, unbindForm } from '../../../test/orderFormHarness';
import type { HarnessProps, Sent } from '../../../test/orderFormHarness';
import {
  FILTER_ANIMALS,
  FILTER_BABYSEAT,
  FILTER_DOOR2DOOR,
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_MINIVAN_S,
  TYPE_REGULAR,
} from '@/constants';
import { t } from '@/i18n/dictionary';
import { analytics as fakeAnalytics } from '@/platform/analytics/fake';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { MINIVAN_IDS } from '@/screens/order/tariffItems';
import { detailsSnapPoint } from '@/screens/order/TariffDetails';

// Vitest lifts these calls above the imports, so the form and the tests share the same fake
// modules, and a press or event made on one side is seen on the other.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

/**
 * swipeTo turns a page number into a scroll offset with this width, so the two must agree with the
 * width the pager uses.
 */
const PAGE_WIDTH = 390;
// Pages in slider order for the harness's tariffs.
const PAGES = [TYPE_REGULAR, TYPE_COMFORT, TYPE_BUSINESS, TYPE_DELIVERY];

beforeEach(() => {
  fakeBack.reset();
  fakeAnalytics.reset();
});
// Some tests switch to fake timers; real ones are restored here because a later test waits on a
// real setTimeout.
afterEach(() => {
  unbindForm();
  vi.useRealTimers();
});

/**
 * The name must start with the label and then end or go on with a space, since a price may follow
 * it. The plus is escaped because it has its own meaning in a regular expression.
 */
const card = (key: Parameters<typeof t>[0]) =>
  screen.getByRole('radio', { name: new RegExp(`^${t(key).replace('+', '\\+')}( |$)`) });
const details = () => screen.getByTestId('TariffDetails');
const page = (id: string) => within(screen.getByTestId(`TariffPage-${id}`));
const doorSwitch = () => page(TYPE_DELIVERY).getByRole('switch');

/**
 * Looks for the checked card instead of a fixed one, so the same helper works for any initial
 * tariff; a press on the selected card is what opens the sheet. The empty act lets pending updates
 * settle.
 */
async function openDetails(props: HarnessProps = {}) {
  const view = await renderForm(props);
  const selected = screen
    .getAllByRole('radio')
    .find((b) => b.getAttribute('aria-checked') === 'true');
  if (!selected) throw new Error('no selected card');
  fireEvent.click(selected);
  await act(async () => {});
  return view;
}

/**
 * Delivery is the fourth page, index 3, so its offset is 3 * 390 = 1170. The offset must be set
 * before the event, because the handler reads it from the element.
 */
async function swipeTo(id: string) {
  const pager = screen.getByTestId('TariffDetailsPager');
  pager.scrollLeft = PAGES.indexOf(id) * PAGE_WIDTH;
  fireEvent.scroll(pager);
  await act(async () => {});
}

describe('tariff details sheet height', () => {
  // In the same window delivery needs 34 more than the regular tariff, 545 against 511. An unknown
  // id adds no content, so only the bottom inset of 34 remains.
  it.each([
    [[TYPE_DELIVERY], 700, 0, 20, 647],
    [[TYPE_REGULAR], 600, 40, 20, 511],
    [[TYPE_DELIVERY], 600, 40, 20, 545],
    [MINIVAN_IDS, 844, 0, 34, 580],
    [['unknown'], 844, 0, 34, 34],
  ])('%j in a window %i high, banner %i, inset %i: %i', (ids, height, banner, inset, snap) => {
    expect(detailsSnapPoint(ids, height, banner, inset)).toBe(snap);
  });
});

describe('TariffDetails', () => {
  it('opens on the selected tariff; paging to delivery makes it active with its own rows', async () => {
    await openDetails({ initialComment: 'Ring twice' });
    expect(page(TYPE_REGULAR).getByText(t('order.requestCarRegular'))).toBeTruthy();
    expect(within(details()).getByRole('button', { name: t('order.submitOrder') })).toBeTruthy();

    await swipeTo(TYPE_DELIVERY);
    // The card behind the sheet changes too, because page and slider share one active tariff held
    // by the form.
    expect(card('order.requestCarDelivery').getAttribute('aria-checked')).toBe('true');
    expect(fakeAnalytics.events.map((e) => e.name)).toContain('click_delivery');
    expect(within(details()).getByRole('button', { name: t('action.proceed') })).toBeTruthy();
    expect(
      page(TYPE_DELIVERY).getByRole('button', { name: t('profile.addressesFormCommentLabel') }),
    ).toBeTruthy();
    expect(doorSwitch()).toBeTruthy();
    // Delivery has its own comment row and switch in place of the common options row, so that row
    // must be absent here.
    expect(
      page(TYPE_DELIVERY).queryByRole('button', { name: t('order.requestButtonLabel') }),
    ).toBeNull();
  });

  it('the options row shows the comment and the counter, or the one option alone', async () => {
    const view = await openDetails({
      initialComment: 'Ring twice',
      initialFilters: [FILTER_ANIMALS, FILTER_BABYSEAT],
    });
    const row = () =>
      page(TYPE_REGULAR).getByRole('button', { name: t('order.requestButtonLabel') });
    expect(within(row()).getByText('Ring twice')).toBeTruthy();
    // Two filters and a comment make three choices; the comment is the text shown, which leaves 2
    // for the counter.
    expect(within(row()).getByText('+2')).toBeTruthy();
    // Removed before the second render, otherwise both forms would be in the document and the
    // queries would find two matches.
    view.unmount();

    await openDetails({ initialFilters: [FILTER_BABYSEAT] });
    expect(within(row()).getByText(t('order.requestBabyseat'))).toBeTruthy();
    // A single option is already named in the row, so the counter is 0 and no plus sign appears.
    expect(within(row()).queryByText(/^\+/)).toBeNull();
  });

  it('the minivan page names the size, "any" by its own text', async () => {
    const view = await openDetails({
      initialActive: TYPE_MINIVAN_S,
      initialMinivan: 'TYPE_MINIVAN_ANY',
    });
    // The page carries the id TYPE_MINIVAN_ANY even while a particular size is the active tariff;
    // the text in the row tells the sizes apart.
    const sizeRow = () =>
      page('TYPE_MINIVAN_ANY').getByRole('button', { name: t('order.requestCarMinivan') });
    expect(within(sizeRow()).getByText(t('order.requestCarMinivanDefault'))).toBeTruthy();
    view.unmount();
    await openDetails({ initialActive: TYPE_MINIVAN_S, initialMinivan: TYPE_MINIVAN_S });
    expect(within(sizeRow()).getByText(t('order.requestCarMinivanSmall'))).toBeTruthy();
    // opening the pager on the minivan asks no size
    expect(topRoute().name).toBe('OrderMain');
  });

  it('shows the former amount of a price that is not fixed, and the high-demand note', async () => {
    await openDetails({ initialActive: TYPE_COMFORT });
    expect(page(TYPE_COMFORT).getByTestId('details-former-price').textContent?.trim()).toBe(
      '23,00',
    );
    await swipeTo(TYPE_REGULAR);
    fireEvent.click(
      page(TYPE_REGULAR).getByRole('button', {
        name: new RegExp(t('order.highDemandOverlayTitle')),
      }),
    );
    await act(async () => {});
    expect(topRoute().name).toBe('ConfirmationWindow');
    // The window gets the explanatory text as its title, which is why the content key is compared
    // with the title parameter.
    expect((topRoute().params as { title?: string }).title).toBe(
      t('order.highDemandOverlayContent'),
    );
  });

  it('three quick door-to-door flips apply one change, 650 ms after the last', async () => {
    vi.useFakeTimers();
    const changes: NonNullable<HarnessProps['changes']> = [];
    await openDetails({ initialActive: TYPE_DELIVERY, changes });
    // The flips fall at 0, 300 and 600 ms, and each one restarts the wait. The switch shows its
    // new state at once, but the list is changed only at 1250 ms, so 649 ms after the last flip
    // there is still nothing.
    fireEvent.click(doorSwitch());
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(doorSwitch());
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(doorSwitch());
    expect(
      doorSwitch().getAttribute('aria-checked') ??
        (doorSwitch() as HTMLInputElement).checked.toString(),
    ).toBe('true');
    act(() => void vi.advanceTimersByTime(649));
    expect(changes).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(changes).toEqual([{ list: 'delivery', value: [FILTER_DOOR2DOOR] }]);
  });

  it('an order pressed while a flip waits goes out with the flip applied', async () => {
    vi.useFakeTimers();
    const sent: Sent[] = [];
    const changes: NonNullable<HarnessProps['changes']> = [];
    await openDetails({ initialActive: TYPE_DELIVERY, sent, changes });
    fireEvent.click(doorSwitch());
    // Pressed well inside the 650 ms wait: the order must not leave with the old filters, so the
    // waiting flip is applied first.
    fireEvent.click(within(details()).getByRole('button', { name: t('action.proceed') }));
    await act(async () => {});
    expect(changes).toEqual([{ list: 'delivery', value: [FILTER_DOOR2DOOR] }]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.filters).toEqual([FILTER_DOOR2DOOR]);
    // Runs past the original delay to show that the early change also cancelled the timer, and the
    // flip is not applied twice.
    act(() => void vi.advanceTimersByTime(2000));
    expect(changes).toHaveLength(1);
  });

  it('a flip still waiting when the page changes lands in the delivery list', async () => {
    vi.useFakeTimers();
    const changes: NonNullable<HarnessProps['changes']> = [];
    await openDetails({ initialActive: TYPE_DELIVERY, changes });
    fireEvent.click(doorSwitch());
    // Comfort is active by the time the flip is applied, yet the change must still go to the
    // delivery list, where the flip was made.
    await swipeTo(TYPE_COMFORT);
    act(() => void vi.advanceTimersByTime(2000));
    expect(changes).toEqual([{ list: 'delivery', value: [FILTER_DOOR2DOOR] }]);
  });

  it('without a delivery price the switch takes no tap and the order is refused', async () => {
    vi.useFakeTimers();
    const changes: NonNullable<HarnessProps['changes']> = [];
    const sent: Sent[] = [];
    // The other prices stay in the list: an empty one would mean that prices are still awaited,
    // not that delivery has none.
    await openDetails({
      initialActive: TYPE_DELIVERY,
      prices: PRICES.filter((p) => p.driverOptionId !== TYPE_DELIVERY),
      changes,
      sent,
    });
    expect(page(TYPE_DELIVERY).getByText(t('order.tariffNoPrice'))).toBeTruthy();
    // Both ways to flip are tried, the switch itself and the row around it, and the clock then
    // passes the 650 ms after which a flip would show up in changes.
    fireEvent.click(doorSwitch());
    fireEvent.click(page(TYPE_DELIVERY).getByRole('button', { name: t('order.requestDoor2Door') }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(changes).toEqual([]);
    const proceed = within(details()).getByRole('button', { name: t('action.proceed') });
    expect(proceed.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(proceed);
    expect(sent).toHaveLength(0);
  });

  it('the back button closes the pager and leaves the form where it is', async () => {
    const backButtonPress = vi.fn();
    await openDetails({ backButtonPress });
    // The first press is spent on the sheet alone; only the second, with the sheet gone, reaches
    // the form's own back action.
    act(() => void fakeBack.press());
    await act(async () => {});
    expect(screen.queryByTestId('TariffDetails')).toBeNull();
    expect(backButtonPress).not.toHaveBeenCalled();
    act(() => void fakeBack.press());
    expect(backButtonPress).toHaveBeenCalledTimes(1);
  });

  it('a picker opened from a row hides the sheet and brings it back when it closes', async () => {
    await openDetails();
    fireEvent.click(
      page(TYPE_REGULAR).getByRole('button', { name: t('order.requestButtonLabel') }),
    );
    await act(async () => {});
    expect(topRoute().name).toBe('OrderFiltersPicker');
    expect(screen.queryByTestId('TariffDetails')).toBeNull();
    // The callback is taken from the picker's route parameters and called directly, so the test
    // controls what the picker answers and when, without working through its screen.
    const { finishCallback } = topRoute().params as { finishCallback: (r?: unknown) => void };
    // The answer includes filters, so it is the final one: both lists are stored and the sheet
    // returns with the new comment in its row.
    act(() => finishCallback({ comment: 'Near the gate', filters: [FILTER_ANIMALS] }));
    const row = page(TYPE_REGULAR).getByRole('button', { name: t('order.requestButtonLabel') });
    expect(within(row).getByText('Near the gate')).toBeTruthy();
  });

  it('the late end of a swipe, reported after a picker hid the pager, changes no tariff', async () => {
    await openDetails();
    await swipeTo(TYPE_COMFORT);
    // The element is kept from before the picker opens, because it can no longer be found by query
    // once the sheet is removed.
    const pager = screen.getByTestId('TariffDetailsPager');
    fireEvent.click(
      page(TYPE_COMFORT).getByRole('button', { name: t('order.requestButtonLabel') }),
    );
    await act(async () => {});
    expect(screen.queryByTestId('TariffDetails')).toBeNull();
    // a browser reads a removed scroll view at its start
    pager.scrollLeft = 0;
    // Waits in real time so that a delayed end-of-scroll report has its chance to fire. Offset 0
    // would mean the regular tariff, so comfort staying checked shows that the report was ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(card('order.requestCarComfort').getAttribute('aria-checked')).toBe('true');
  });

  it('a comment confirmed in the picker keeps the sheet hidden until the picker closes', async () => {
    await openDetails();
    const options = () =>
      page(TYPE_REGULAR).getByRole('button', { name: t('order.requestButtonLabel') });
    fireEvent.click(options());
    await act(async () => {});
    const { finishCallback } = topRoute().params as { finishCallback: (r?: unknown) => void };
    // No filters in the answer means that the picker is still open: the comment is stored, but the
    // sheet must not appear above it.
    act(() => finishCallback({ comment: 'Blue door' }));
    expect(screen.queryByTestId('TariffDetails')).toBeNull();
    // An empty answer is the picker closing. It brings the sheet back and leaves the comment
    // stored a step earlier untouched.
    act(() => finishCallback());
    expect(within(options()).getByText('Blue door')).toBeTruthy();
  });
});
