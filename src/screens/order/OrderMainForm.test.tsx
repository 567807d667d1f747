/*
 * Renders the order form through the shared harness and checks it as a user would meet it: by
 * roles, labels and texts, by the route on top of the navigator's stack, and by the arguments
 * collected when an order is sent. A test passes only the props it cares about to renderForm and
 * leaves the others to the harness. Pickers and windows are not operated on screen; the tests take
 * the callbacks out of the top route's parameters and call them, which closes the loop back to the
 * form. Platform modules are replaced by in-memory fakes whose state is shared by the tests here,
 * so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { stackNames, topRoute } from '../../../test/renderNavigator';
import { ROUTE, renderForm, signedIn, unbindForm } from '../../../test/orderFormHarness';
import type { HarnessProps, Sent } from '../../../test/orderFormHarness';
import {
  FILTER_ANIMALS,
  FILTER_BABYSEAT,
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_MINIVAN_ANY,
  TYPE_MINIVAN_L,
  TYPE_MINIVAN_M,
  TYPE_MINIVAN_S,
} from '@/constants';
import { t } from '@/i18n/dictionary';
import type { ConfirmationWindowParams, OrderPurposeModalParams } from '@/navigation/modalParams';
import { analytics as fakeAnalytics } from '@/platform/analytics/fake';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { routeMinutes } from '@/screens/order/AddressesBlock';
import type { OrderClientInfo } from '@/state/reducers/orders';

// Vitest hoists these calls above the imports, so the form already loads the fakes although the
// imports stand higher in the text. The factories import the same modules that are imported above
// as fakeBack and fakeAnalytics, which is why a press or an event list seen here is the form's
// own.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

// The fakes are module-level objects: without a reset, an event such as click_delivery recorded by
// one test could satisfy the check of a later one.
beforeEach(() => {
  fakeBack.reset();
  fakeAnalytics.reset();
});
afterEach(() => {
  unbindForm();
  // Real timers come back here rather than at the end of a test, so a failed assertion cannot
  // leave the clock frozen for the tests that follow.
  vi.useRealTimers();
});

/**
 * A card's accessible name is its label followed by the price, so only the beginning is matched.
 * The label must end at a space or at the end of the name, which keeps a label from matching a
 * longer word that starts with it. A plus sign in a label is escaped because it would otherwise
 * act as a regex quantifier.
 */
const card = (key: Parameters<typeof t>[0]) =>
  screen.getByRole('radio', { name: new RegExp(`^${t(key).replace('+', '\\+')}( |$)`) });
const orderButton = () => screen.getByRole('button', { name: t('order.submitOrder') });
/**
 * Only the start of the name is matched, since the text after the label changes with what has been
 * chosen.
 */
const optionsButton = () =>
  screen.getByRole('button', { name: new RegExp(`^${t('order.requestButtonLabel')}`) });
/**
 * Reads the accessibility state alone. The attribute does not stop fireEvent.click from reaching
 * the element, so a test can still click a disabled button and see whether the press is refused.
 */
const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

describe('OrderMainForm tariff cards', () => {
  it('show price, discount, demand and the missing price by state', async () => {
    await renderForm();
    const regular = card('order.requestCarRegular');
    expect(regular.getAttribute('aria-checked')).toBe('true');
    expect(within(regular).getByText('12,50')).toBeTruthy();
    expect(within(regular).getByTestId('former-price').textContent).toBe('14,50');
    expect(within(regular).getByTestId('former-price').getAttribute('aria-hidden')).not.toBe(
      'true',
    );
    expect(within(regular).getByTestId('high-demand')).toBeTruthy();

    // not fixed: "from", and no former amount despite the discount
    const comfort = card('order.requestCarComfort');
    expect(within(comfort).getByText(new RegExp(t('order.pricePrefix')))).toBeTruthy();
    expect(within(comfort).getByText('20,00')).toBeTruthy();
    expect(within(comfort).queryByTestId('former-price')).toBeNull();

    // fixed with a discount and high demand, but not selected: the former amount keeps its room
    // unseen, and no demand mark
    const delivery = card('order.requestCarDelivery');
    expect(within(delivery).getByTestId('former-price').getAttribute('aria-hidden')).toBe('true');
    expect(within(delivery).queryByTestId('high-demand')).toBeNull();

    // offered, but the prices hold no entry for it
    const business = card('order.requestCarBusiness');
    expect(within(business).getByText(t('order.tariffNoPrice'))).toBeTruthy();
    expect(within(business).queryByText(/BYN/)).toBeNull();
  });

  it('turn to skeletons while prices load, and the order button spins', async () => {
    await renderForm({ isPricesLoading: true, prices: [] });
    expect(screen.queryByText('12,50')).toBeNull();
    expect(screen.queryByText(t('order.tariffNoPrice'))).toBeNull();
    // A lower bound, so that further progress indicators, such as the order button's own, do not
    // break the check.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThanOrEqual(5);
    expect(isDisabled(orderButton())).toBe(true);
  });

  it('come from the offered tariffs in table order; an empty offer keeps them', async () => {
    // Three of the four offered tariffs are minivan sizes and fold into one card, so two cards are
    // expected. Comfort comes first although the offer lists a minivan before it.
    const { rerenderForm } = await renderForm({
      availableTariffs: [TYPE_MINIVAN_ANY, TYPE_COMFORT, TYPE_MINIVAN_M, TYPE_MINIVAN_L],
      initialMinivan: TYPE_MINIVAN_L,
    });
    // A function rather than a value, so the cards are read afresh after the form is rendered
    // again.
    const names = () => screen.getAllByRole('radio').map((b) => b.getAttribute('aria-label'));
    expect(names()).toEqual([
      `${t('order.requestCarComfort')} ${t('order.pricePrefix')} 20,00 BYN`,
      `${t('order.requestCarMinivan')} 30,00 BYN`,
    ]);
    // every size is priced by the small minivan's entry
    expect(within(card('order.requestCarMinivan')).getByText('30,00')).toBeTruthy();

    rerenderForm({ availableTariffs: [], initialMinivan: TYPE_MINIVAN_L });
    expect(names()).toHaveLength(2);
    expect(names()[1]).toMatch(new RegExp(`^${t('order.requestCarMinivan')}`));
  });

  it('minivan: the first tap selects it and asks the size, a second tap opens the details', async () => {
    await renderForm();
    fireEvent.click(card('order.requestCarMinivan'));
    // The empty async act lets pending promises and the updates they cause settle before the
    // navigator's top route is read.
    await act(async () => {});
    expect(card('order.requestCarMinivan').getAttribute('aria-checked')).toBe('true');
    expect(topRoute().name).toBe('MinivanTypePicker');
    const { onSuccess } = topRoute().params as { onSuccess: (id: string) => void };
    // Stands in for the choice of a size in the picker. With a size set, the next tap on the
    // selected card leads to the details.
    act(() => onSuccess(TYPE_MINIVAN_S));

    fireEvent.click(card('order.requestCarMinivan'));
    await act(async () => {});
    expect(screen.getByTestId('TariffDetails')).toBeTruthy();
  });

  it('a delivery tap is counted and turns the button to "Proceed"', async () => {
    await renderForm();
    fireEvent.click(card('order.requestCarDelivery'));
    expect(fakeAnalytics.events.map((e) => e.name)).toContain('click_delivery');
    expect(screen.getByRole('button', { name: t('action.proceed') })).toBeTruthy();
  });
});

describe('OrderMainForm options button', () => {
  // Each row gives the props, the text expected on the button and the counter beside it. Another
  // passenger is shown ahead of a comment, and a comment ahead of an option; the counter holds
  // what is left over. A passenger, a comment and one option make three choices: one is shown, so
  // the counter reads "+2". With a single choice there is no counter.
  it.each<[string, HarnessProps, string, string | null]>([
    ['nothing chosen', {}, t('profile.promocodeAddAction'), null],
    [
      'a comment and two options',
      { initialComment: 'Blue gate', initialFilters: [FILTER_ANIMALS, FILTER_BABYSEAT] },
      'Blue gate',
      '+2',
    ],
    ['one option', { initialFilters: [FILTER_BABYSEAT] }, t('order.requestBabyseat'), null],
    [
      'only another passenger',
      { orderClientInfo: { clientPhone: '375291112233' } },
      t('order.orderForAnotherPerson'),
      null,
    ],
    [
      'another passenger, a comment, one option',
      {
        orderClientInfo: { clientPhone: '375291112233' } as OrderClientInfo,
        initialComment: 'x',
        initialFilters: [FILTER_ANIMALS],
      },
      t('order.orderForAnotherPerson'),
      '+2',
    ],
  ])('%s', async (_name, props, text, counter) => {
    await renderForm(props);
    const button = optionsButton();
    expect(within(button).getByText(text)).toBeTruthy();
    if (counter) expect(within(button).getByText(counter)).toBeTruthy();
    else expect(within(button).queryByText(/^\+\d/)).toBeNull();
  });

  it('the picker hands back options and comment; a close alone changes nothing', async () => {
    await renderForm({ initialFilters: [FILTER_ANIMALS] });
    fireEvent.click(optionsButton());
    await act(async () => {});
    expect(topRoute().name).toBe('OrderFiltersPicker');
    const params = topRoute().params as {
      isDelivery: boolean;
      activeFiltersId: string[];
      finishCallback: (r?: unknown) => void;
    };
    expect(params.isDelivery).toBe(false);
    expect(params.activeFiltersId).toEqual([FILTER_ANIMALS]);
    // Called without a result, as on a plain close: the animals option must stay.
    act(() => params.finishCallback());
    expect(within(optionsButton()).getByText(t('order.requestAnimals'))).toBeTruthy();
    act(() => params.finishCallback({ comment: 'Call me', filters: [FILTER_BABYSEAT] }));
    expect(within(optionsButton()).getByText('Call me')).toBeTruthy();
    // A result with only a comment leaves the filters alone. The empty comment clears "Call me",
    // and the baby seat set by the call before becomes the button's text again.
    act(() => params.finishCallback({ comment: '' }));
    expect(within(optionsButton()).getByText(t('order.requestBabyseat'))).toBeTruthy();
  });
});

describe('OrderMainForm order button', () => {
  it('a corporate payer that asks for a purpose takes it first, then orders with it', async () => {
    const sent: Sent[] = [];
    await renderForm(
      { sent },
      signedIn({
        defaultPayment: { defaultPaymentType: 3, defaultPaymentGuid: 'org-1' },
        organizations: [{ id: 'org-1', name: 'Acme', isPurposeEnabled: true }],
      }),
    );
    fireEvent.click(orderButton());
    await act(async () => {});
    expect(topRoute().name).toBe('OrderPurpose');
    // Opening the purpose sheet must not send anything yet; the order goes out only from
    // confirmAction.
    expect(sent).toHaveLength(0);
    // The void operator drops the action's return value, so act stays synchronous even if the
    // action returns a promise.
    act(() => void (topRoute().params as OrderPurposeModalParams).confirmAction?.('Meeting'));
    expect(sent.map((s) => s.args)).toEqual([[undefined, { purpose: 'Meeting' }]]);
  });

  // The organization is both blocked and asking for a purpose, so this fixes the order of the two
  // checks: the block is looked at first.
  it('a blocked payer gets the payment window, not the purpose sheet; Edit opens the picker', async () => {
    const sent: Sent[] = [];
    await renderForm(
      { sent },
      signedIn(
        {
          defaultPayment: { defaultPaymentType: 3, defaultPaymentGuid: 'org-1' },
          organizations: [{ id: 'org-1', name: 'Acme', isPurposeEnabled: true, isBlocked: true }],
        },
        false,
      ),
    );
    expect(
      within(screen.getByRole('button', { name: new RegExp(t('order.paymentLabel')) })).getByTestId(
        'payment-warning',
      ),
    ).toBeTruthy();
    fireEvent.click(orderButton());
    await act(async () => {});
    expect(topRoute().name).toBe('ConfirmationWindow');
    const params = topRoute().params as ConfirmationWindowParams;
    expect(params.title).toBe(t('order.errorMessagePaymentBlocked'));
    expect(params.confirmTitle).toBe(t('action.edit'));
    expect(stackNames()).not.toContain('PaymentTypePicker');
    // The picker is opened by the action that runs after the window is dismissed, hence its
    // absence from the stack just before.
    await act(async () => void (await params.afterDismissAction?.()));
    expect(stackNames()).toContain('PaymentTypePicker');
    expect(sent).toHaveLength(0);
  });

  it('signed out, the payment check passes and the order goes without arguments', async () => {
    const sent: Sent[] = [];
    await renderForm({ sent });
    fireEvent.click(orderButton());
    // One call with an empty argument list. An array holding undefined would not be equal to it,
    // so this also shows that the button's press event is not handed on to the order callback.
    expect(sent.map((s) => s.args)).toEqual([[]]);
  });

  it('takes one press per 1000 ms', async () => {
    // The fake clock is installed before rendering so that the form's timing runs on it from the
    // start.
    vi.useFakeTimers();
    const sent: Sent[] = [];
    await renderForm({ sent });
    fireEvent.click(orderButton());
    act(() => void vi.advanceTimersByTime(999));
    fireEvent.click(orderButton());
    expect(sent).toHaveLength(1);
    // This brings the clock to exactly 1000 ms after the first press. The third press is accepted,
    // so the ignored one at 999 ms did not start a new waiting period.
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.click(orderButton());
    expect(sent).toHaveLength(2);
  });

  it('a tariff without a price entry cannot be ordered and says why', async () => {
    const sent: Sent[] = [];
    await renderForm({ sent, initialActive: TYPE_BUSINESS });
    expect(
      within(card('order.requestCarBusiness')).getByText(t('order.tariffNoPrice')),
    ).toBeTruthy();
    expect(isDisabled(orderButton())).toBe(true);
    fireEvent.click(orderButton());
    await act(async () => {});
    expect(sent).toHaveLength(0);
    // The refused press opens no window either: the stack still holds the main screen alone.
    expect(stackNames()).toEqual(['OrderMain']);
  });

  it('spins and takes no press while an order is being created', async () => {
    const sent: Sent[] = [];
    await renderForm({ sent, isLoading: true });
    fireEvent.click(orderButton());
    expect(sent).toHaveLength(0);
  });
});

describe('OrderMainForm back button and route card', () => {
  it('the back press runs the handler the form has now, not its first one', async () => {
    const first = vi.fn();
    const current = vi.fn();
    const { rerenderForm } = await renderForm({ backButtonPress: first });
    // The addresses change along with the handler, as they would after an edit. A back
    // subscription that kept the first render's closure would call the old handler here.
    rerenderForm({
      backButtonPress: current,
      addresses: [{ name: 'Edited start' }, ...ROUTE.slice(1)],
    });
    act(() => void fakeBack.press());
    expect(current).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('shows the route and its minutes', async () => {
    await renderForm();
    expect(screen.getByText(new RegExp(`~ 2 ${t('order.markerLabel')}`))).toBeTruthy();
    expect(screen.getByText('Lenina 4')).toBeTruthy();
    expect(fakeAnalytics.events.map((e) => e.name)).toContain('order_address_finish');
  });

  it('a lone start point gets the hint for 5 s; five points leave no "+"', async () => {
    vi.useFakeTimers();
    const view = await renderForm({ addresses: [ROUTE[0]!] });
    const add = () => screen.queryByRole('button', { name: t('order.addRoutePointLabel') });
    expect(screen.getByText(t('order.routeInfoText'))).toBeTruthy();
    expect(add()).toBeTruthy();
    // The two steps bracket the 5 s limit: at 4900 ms the hint is still there, at 5300 ms it must
    // be gone.
    act(() => void vi.advanceTimersByTime(4900));
    expect(screen.queryByText(t('order.routeInfoText'))).toBeTruthy();
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByText(t('order.routeInfoText'))).toBeNull();
    // The first form is removed before the second is rendered, otherwise the screen queries would
    // find elements of both.
    view.unmount();

    const five = Array.from({ length: 5 }, (_, i) => ({ name: `Point ${i}` }));
    await renderForm({ addresses: five });
    expect(add()).toBeNull();
    expect(screen.queryByText(t('order.routeInfoText'))).toBeNull();
    // The names sit in elements of their own, so the whole line with its arrows is read from their
    // parent.
    expect(screen.getByText('Point 0').parentElement?.textContent).toBe(
      'Point 0 ➔ Point 1 ➔ Point 2 ➔ Point 3 ➔ Point 4',
    );
  });

  // Seconds go to the nearest minute with halves rounded up: 149 s is about 2.48 and gives 2, 150
  // s is 2.5 and gives 3. Zero and a missing duration both give undefined rather than 0 minutes.
  it.each([
    [50, 1],
    [60, 1],
    [90, 2],
    [149, 2],
    [150, 3],
    [0, undefined],
    [undefined, undefined],
  ])('%s s is %s min', (seconds, minutes) => {
    expect(routeMinutes(seconds)).toBe(minutes);
  });
});
