import type { IClientOptions } from 'mqtt';
import { getSocketApiUrl } from '@/services/http/baseUrls';
import { logger } from '@/services/logger';
import { EventEmitter } from '@/realtime/eventEmitter';
import { asJson, log, mqttLogText } from '@/realtime/mqttLog';

export type QoS = 0 | 1 | 2;

/** What the manager needs of an MQTT client; mqtt.js's client is one. */
export interface LinkClient {
  readonly connected: boolean;
  on(event: 'connect', listener: (connack: { sessionPresent?: boolean }) => void): unknown;
  on(
    event: 'message',
    listener: (topic: string, payload: Uint8Array, packet?: IncomingPacket) => void,
  ): unknown;
  /** Every packet as it is read, before the client handles it. */
  on(event: 'packetreceive', listener: (packet: IncomingPacket) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'offline' | 'close' | 'reconnect', listener: () => void): unknown;
  /** The stores of packets half sent or half received, kept over a reconnect. */
  readonly incomingStore?: IClientOptions['incomingStore'];
  readonly outgoingStore?: IClientOptions['outgoingStore'];
  /** Opens a new socket for the same session (with the stores given, or new ones). */
  reconnect(stores: Pick<IClientOptions, 'incomingStore' | 'outgoingStore'>): unknown;
  subscribe(
    topic: string,
    options: { qos: QoS },
    callback: (error: Error | null, granted?: { topic: string; qos: number }[]) => void,
  ): unknown;
  unsubscribe(topic: string, callback: (error?: Error) => void): unknown;
  publish(
    topic: string,
    message: string,
    options: { qos: QoS; retain: boolean },
    callback: (error?: Error) => void,
  ): unknown;
  end(force: boolean, options: object, callback: () => void): unknown;
}

/** What the manager reads of a packet from the broker (mqtt.js's packets have these fields). */
export interface IncomingPacket {
  cmd: string;
  qos?: number;
  dup?: boolean;
  messageId?: number;
  topic?: string;
  payload?: Uint8Array | string;
}

export type CreateLinkClient = (url: string, options: IClientOptions) => LinkClient;

export interface MqttConnectionManagerOptions {
  /** The broker address, read at each connect (the API environment may have changed). */
  getUrl?: () => string;
  /** Builds links at once; without it mqtt.js is fetched at the first connect. */
  createClient?: CreateLinkClient;
  /** Whether anything answers at the broker's address; a plain request, never a socket. */
  probe?: (url: string) => Promise<boolean>;
}

/** Every link is built with these; none of them is a setting. */
export const LINK_OPTIONS = {
  clean: false,
  keepalive: 30,
  // A ping every keepalive period even while messages flow: moving the ping timer at every
  // acknowledgement cost a timer reset per live message.
  reschedulePings: false,
  connectTimeout: 5000,
  // The manager reconnects the link itself, every RECONNECT_PERIOD_MS (see `retry`).
  reconnectPeriod: 0,
  protocolVersion: 4,
  // The manager keeps its own record of granted topics and subscribes again itself; letting
  // the client replay subscriptions too would hide refusals behind an empty grant list.
  resubscribe: false,
} as const satisfies IClientOptions;

export const SUBSCRIPTION_QOS: QoS = 2;

/** A dropped link is tried again this long after each drop or failed try. */
export const RECONNECT_PERIOD_MS = 1000;
/** For this long after a drop every try is a socket (a blip, or a broker that answers sockets only). */
export const EARLY_MS = 10_000;
/**
 * Later in an outage a socket is opened only once the broker's address answers a plain request,
 * and this often regardless: a broker or front that answers sockets only (mosquitto's own
 * listener gives a plain request an empty reply) must not wait long for its next socket.
 */
export const SOCKET_ANYWAY_MS = 5000;
/**
 * A kept session gets what the broker held for it at once after the reconnect: it has all
 * come once no message has arrived for this long (or the longer wait has passed).
 */
export const HELD_QUIET_MS = 300;
export const HELD_WAIT_MAX_MS = 3000;

/** What a probe of the broker's address is given before it counts as no answer. */
export const PROBE_TIMEOUT_MS = 3000;

/**
 * True when something answers a plain request at the broker's address (any status: the answer
 * is opaque), false on a network failure or no answer in time.
 */
export async function brokerAnswers(url: string): Promise<boolean> {
  try {
    const address = new URL(url);
    address.protocol = address.protocol === 'wss:' ? 'https:' : 'http:';
    await fetch(address.href, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}

// A grant of 0x80 or above is the broker's refusal.
const REFUSED = 0x80;

// mqtt.js is a large part of the app and the first screen does not need it: it is fetched at
// the first connect. A failed fetch is tried again at the next one.
let loadingMqtt: Promise<CreateLinkClient> | undefined;

function loadCreateClient(): Promise<CreateLinkClient> {
  loadingMqtt ??= import('mqtt').then(
    // The browser build of mqtt.js offers only its default export.
    ({ default: mqtt }): CreateLinkClient =>
      (url, options) =>
        mqtt.connect(url, options),
    (error: unknown) => {
      loadingMqtt = undefined;
      throw error;
    },
  );
  return loadingMqtt;
}

function trace(what: () => string): void {
  log(() => mqttLogText(what()));
}

function bodyText(payload: unknown): string {
  if (payload instanceof Uint8Array) return new TextDecoder('utf-8').decode(payload);
  return typeof payload === 'string' ? payload : String(payload);
}

/**
 * The app's one link to the MQTT broker over WebSocket. It builds the link, tries it again a
 * second after each drop or failed try, keeps the list of topics the broker granted, and
 * re-emits the client's `connect`, `error`, `offline`, `close`, `reconnect` and `message` on
 * itself, and `granted` (the topic) once the broker first grants a topic on a session. It
 * knows nothing of orders or the store.
 *
 * A browser holds back every new socket for one to five seconds once a page has had sixteen
 * times more failed sockets than opened ones, so a link tried with a socket every second
 * through a long outage came back seconds after the broker. After the first EARLY_MS of an
 * outage each try therefore first asks the broker's address with a plain request, which the
 * browser does not count, and opens a socket once that is answered (or SOCKET_ANYWAY_MS after
 * the last one).
 */
export class MqttConnectionManager extends EventEmitter {
  private client: LinkClient | undefined;
  /** The connect still waiting for mqtt.js; a disconnect cancels it. */
  private waiting: object | undefined;
  private subscriptionTopics: string[] = [];
  private readonly getUrl: () => string;
  private createClient: CreateLinkClient | undefined;
  private readonly probe: (url: string) => Promise<boolean>;
  /** The next try of a dropped link. */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the link went down (ms), or was first tried. */
  private downSince = 0;
  /** Whether the link was up when it last closed: a drop rather than a failed try. */
  private wasUp = false;
  /** When the link's last socket closed (ms): a drop, or a try that failed. */
  private closedAt = 0;
  /** When the last message arrived (ms). */
  private messageAt = 0;
  /**
   * The packet ids of QoS 2 messages handed on when their PUBLISH came and not yet released:
   * the client itself hands such a message on only at its PUBREL, a round trip to the broker
   * later. A resend of one of them (DUP) and the client's own hand-over at PUBREL are dropped,
   * so each is handed on once. Kept over a reconnect, like the client's stores.
   */
  private handedOnEarly = new Set<number>();

  constructor(options: MqttConnectionManagerOptions = {}) {
    super();
    this.getUrl = options.getUrl ?? getSocketApiUrl;
    this.createClient = options.createClient;
    this.probe = options.probe ?? brokerAnswers;
  }

  /** True only while a link exists and is up at this instant (false while it reconnects). */
  get isConnected(): boolean {
    return this.client?.connected === true;
  }

  /**
   * Builds the link, unless one exists (up or reconnecting), one is on its way, or a credential
   * is empty. The topics are subscribed on every (re)connection. The first link waits for
   * mqtt.js to arrive. Failures arrive later as `error`/`close`.
   */
  connect(username = '', password = '', topics: readonly string[] = []): void {
    if (this.client || this.waiting || !username || !password) return;
    const url = this.getUrl();
    logger.debug('mqttSocketUrl', { url });
    const wanted = [...topics];
    if (this.createClient) {
      this.open(this.createClient, url, username, password, wanted);
      return;
    }
    const ticket = {};
    this.waiting = ticket;
    loadCreateClient().then(
      (create) => {
        this.createClient ??= create;
        // A disconnect meanwhile cancelled this connect.
        if (this.waiting !== ticket) return;
        this.waiting = undefined;
        this.open(create, url, username, password, wanted);
      },
      (error: unknown) => {
        if (this.waiting !== ticket) return;
        this.waiting = undefined;
        const failure = error instanceof Error ? error : new Error(String(error));
        trace(() => `error(${asJson(failure)})`);
        this.emit('error', failure);
      },
    );
  }

  private open(
    create: CreateLinkClient,
    url: string,
    username: string,
    password: string,
    wanted: string[],
  ): void {
    const client = create(url, {
      ...LINK_OPTIONS,
      clientId: `client_${username}`,
      username,
      password,
    });
    this.client = client;
    this.downSince = Date.now();
    this.wasUp = false;
    // A client that has been ended may still report (a late `close`); it speaks for no link.
    const current = () => this.client === client;

    client.on('connect', (connack) => {
      if (!current()) return;
      // Without a session the broker holds none of our subscriptions any more, nor any
      // message half delivered.
      if (connack?.sessionPresent !== true) {
        this.subscriptionTopics = [];
        this.handedOnEarly.clear();
      }
      this.wasUp = true;
      trace(() => 'connect');
      this.emit('connect');
      this.subscribeToTopics(wanted);
    });
    client.on('error', (error) => {
      if (!current()) return;
      trace(() => `error(${asJson(error)})`);
      this.emit('error', error);
    });
    client.on('offline', () => {
      if (!current()) return;
      trace(() => `offline, error: ${asJson(undefined)}`);
      this.emit('offline');
    });
    client.on('close', () => {
      if (!current()) return;
      trace(() => 'close');
      this.closedAt = Date.now();
      if (this.wasUp) this.downSince = this.closedAt;
      this.wasUp = false;
      this.emit('close');
      this.retryLater(client, url);
    });
    client.on('reconnect', () => {
      if (!current()) return;
      trace(() => 'reconnect');
      this.emit('reconnect');
    });
    client.on('packetreceive', (packet) => {
      if (!current() || packet.cmd !== 'publish' || packet.qos !== 2) return;
      const id = packet.messageId;
      if (id === undefined || packet.topic === undefined) return;
      // A broker resends (DUP) only what it has no receipt of; a new message may reuse an id.
      if (packet.dup === true && this.handedOnEarly.has(id)) return;
      this.handedOnEarly.add(id);
      this.handOn(packet.topic, packet.payload ?? new Uint8Array());
    });
    client.on('message', (topic, payload, packet) => {
      if (!current()) return;
      const id = packet?.qos === 2 ? packet.messageId : undefined;
      if (id !== undefined && this.handedOnEarly.delete(id)) return;
      this.handOn(topic, payload);
    });
  }

  private handOn(topic: string, payload: Uint8Array | string): void {
    this.messageAt = Date.now();
    trace(() => `Message: ${bodyText(payload)} \nTopic: ${topic}`);
    this.emit('message', topic, payload);
  }

  private retryLater(client: LinkClient, url: string): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.retry(client, url), RECONNECT_PERIOD_MS);
  }

  /** One try of a dropped link: a socket early in the outage or once the address answers. */
  private async retry(client: LinkClient, url: string): Promise<void> {
    this.retryTimer = undefined;
    const stillDown = () => this.client === client && !client.connected;
    if (!stillDown()) return;
    const now = Date.now();
    const socketNow = now - this.downSince < EARLY_MS || now - this.closedAt >= SOCKET_ANYWAY_MS;
    const answered = socketNow || (await this.probe(url));
    if (!stillDown()) return;
    if (!answered) {
      this.retryLater(client, url);
      return;
    }
    // Its own stores again: a message received but not yet released must survive the drop.
    const { incomingStore, outgoingStore } = client;
    client.reconnect({ incomingStore, outgoingStore });
  }

  /**
   * Resolves once no message has arrived for `quietMs` since the call, or `maxMs` after it:
   * after a reconnect, once the broker has handed over what it held for the session.
   */
  async afterHeldMessages(quietMs = HELD_QUIET_MS, maxMs = HELD_WAIT_MAX_MS): Promise<void> {
    const from = Date.now();
    for (;;) {
      const now = Date.now();
      const quiet = now - Math.max(this.messageAt, from);
      const left = Math.min(quietMs - quiet, maxMs - (now - from));
      if (left <= 0) return;
      await new Promise((resolve) => setTimeout(resolve, left));
    }
  }

  /** Publishes the message as JSON text, only while connected. The app itself never calls it. */
  sendMessage(
    topic: string,
    message: unknown,
    options: { qos: QoS; retain: boolean } = { qos: SUBSCRIPTION_QOS, retain: false },
  ): void {
    const client = this.client;
    if (!client || !this.isConnected) return;
    const body = JSON.stringify(message) ?? 'null';
    trace(() => `Sending message: ${body} \nTopic: ${topic}`);
    client.publish(topic, body, { qos: options.qos, retain: options.retain }, (error) => {
      trace(() =>
        error
          ? `Message deliver error for topic: ${topic}`
          : `Message delivered for topic: ${topic}`,
      );
    });
  }

  subscribeToTopics(topics: readonly string[] = []): void {
    for (const topic of topics) this.subscribeTopic(topic);
  }

  /**
   * Subscribes while connected and not yet granted. The topic is recorded only when the
   * broker grants it, so a refused or failed subscription is asked for again next time.
   */
  subscribeTopic(topic: string, options: { qos: QoS } = { qos: SUBSCRIPTION_QOS }): void {
    const client = this.client;
    if (!topic || !client || !this.isConnected || this.subscriptionTopics.includes(topic)) return;
    client.subscribe(topic, { qos: options.qos }, (error, granted) => {
      if (error) {
        trace(() => `subscribe on topic ${topic}, error: ${asJson(error)}`);
        return;
      }
      const grants = (granted ?? []).filter((grant) => grant.topic === topic);
      if (grants.length === 0 || grants.some((grant) => grant.qos >= REFUSED)) {
        trace(() => `subscribe on topic ${topic}, error: ${asJson(granted)}`);
        return;
      }
      if (this.subscriptionTopics.includes(topic)) return;
      this.subscriptionTopics.push(topic);
      trace(() => `subscribe on topic ${topic}, granted: ${asJson(granted)}`);
      // What was published before the grant reached no one: listeners may read it again.
      this.emit('granted', topic);
    });
  }

  /** Unsubscribes a granted topic while connected; it leaves the record at once. */
  unsubscribeTopic(topic: string): void {
    const client = this.client;
    if (!topic || !client || !this.isConnected || !this.subscriptionTopics.includes(topic)) return;
    this.subscriptionTopics = this.subscriptionTopics.filter((t) => t !== topic);
    client.unsubscribe(topic, (error) => {
      trace(() =>
        error
          ? `Error unsubscribing from topic ${topic}: ${asJson(error)}`
          : `Unsubscribed from topic ${topic}`,
      );
    });
  }

  /**
   * Ends the link whether it is up or still reconnecting; no reconnection follows. The link is
   * let go at once, so a sign-in right after a sign-out builds a new one with the new
   * credentials; whatever the old client still reports is ignored. A connect still waiting
   * for mqtt.js builds nothing.
   */
  disconnect(): void {
    this.waiting = undefined;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    // a later link is another session for the broker, perhaps another passenger's
    this.handedOnEarly.clear();
    const client = this.client;
    if (!client) return;
    this.client = undefined;
    client.end(false, {}, () => undefined);
  }
}

/** The run's one connection manager; every caller uses this instance. */
export const mqttConnectionManager = new MqttConnectionManager();
