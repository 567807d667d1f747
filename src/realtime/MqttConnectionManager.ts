// The browser build of mqtt.js offers only its default export.
import mqtt from 'mqtt';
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
  on(event: 'message', listener: (topic: string, payload: Uint8Array) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'offline' | 'close' | 'reconnect', listener: () => void): unknown;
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

export type CreateLinkClient = (url: string, options: IClientOptions) => LinkClient;

export interface MqttConnectionManagerOptions {
  /** The broker address, read at each connect (the API environment may have changed). */
  getUrl?: () => string;
  createClient?: CreateLinkClient;
}

/** Every link is built with these; none of them is a setting. */
export const LINK_OPTIONS = {
  clean: false,
  keepalive: 30,
  connectTimeout: 5000,
  reconnectPeriod: 1000,
  protocolVersion: 4,
  // The manager keeps its own record of granted topics and subscribes again itself; letting
  // the client replay subscriptions too would hide refusals behind an empty grant list.
  resubscribe: false,
} as const satisfies IClientOptions;

export const SUBSCRIPTION_QOS: QoS = 2;

// A grant of 0x80 or above is the broker's refusal.
const REFUSED = 0x80;

const defaultCreateClient: CreateLinkClient = (url, options) => mqtt.connect(url, options);

function trace(what: string): void {
  log(mqttLogText(what));
}

function bodyText(payload: unknown): string {
  return typeof payload === 'string' ? payload : String(payload);
}

/**
 * The app's one link to the MQTT broker over WebSocket. It builds the link, lets the client
 * reconnect it every second, keeps the list of topics the broker granted, and re-emits the
 * client's `connect`, `error`, `offline`, `close`, `reconnect` and `message` on itself. It
 * knows nothing of orders or the store.
 */
export class MqttConnectionManager extends EventEmitter {
  private client: LinkClient | undefined;
  private subscriptionTopics: string[] = [];
  private readonly getUrl: () => string;
  private readonly createClient: CreateLinkClient;

  constructor(options: MqttConnectionManagerOptions = {}) {
    super();
    this.getUrl = options.getUrl ?? getSocketApiUrl;
    this.createClient = options.createClient ?? defaultCreateClient;
  }

  /** True only while a link exists and is up at this instant (false while it reconnects). */
  get isConnected(): boolean {
    return this.client?.connected === true;
  }

  /**
   * Builds the link, unless one exists (up or reconnecting) or a credential is empty. The
   * topics are subscribed on every (re)connection. Failures arrive later as `error`/`close`.
   */
  connect(username = '', password = '', topics: readonly string[] = []): void {
    if (this.client || !username || !password) return;
    const url = this.getUrl();
    logger.debug('mqttSocketUrl', { url });
    const wanted = [...topics];
    const client = this.createClient(url, {
      ...LINK_OPTIONS,
      clientId: `client_${username}`,
      username,
      password,
    });
    this.client = client;
    // A client that has been ended may still report (a late `close`); it speaks for no link.
    const current = () => this.client === client;

    client.on('connect', (connack) => {
      if (!current()) return;
      // Without a session the broker holds none of our subscriptions any more.
      if (connack?.sessionPresent !== true) this.subscriptionTopics = [];
      trace('connect');
      this.emit('connect');
      this.subscribeToTopics(wanted);
    });
    client.on('error', (error) => {
      if (!current()) return;
      trace(`error(${asJson(error)})`);
      this.emit('error', error);
    });
    client.on('offline', () => {
      if (!current()) return;
      trace(`offline, error: ${asJson(undefined)}`);
      this.emit('offline');
    });
    client.on('close', () => {
      if (!current()) return;
      trace('close');
      this.emit('close');
    });
    client.on('reconnect', () => {
      if (!current()) return;
      trace('reconnect');
      this.emit('reconnect');
    });
    client.on('message', (topic, payload) => {
      if (!current()) return;
      trace(`Message: ${bodyText(payload)} \nTopic: ${topic}`);
      this.emit('message', topic, payload);
    });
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
    trace(`Sending message: ${body} \nTopic: ${topic}`);
    client.publish(topic, body, { qos: options.qos, retain: options.retain }, (error) => {
      trace(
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
        trace(`subscribe on topic ${topic}, error: ${asJson(error)}`);
        return;
      }
      const grants = (granted ?? []).filter((grant) => grant.topic === topic);
      if (grants.length === 0 || grants.some((grant) => grant.qos >= REFUSED)) {
        trace(`subscribe on topic ${topic}, error: ${asJson(granted)}`);
        return;
      }
      if (!this.subscriptionTopics.includes(topic)) this.subscriptionTopics.push(topic);
      trace(`subscribe on topic ${topic}, granted: ${asJson(granted)}`);
    });
  }

  /** Unsubscribes a granted topic while connected; it leaves the record at once. */
  unsubscribeTopic(topic: string): void {
    const client = this.client;
    if (!topic || !client || !this.isConnected || !this.subscriptionTopics.includes(topic)) return;
    this.subscriptionTopics = this.subscriptionTopics.filter((t) => t !== topic);
    client.unsubscribe(topic, (error) => {
      trace(
        error
          ? `Error unsubscribing from topic ${topic}: ${asJson(error)}`
          : `Unsubscribed from topic ${topic}`,
      );
    });
  }

  /**
   * Ends the link whether it is up or still reconnecting; no reconnection follows. The link is
   * let go at once, so a sign-in right after a sign-out builds a new one with the new
   * credentials; whatever the old client still reports is ignored.
   */
  disconnect(): void {
    const client = this.client;
    if (!client) return;
    this.client = undefined;
    client.end(false, {}, () => undefined);
  }
}

/** The run's one connection manager; every caller uses this instance. */
export const mqttConnectionManager = new MqttConnectionManager();
