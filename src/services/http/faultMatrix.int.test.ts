// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_CARD_TOKEN, SEED_CLIENT_ID } from '../../../backend/data/profiles';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';
import { until } from '../../../test/waits';
import type { TranslationKey } from '@/i18n/dictionary';
import type { LogEntry } from '@/services/logger';
import type { RootState } from '@/state/store';

/**
 * Every endpoint the app calls, answered badly in each way a network or a server in front of
 * ours can: the action behind it must end (no crash, no endless spinner), show no raw answer,
 * tell the passenger what its screen is meant to tell (or nothing, for a quiet background
 * read), retry only as the client's rule says, and never act twice on what creates orders or
 * moves money. Real sockets; the retry pauses run on fake time.
 */

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));
vi.mock('@/navigation/modalNavigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showConfirmationWindow: vi.fn(),
  showPaymentStatusModal: vi.fn(),
}));

const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
const FIVE_MB = 5 * 1024 * 1024;
/**
 * The client time-out on a scale a test can wait for (20 s in the app), for the runs that wait
 * on it. The others keep 20 s: the retry add-on skips a pause that would outlast the time-out.
 */
const TEST_TIMEOUT_MS = 300;
const APP_TIMEOUT_MS = 20_000;

/** The bad answers, as the control API plans them. */
const KINDS = {
  'no answer past the time-out': { noAnswer: true },
  'connection reset': { drop: true },
  '500': { status: 500 },
  '502 with an HTML body': { status: 502, body: '<html><body>Bad Gateway</body></html>' },
  '401': { status: 401, body: { message: 'Unauthorized' } },
  '200 with broken JSON': {
    status: 200,
    body: '{"isSuccess":true,"response":{"sta',
    contentType: 'application/json',
  },
  '200 with an unknown error code': {
    status: 200,
    body: { isSuccess: false, error: { code: '987', message: 'Unheard-of refusal' } },
  },
  '200 with the wrong shape': { status: 200, body: { isSuccess: true, response: ['surprise'] } },
  '5 MB': {
    status: 200,
    body: { isSuccess: true, response: { padding: 'x'.repeat(FIVE_MB) } },
  },
} as const;
type Kind = keyof typeof KINDS;
/** How each kind reaches the action: no answer, an error status, a refusal, an unreadable answer. */
type Outcome = 'lost' | 'status' | 'refused' | 'garbled';
const OUTCOME: Record<Kind, Outcome> = {
  'no answer past the time-out': 'lost',
  'connection reset': 'lost',
  '500': 'status',
  '502 with an HTML body': 'status',
  '401': 'status',
  '200 with broken JSON': 'garbled',
  '200 with an unknown error code': 'refused',
  '200 with the wrong shape': 'garbled',
  '5 MB': 'garbled',
};
const REFUSAL = KINDS['200 with an unknown error code'].body.error.message;

/** Words the passenger reads: a translated text, or the server's own. */
type Words = TranslationKey | { server: string };
/**
 * One thing the passenger is shown: the app-wide dialog (title under its head title), the
 * status banner, or what a screen shows of the slice its action filled.
 */
type Seen =
  | { dialog: Words; head?: Words }
  | { banner: TranslationKey }
  | { screen: string; text: Words; button?: TranslationKey };

/** The error dialog's texts for each way a request fails. */
const ERROR_DIALOG: Record<Outcome, Seen> = {
  lost: { dialog: 'error.networkErrorTitle', head: 'error.generalErrorTitle' },
  // an error status without the server's words: no head row
  status: { dialog: 'order.errorTextUnknown' },
  refused: { dialog: { server: REFUSAL }, head: 'error.generalErrorTitle' },
  garbled: { dialog: 'error.networkErrorTitle', head: 'error.generalErrorTitle' },
};
/** The error dialog for each outcome named; the others show nothing. */
const errorDialogOn = (...outcomes: Outcome[]) =>
  Object.fromEntries(outcomes.map((outcome) => [outcome, [ERROR_DIALOG[outcome]]]));
const onAll = (...seen: Seen[]) =>
  Object.fromEntries((['lost', 'status', 'refused', 'garbled'] as const).map((o) => [o, seen]));
const SERVER_BANNER: Seen = { banner: 'error.serverErrorTitle' };
const LIST_FAILURE = (screen: string): Seen => ({
  screen,
  text: 'error.serverErrorTitle',
  button: 'action.tryAgain',
});
/** The main screen's answer to a create failure without a code it knows. */
const CREATE_FAILED: Seen = {
  dialog: 'error.networkErrorText',
  head: 'error.serverErrorTitle',
};

const RETRIED: readonly Kind[] = [
  'no answer past the time-out',
  'connection reset',
  '500',
  '502 with an HTML body',
];

const FROM = { name: 'Lenina, 4', coordinate: { latitude: 53.9012, longitude: 27.5571 } };
const TO = { name: 'Railway station', coordinate: { latitude: 53.8907, longitude: 27.5506 } };

let services: RunningServices;
let app: Awaited<ReturnType<typeof loadApp>>;
const token = () => issueToken(SEED_CLIENT_ID);
const requests: string[] = [];
let log: { entries: LogEntry[]; restore(): void };
const figures = {
  kinds: 0,
  endpoints: 0,
  runs: 0,
  crashes: 0,
  hangs: 0,
  stuckSpinners: 0,
  rawTextsShown: 0,
  duplicates: 0,
  wrongMessages: 0,
};

async function loadApp() {
  return {
    ...(await import('@/services/http/clients')),
    ...(await import('@/services/http/baseUrls')),
    ...(await import('@/services/logger')),
    ...(await import('@/services/statusChecks')),
    ...(await import('../../../test/kit')),
    orders: await import('@/state/actions/orders'),
    geo: await import('@/state/actions/geo'),
    session: await import('@/state/actions/session'),
    promo: await import('@/state/actions/promoCodes'),
    payments: await import('@/state/actions/payments'),
    unpaid: await import('@/state/actions/unpaidOrders'),
    history: await import('@/state/actions/history'),
    addresses: await import('@/state/actions/addresses'),
    score: await import('@/state/actions/orderScore'),
    trips: await import('@/state/actions/businessTrips'),
    profileSettings: await import('@/state/actions/profileSettings'),
    running: await import('@/state/actions/runningOrder'),
    modal: await import('@/navigation/modalNavigator'),
    ...(await import('@/i18n/dictionary')),
    ...(await import('@/i18n/tables')),
    ...(await import('@/screens/history/historyListView')),
    ...(await import('@/utils/savedAddressRows')),
    ...(await import('@/screens/stories/storiesView')),
  };
}

type Store = ReturnType<typeof app.makeTestStore>['store'];

interface Endpoint {
  service: 'clientApi' | 'auth';
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** Sent once, never retried: it creates something or moves money. */
  once?: boolean;
  /** Runs before the fault is planned (a priced route, a debt to pay). */
  arrange?: (store: Store) => Promise<unknown>;
  act: (store: Store, arranged: unknown) => Promise<unknown>;
  /** The screen awaits it and keeps its window up on a failure, which it passes on. */
  passesFailureOn?: boolean;
  /** Flags the screen lowers itself once it has reacted to the failure kept in the store. */
  screenLowers?: string[];
  /** Asks the server's status again on each failure of its own: more attempts than the rule. */
  checksItself?: boolean;
  /** What the server did of it so far (orders made, rides paid...). */
  done?: () => number;
  /** Whether the app shows what the server did, once its answer was lost. */
  shownDone?: (state: RootState) => boolean;
  /**
   * What the passenger is shown, by kind or by outcome; left out: nothing at all (a quiet
   * background read, or an answer the action does not read).
   */
  shows?: Partial<Record<Outcome | Kind, readonly Seen[]>>;
  /** What the endpoint's screen shows of the store (and of the action's result) after it. */
  screen?: (state: RootState, result: unknown) => Seen[];
}

const ownOrders = () =>
  [...services.state.orders.values()].filter((o) => o.clientId === SEED_CLIENT_ID).length;
const UNPAID_RIDE = {
  orderId: 4401,
  price: 7.5,
  car: 'Kia Rio',
  carNumber: '4401 AB-7',
  addresses: ['Lenina, 4', 'Railway station'],
  createdDate: '2026-12-30T10:00:00',
};

const SPLASH_BANNER: Seen = { screen: 'splash', text: 'error.serverErrorTitle' };
const PAY_FAILED: Seen = { screen: 'payment result', text: 'order.failedToPay' };
const PAID_UNKNOWN: Seen = { screen: 'payment result', text: 'order.paymentUnknown' };
const PROMO_REFUSED: Seen = { screen: 'promo-code sheet', text: 'profile.promocodeInputError' };
const NAME_REFUSED: Seen = { screen: 'name form', text: { server: REFUSAL } };

const at = FROM.coordinate;
/** The app's modules are loaded once the build settings point at the local services. */
const ENDPOINTS: Record<string, Endpoint> = {
  'app version': {
    service: 'clientApi',
    method: 'GET',
    path: '/public/version/checkapplicationversion',
    act: (s) => s.dispatch(app.checkAppVersion()),
    // No verdict: the splash asks again and puts the server-error banner over itself at 10 s.
    // Any answer the client yields accepts the version.
    shows: { lost: [SPLASH_BANNER], status: [SPLASH_BANNER], refused: [SPLASH_BANNER] },
    screen: ({ status }) =>
      status.isAppVersionSuccess || status.isAppVersionInvalid ? [] : [SPLASH_BANNER],
  },
  'server status': {
    service: 'clientApi',
    method: 'GET',
    path: '/public/status',
    checksItself: true,
    act: (s) => s.dispatch(app.checkServerStatus()),
    // only a server that answers with an error status is down
    shows: { status: [SERVER_BANNER] },
  },
  'token check': {
    service: 'auth',
    method: 'POST',
    path: '/api/token/validate',
    act: (s) => s.dispatch(app.session.profileTokenValidate()),
  },
  profile: {
    service: 'clientApi',
    method: 'GET',
    path: '/api/profile',
    act: (s) => s.dispatch(app.session.getProfileRequest()),
  },
  settings: {
    service: 'clientApi',
    method: 'GET',
    path: '/api/settings',
    act: (s) => s.dispatch(app.session.getSettings()),
  },
  'terms accepted': {
    service: 'clientApi',
    method: 'GET',
    path: '/api/profile/accept-user-agreement',
    passesFailureOn: true,
    act: (s) => s.dispatch(app.session.confirmTerms()),
    // the agreement window stays for another try, under the error dialog
    shows: errorDialogOn('lost', 'status', 'refused'),
  },
  'active orders': {
    service: 'clientApi',
    method: 'GET',
    path: '/api/order/active',
    act: (s) => s.dispatch(app.orders.ordersListFetch()),
  },
  'popular start': {
    service: 'clientApi',
    method: 'GET',
    path: '/api/addresses/popular',
    act: (s) => s.dispatch(app.orders.popularStartAddressFetch()),
  },
  prices: {
    service: 'clientApi',
    method: 'POST',
    path: '/public/geo/prices',
    act: (s) => s.dispatch(app.orders.ordersPricesFetch([FROM, TO])),
  },
  'start addresses': {
    service: 'clientApi',
    method: 'GET',
    path: '/public/addresses/from',
    act: (s) => s.dispatch(app.orders.ordersStartAddressesFetch()),
  },
  'finish addresses': {
    service: 'clientApi',
    method: 'POST',
    path: '/public/addresses/to',
    act: (s) => s.dispatch(app.orders.ordersFinishAddressesFetch(at)),
  },
  'region check and reverse geocoding': {
    service: 'clientApi',
    method: 'POST',
    path: '/public/geo/check',
    act: (s) => s.dispatch(app.geo.mapAddressFetch(at)),
  },
  'cars near': {
    service: 'clientApi',
    method: 'POST',
    path: '/public/driver/near',
    act: (s) => s.dispatch(app.geo.driversNearFetch(at)),
  },
  'arrival times': {
    service: 'clientApi',
    method: 'POST',
    path: '/public/driver/mintimebyoption',
    act: (s) => s.dispatch(app.geo.mapMinTimeFetch(at)),
  },
  'service points': {
    service: 'clientApi',
    method: 'POST',
    path: '/api/addresses/points',
    act: (s) => s.dispatch(app.geo.mapGetServicePoints(at)),
  },
  'create order': {
    service: 'clientApi',
    method: 'POST',
    path: '/api/order/create',
    once: true,
    // the main screen reacts to the failure's code, then clears it with the create flag
    screenLowers: ['state.orders.isOrdersRequest'],
    arrange: async (s) => {
      services.state.unpaid.delete(SEED_CLIENT_ID);
      await s.dispatch(app.orders.ordersPricesFetch([FROM, TO]));
      return s.getState().orders.prices[0]?.id;
    },
    act: (s, priceId) =>
      s.dispatch(
        app.orders.createOrder({
          payment: 0,
          creditCardToken: null,
          orgUserId: null,
          addresses: [FROM, TO],
          distanceInfoId: priceId as string,
          filters: [{ id: 'TYPE_REGULAR' }],
          comment: '',
          type: 'android',
          phoneNumber: null,
        }),
      ),
    done: ownOrders,
    shownDone: ({ orders }) => {
      const made = [...services.state.orders.values()].filter((o) => o.clientId === SEED_CLIENT_ID);
      return orders.orders.some((order) => order.publicId === made.at(-1)?.publicId);
    },
    shows: {
      lost: [ERROR_DIALOG.lost, CREATE_FAILED],
      status: [ERROR_DIALOG.status, CREATE_FAILED],
      refused: [ERROR_DIALOG.refused, CREATE_FAILED],
      garbled: [ERROR_DIALOG.garbled, CREATE_FAILED],
    },
    // The main screen answers a kept failure by its code: none of these codes has a row of
    // its own (restart, unpaid ride, payment method, new price), so all get the general one.
    screen: ({ orders }) => {
      const code = orders.orderFailure ? orders.orderFailure.code : null;
      if (code === null) return [];
      return code === undefined || code === '987' ? [CREATE_FAILED] : [];
    },
  },
  'pay a ride': {
    service: 'clientApi',
    method: 'POST',
    path: '/public/order/pay',
    once: true,
    arrange: async () => {
      services.state.unpaid.set(SEED_CLIENT_ID, {
        rides: [{ ...UNPAID_RIDE }],
        canCreateOrder: false,
        declinePayments: false,
      });
    },
    act: (s) =>
      s.dispatch(
        app.unpaid.payOrderRequest({
          orderId: UNPAID_RIDE.orderId,
          creditCardToken: SEED_CARD_TOKEN,
        }),
      ),
    done: () => (services.state.unpaid.get(SEED_CLIENT_ID)?.rides.length === 0 ? 1 : 0),
    // No readable answer: the card may have been charged, so the outcome is unknown.
    shows: {
      lost: [PAID_UNKNOWN],
      status: [PAY_FAILED],
      refused: [PAY_FAILED],
      garbled: [PAID_UNKNOWN],
    },
    screen: ({ unpaidOrders }) => {
      const status = unpaidOrders.orderPaid?.status;
      if (status === 'error') return [PAY_FAILED];
      return status === 'unknown' ? [PAID_UNKNOWN] : [];
    },
  },
  'unpaid rides': {
    service: 'clientApi',
    method: 'GET',
    path: '/api/profile/status',
    act: (s) => s.dispatch(app.unpaid.unpaidOrderListFetch()),
  },
  'add a promo code': {
    service: 'clientApi',
    method: 'POST',
    path: '/api/promocode/add',
    once: true,
    arrange: async () => services.state.promoCodes.set(SEED_CLIENT_ID, []),
    act: (s) => s.dispatch(app.promo.sendPromoCode('KORVO3')),
    done: () => services.state.promoCodes.get(SEED_CLIENT_ID)?.length ?? 0,
    // one line under the field for every failure; the server's words are never shown
    shows: { lost: [PROMO_REFUSED], status: [PROMO_REFUSED], refused: [PROMO_REFUSED] },
    screen: ({ promoCode }) => (promoCode.addPromoCode.isFailure ? [PROMO_REFUSED] : []),
  },
  'promo codes': {
    service: 'clientApi',
    method: 'GET',
    path: '/api/promocode',
    act: (s) => s.dispatch(app.promo.promoCodesRequest()),
  },
  'promo terms': {
    service: 'clientApi',
    method: 'GET',
    path: '/api/info/discountcondition',
    act: (s) => s.dispatch(app.promo.promoCodesPPRequest()),
  },
  'default payment': {
    service: 'clientApi',
    method: 'POST',
    path: '/api/profile/defaultpayment',
    act: (s) => s.dispatch(app.payments.setPaymentType({ defaultPaymentType: 0 }, true)),
    shows: errorDialogOn('lost', 'status', 'refused'),
  },
  history: {
    service: 'clientApi',
    method: 'GET',
    path: '/api/order/history',
    act: (s) => s.dispatch(app.history.historyRequest()),
    shows: onAll(LIST_FAILURE('history')),
    screen: ({ history }) =>
      app.historyListView(history.historyListing, true).showFailure
        ? [LIST_FAILURE('history')]
        : [],
  },
  'saved places': {
    service: 'clientApi',
    method: 'GET',
    path: '/api/profile/address',
    act: (s) => s.dispatch(app.addresses.addressesRequest()),
    shows: onAll(LIST_FAILURE('saved places')),
    screen: ({ addresses }) =>
      app.savedPlacesView(addresses.addresses).showFailure ? [LIST_FAILURE('saved places')] : [],
  },
  'rides to rate': {
    service: 'clientApi',
    method: 'GET',
    path: '/api/order/needfeedback',
    act: (s) => s.dispatch(app.score.getOrdersWithoutFeedback()),
  },
  stories: {
    service: 'clientApi',
    method: 'GET',
    path: '/public/story',
    act: (s) => s.dispatch(app.trips.getBusinessTripsStories()),
    // none loaded yet: the stories screen says so and offers to try again
    shows: onAll(LIST_FAILURE('stories')),
    screen: ({ businessTrips }) =>
      app.storiesView(businessTrips) === 'failure' ? [LIST_FAILURE('stories')] : [],
  },
  'profile edit': {
    service: 'clientApi',
    method: 'POST',
    path: '/api/profile',
    act: (s) => s.dispatch(app.profileSettings.updateProfile({ name: 'Alena' })),
    // the form shows the server's refusal by its field
    shows: { ...errorDialogOn('lost', 'status'), refused: [NAME_REFUSED] },
    screen: (_state, result) =>
      typeof result === 'string' ? [{ screen: 'name form', text: { server: result } }] : [],
  },
};

const words = (text: Words) => (typeof text === 'string' ? app.t(text) : text.server);
const dialogText = (title: string, head?: string) => `dialog "${head ? `${head}: ` : ''}${title}"`;

/** One thing shown, as a line a failing run prints. */
function describeSeen(seen: Seen): string {
  if ('dialog' in seen) return dialogText(words(seen.dialog), seen.head && words(seen.head));
  if ('banner' in seen) return `status banner "${app.t(seen.banner)}"`;
  const button = seen.button ? ` [${app.t(seen.button)}]` : '';
  return `${seen.screen} "${words(seen.text)}"${button}`;
}

async function control(path: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${services.urls.control}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok, `${method} ${path}`).toBe(true);
}

/** Runs an action with the retry pauses on fake time and real sockets, until it has ended. */
async function settle(start: () => Promise<unknown>, limitMs = 120_000) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    const outcome = start().then(
      (value: unknown) => ({ ended: true, error: undefined as unknown, value }),
      (error: unknown) => ({ ended: true, error, value: undefined as unknown }),
    );
    let ended = false;
    void outcome.then(() => (ended = true));
    for (let elapsed = 0; !ended && elapsed < limitMs; elapsed += 250) {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(250);
    }
    if (!ended) return { ended: false, error: undefined, value: undefined };
    return await outcome;
  } finally {
    vi.clearAllTimers();
    vi.useRealTimers();
  }
}

/** The in-progress flags still up: a spinner that would turn for good. */
function busyFlags(state: RootState, lowered: readonly string[] = []): string[] {
  const up: string[] = [];
  const walk = (value: unknown, path: string) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
    for (const [key, inner] of Object.entries(value)) {
      const flag = `${path}.${key}`;
      if (inner === true && /^is(\w*Request|\w*Loading)$/.test(key)) {
        if (!lowered.includes(flag)) up.push(flag);
      } else walk(inner, `${path}.${key}`);
    }
  };
  walk(state, 'state');
  return up;
}

beforeAll(async () => {
  services = await startServices({
    ports: ALL_RANDOM,
    quiet: true,
    fastClock: true,
    log: (line) => requests.push(line),
  });
  vi.stubEnv('VITE_CLIENT_API_DEV', services.urls.clientApi);
  vi.stubEnv('VITE_AUTH_API_DEV', services.urls.auth);
  vi.stubEnv('VITE_SOCKET_API_DEV', services.urls.mqtt.replace(/\/mqtt$/, ''));
  vi.stubEnv('VITE_WORLD_TIME_URL', services.urls.worldTime);
  vi.stubEnv('VITE_ROUTING_API_URL', services.urls.routing);
  vi.resetModules();
  app = await loadApp();
  // the texts as the passenger reads them (the English table; the others are checked below)
  await app.loadTables('en');
  log = app.logger.capture();
});

afterAll(async () => {
  log.restore();
  // The figures the robustness report quotes.
  figures.kinds = Object.keys(KINDS).length;
  figures.endpoints = Object.keys(ENDPOINTS).length;
  process.stdout.write(`fault matrix: ${JSON.stringify(figures)}\n`);
  vi.unstubAllEnvs();
  await services.stop();
});

beforeEach(async () => {
  await control('/faults', undefined, 'DELETE');
  vi.mocked(app.modal.showConfirmationWindow).mockClear();
});

describe('bad answers to every endpoint', () => {
  const cases = Object.keys(ENDPOINTS).flatMap((name) =>
    (Object.keys(KINDS) as Kind[]).map((kind) => [name, kind] as const),
  );

  it.each(cases)('%s, answered with %s', async (name, kind) => {
    const endpoint = ENDPOINTS[name]!;
    const { store, unbind } = app.makeTestStore({
      profile: app.profileSlice({
        apiType: 'DEV',
        language: 'en',
        token: token(),
        clientId: SEED_CLIENT_ID,
        isAuth: true,
        profile: {
          phone: '375291234567',
          defaultPayment: { defaultPaymentType: 0 },
          creditCards: [],
          organizations: [],
        },
      }),
    });
    app.setBaseUrls();
    try {
      const arranged = await endpoint.arrange?.(store);
      await control('/faults', {
        service: endpoint.service,
        method: endpoint.method,
        path: endpoint.path,
        times: 10,
        ...KINDS[kind],
      });
      const seenFrom = requests.length;
      const doneBefore = endpoint.done?.() ?? 0;
      const waitsOut = kind === 'no answer past the time-out';
      for (const client of [app.clientApiClient, app.authApiClient, app.geoApiClient]) {
        client.defaults.timeout = waitsOut ? TEST_TIMEOUT_MS : APP_TIMEOUT_MS;
      }

      const outcome = await settle(() => endpoint.act(store, arranged));
      // What the action started in the background (a list read again) ends too.
      await until(
        () => busyFlags(store.getState(), endpoint.screenLowers).length === 0,
        'background reads',
        3000,
      ).catch(() => undefined);
      figures.runs += 1;
      // a failed request never acts twice (no answer is a failure too)
      const acted = (endpoint.done?.() ?? 0) - doneBefore;
      if (acted > 1) figures.duplicates += 1;
      expect(acted, 'times the server acted').toBeLessThanOrEqual(1);

      expect(outcome.ended, 'the action ends').toBe(true);
      if (!outcome.ended) figures.hangs += 1;
      if (!endpoint.passesFailureOn) {
        expect(outcome.error, 'the action never throws').toBeUndefined();
        if (outcome.error !== undefined) figures.crashes += 1;
      }
      // Nothing of the HTTP client (its request, the headers with the token) reaches the store.
      const stored = JSON.stringify(store.getState());
      expect(stored).not.toContain('Bearer');
      expect(stored.length, 'no oversized answer kept').toBeLessThan(FIVE_MB / 10);
      const busy = busyFlags(store.getState(), endpoint.screenLowers);
      if (busy.length > 0) figures.stuckSpinners += 1;
      expect(busy, 'no spinner left turning').toEqual([]);

      const shown = JSON.stringify(vi.mocked(app.modal.showConfirmationWindow).mock.calls);
      const raw = ['<html', 'Bad Gateway', '"sta', 'surprise', 'xxxxxxxx', 'Injected fault'];
      if (raw.some((text) => shown.includes(text))) figures.rawTextsShown += 1;
      for (const text of raw) expect(shown, 'no raw answer shown').not.toContain(text);

      // What the passenger is told: the dialogs opened, the banner, what the screen shows.
      const state = store.getState();
      const told = [
        ...vi
          .mocked(app.modal.showConfirmationWindow)
          .mock.calls.map(([{ title, headTitle }]) => dialogText(String(title), headTitle)),
        ...(state.status.isServerFailure ? [describeSeen(SERVER_BANNER)] : []),
        ...(endpoint.screen?.(state, outcome.value) ?? []).map(describeSeen),
      ];
      const meant = (endpoint.shows?.[kind] ?? endpoint.shows?.[OUTCOME[kind]] ?? []).map(
        describeSeen,
      );
      if (JSON.stringify(told) !== JSON.stringify(meant)) figures.wrongMessages += 1;
      expect(told, 'what the passenger is told').toEqual(meant);
      if (OUTCOME[kind] === 'refused') {
        // the server answered: no word of a connection problem
        expect(told.join()).not.toContain(app.t('error.networkErrorTitle'));
      }

      // A request left unanswered is logged once its socket closes.
      if (waitsOut) await new Promise((resolve) => setTimeout(resolve, 50));
      const line = new RegExp(`^${endpoint.service} ${endpoint.method} ${endpoint.path}\\b`);
      const attempts = requests.slice(seenFrom).filter((l) => line.test(l)).length;
      const retried = endpoint.service === 'clientApi' && !endpoint.once && RETRIED.includes(kind);
      // A time-out is given up on at once: waiting again would only double the wait.
      const expected = retried && kind !== 'no answer past the time-out' ? 4 : 1;
      if (endpoint.checksItself) expect(attempts).toBeGreaterThanOrEqual(expected);
      else expect(attempts, 'attempts the server saw').toBe(expected);
    } finally {
      unbind();
      await control('/faults', undefined, 'DELETE');
    }
  });

  it('every text the passenger is meant to be told has its be, en and ru translations', async () => {
    const keys = new Set<string>();
    const add = (text: Words | undefined) => typeof text === 'string' && keys.add(text);
    for (const endpoint of Object.values(ENDPOINTS)) {
      for (const seen of Object.values(endpoint.shows ?? {}).flat()) {
        if ('dialog' in seen) [seen.dialog, seen.head].forEach(add);
        else if ('banner' in seen) add(seen.banner);
        else [seen.text, seen.button].forEach(add);
      }
    }
    expect(keys.size).toBeGreaterThan(5);
    for (const language of ['be', 'en', 'ru'] as const) {
      await app.loadTables(language);
      const table = app.loadedTables[language]!;
      const missing = [...keys].filter((key) => app.translateFrom(table, {}, key) === key);
      expect(missing, language).toEqual([]);
    }
  });

  it.each(['create order', 'pay a ride', 'add a promo code'])(
    '%s whose answer is lost after the server acted is acted on once',
    async (name) => {
      const endpoint = ENDPOINTS[name]!;
      const { store, unbind } = app.makeTestStore({
        profile: app.profileSlice({
          apiType: 'DEV',
          language: 'en',
          token: token(),
          clientId: SEED_CLIENT_ID,
          isAuth: true,
        }),
      });
      app.setBaseUrls();
      try {
        const arranged = await endpoint.arrange?.(store);
        const doneBefore = endpoint.done?.() ?? 0;
        await control('/faults', {
          service: endpoint.service,
          method: endpoint.method,
          path: endpoint.path,
          times: 10,
          drop: true,
          afterAction: true,
        });
        const outcome = await settle(() => endpoint.act(store, arranged));
        expect(outcome).toMatchObject({ ended: true, error: undefined });
        const acted = endpoint.done!() - doneBefore;
        if (acted > 1) figures.duplicates += 1;
        expect(acted).toBe(1);
        await until(
          () => busyFlags(store.getState(), endpoint.screenLowers).length === 0,
          'background reads',
        );
        // what was done shows, so the passenger has no reason to do it again
        expect(endpoint.shownDone?.(store.getState()) ?? true, 'shown as done').toBe(true);
      } finally {
        unbind();
      }
    },
  );
});
