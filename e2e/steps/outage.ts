import type { Page } from '@playwright/test';
import { control } from '../harness';

/**
 * What the browser reports while the broker is away: each socket that fails, each request to the
 * broker's address (refused while it is down, 426 once back) and a packet the link's client
 * writes on a socket just dropped. One pattern: the fixture takes a list of one.
 */
export const OUTAGE_CONSOLE_ERRORS = new RegExp(
  [
    /^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/mqtt' failed/,
    /^WebSocket is already in CLOSING or CLOSED state\.$/,
    /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
    /^Failed to load resource: the server responded with a status of 426 \(Upgrade Required\)$/,
  ]
    .map((pattern) => pattern.source)
    .join('|'),
);

/** An order running for a passenger, as the broker knows its client. */
export interface RunningOrder {
  publicId: string;
  clientId: string;
}

interface Session {
  connected: boolean;
  connectedAt: number | null;
  subscriptions: { topic: string; qos: number }[];
}

interface DeliveryStep {
  kind: 'queued' | 'sent' | 'released' | 'completed';
  publication: number;
  topic: string;
  payload: string;
  at: number;
}

/** What the broker holds for the order's passenger now, and the topics of it. */
export async function sessionOf(order: RunningOrder): Promise<Session & { held: string[] }> {
  const session = (await control(`/broker/sessions/client_${order.clientId}`)) as Session;
  return { ...session, held: session.subscriptions.map((s) => s.topic).sort() };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** The app status of an order message or a stored order (the wire sends 2 ** status). */
const appStatusOf = (wire: unknown): number =>
  typeof wire === 'number' && wire > 0 ? Math.log2(wire) : -1;

/** Moves the order on by one step of its life; its new status. */
export async function stepOrder(order: RunningOrder): Promise<number> {
  const moved = (await control(`/orders/${order.publicId}/step`, {})) as { status: number };
  return appStatusOf(moved.status);
}

export interface Outage {
  stoppedAt: number;
  startedAt: number;
  /** The statuses moved to while the broker was down, in the order they were published. */
  published: { status: number; at: number }[];
}

/**
 * Stops the broker for `ms`, publishing `moves` statuses (by default the order's next steps)
 * spread over the outage, then starts it again.
 */
export async function brokerDown(
  order: RunningOrder,
  ms: number,
  moves: number,
  move: (order: RunningOrder) => Promise<number> = stepOrder,
): Promise<Outage> {
  const { startedAt: before } = (await control('/broker/stop', {})) as { startedAt: number };
  const stoppedAt = Date.now();
  const published: Outage['published'] = [];
  for (let n = 0; n < moves; n += 1) {
    // the first soon after the drop, the last well before the return
    await wait(stoppedAt + ((n + 0.5) * ms) / (moves + 1) - Date.now());
    published.push({ status: await move(order), at: Date.now() });
  }
  await wait(stoppedAt + ms - Date.now());
  const { startedAt } = (await control('/broker/start', {})) as { startedAt: number };
  if (!(startedAt > before)) throw new Error('the broker did not start again');
  return { stoppedAt, startedAt, published };
}

export interface OutageReport {
  /** From the broker's return to the app's CONNACK. */
  connectedMs: number;
  /** From the broker's return to the first message written to the app. */
  firstMessageMs: number;
  /** The statuses published during the outage that the app acknowledged, in that order. */
  applied: number[];
  /** Statuses published during the outage never acknowledged. */
  lost: number[];
  /** Statuses acknowledged more than once. */
  doubled: number[];
  /** Whether the acknowledgements came in an order other than the publication's. */
  outOfOrder: boolean;
  driverId: string | null;
}

/**
 * Reads on the broker what became of the statuses published on the order's topic during the
 * outage: each must be acknowledged by the app (the app's client answers a QoS 2 release only
 * once it has handed the message on) exactly once, in the order published. Waits up to
 * `settleMs` for the last acknowledgement.
 */
export async function outageReport(
  order: RunningOrder,
  outage: Outage,
  settleMs = 5000,
): Promise<OutageReport> {
  const topic = `client/${order.clientId}/order/${order.publicId}`;
  const path =
    `/broker/deliveries?clientId=client_${order.clientId}` +
    `&topic=${encodeURIComponent(topic)}&since=${outage.stoppedAt}`;
  const until = Date.now() + settleMs;
  let steps: DeliveryStep[];
  let queued: DeliveryStep[];
  for (;;) {
    steps = (await control(path)) as DeliveryStep[];
    queued = steps.filter((s) => s.kind === 'queued' && s.at < outage.startedAt);
    const done = new Set(steps.filter((s) => s.kind === 'completed').map((s) => s.publication));
    if (queued.every((s) => done.has(s.publication)) || Date.now() > until) break;
    await wait(100);
  }
  const statusOf = (step: DeliveryStep) => {
    try {
      return appStatusOf((JSON.parse(step.payload) as { status?: unknown }).status);
    } catch {
      return -1;
    }
  };
  const duringOutage = new Set(queued.map((s) => s.publication));
  const completed = steps.filter((s) => s.kind === 'completed' && duringOutage.has(s.publication));
  const times = new Map<number, number>();
  for (const s of completed) times.set(s.publication, (times.get(s.publication) ?? 0) + 1);
  const session = await sessionOf(order);
  const sent = steps.find((s) => s.kind === 'sent' && s.at >= outage.startedAt);
  const { driverId } = (
    (await control('/orders')) as { publicId: string; driverId: string | null }[]
  ).find((o) => o.publicId === order.publicId) ?? { driverId: null };
  const positions = completed.map((s) => queued.findIndex((q) => q.publication === s.publication));
  return {
    connectedMs: (session.connectedAt ?? Infinity) - outage.startedAt,
    firstMessageMs: (sent?.at ?? Infinity) - outage.startedAt,
    applied: completed.map(statusOf),
    lost: queued.filter((q) => !times.has(q.publication)).map(statusOf),
    doubled: queued.filter((q) => (times.get(q.publication) ?? 0) > 1).map(statusOf),
    outOfOrder: positions.some((at, n) => n > 0 && at < positions[n - 1]!),
    driverId,
  };
}

/** The stages of a ride as the running-order panel shows them, in the order they come. */
export const RIDE_STAGES = ['search', 'coming', 'waiting', 'road'] as const;
export type RideStage = (typeof RIDE_STAGES)[number];

declare global {
  interface Window {
    __rideStages?: { stage: RideStage; at: number }[];
  }
}

/**
 * Notes every change of the ride's stage on the screen, from the next page load on: the car
 * search, the driver on the way, waiting, and the ride.
 */
export async function followScreenStage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const trail: { stage: string; at: number }[] = [];
    window.__rideStages = trail as never;
    const stageNow = (): string | undefined => {
      if (document.querySelector('[data-testid="DriverSearching"]')) return 'search';
      const text = document.querySelector('[data-testid="TimeBlock"]')?.textContent ?? '';
      if (/Will arrive in|Driver is on the way/.test(text)) return 'coming';
      if (text.includes('Driver is waiting')) return 'waiting';
      if (text.includes('On the road')) return 'road';
      return undefined;
    };
    const note = () => {
      const stage = stageNow();
      if (stage && stage !== trail.at(-1)?.stage) trail.push({ stage, at: Date.now() });
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/** The stages the screen went through since `since` (the one it showed then first). */
export async function screenStages(page: Page, since: number): Promise<RideStage[]> {
  const trail = await page.evaluate(() => window.__rideStages ?? []);
  const before = trail.filter((s) => s.at < since).at(-1);
  return [...(before ? [before] : []), ...trail.filter((s) => s.at >= since)].map((s) => s.stage);
}
