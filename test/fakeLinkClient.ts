import type { IClientOptions } from 'mqtt';
import type { LinkClient, QoS } from '@/realtime/MqttConnectionManager';

type Handler = (...args: never[]) => void;
type SubscribeCallback = (error: Error | null, granted?: { topic: string; qos: number }[]) => void;

/**
 * An MQTT client double: records what the manager sends and lets a test play the broker
 * (bring the link up or down, answer subscriptions, deliver messages).
 */
export class FakeLinkClient implements LinkClient {
  connected = false;
  ended = false;
  readonly subscribed: { topic: string; qos: QoS }[] = [];
  readonly unsubscribed: string[] = [];
  readonly published: { topic: string; message: string; qos: QoS; retain: boolean }[] = [];
  /** The stores handed to each `reconnect`; the client's own are these two. */
  readonly reconnects: Pick<IClientOptions, 'incomingStore' | 'outgoingStore'>[] = [];
  readonly incomingStore = { name: 'incoming' } as unknown as IClientOptions['incomingStore'];
  readonly outgoingStore = { name: 'outgoing' } as unknown as IClientOptions['outgoingStore'];
  private readonly pendingSubscribes: { topic: string; callback: SubscribeCallback }[] = [];
  private readonly pendingUnsubscribes: { topic: string; callback: (error?: Error) => void }[] = [];
  private readonly handlers = new Map<string, Handler[]>();

  constructor(
    readonly url: string,
    readonly options: IClientOptions,
  ) {}

  on(event: string, listener: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
    return this;
  }

  /** Plays a client event as mqtt.js would emit it. */
  fire(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? [])
      (handler as (...a: unknown[]) => void)(...args);
  }

  subscribe(topic: string, options: { qos: QoS }, callback: SubscribeCallback): this {
    this.subscribed.push({ topic, qos: options.qos });
    this.pendingSubscribes.push({ topic, callback });
    return this;
  }

  unsubscribe(topic: string, callback: (error?: Error) => void): this {
    this.unsubscribed.push(topic);
    this.pendingUnsubscribes.push({ topic, callback });
    return this;
  }

  publish(
    topic: string,
    message: string,
    options: { qos: QoS; retain: boolean },
    callback: (error?: Error) => void,
  ): this {
    this.published.push({ topic, message, ...options });
    callback();
    return this;
  }

  /** A new socket for the session; bring it up or down with `up` and `down`. */
  reconnect(stores: Pick<IClientOptions, 'incomingStore' | 'outgoingStore'>): this {
    this.reconnects.push(stores);
    this.fire('reconnect');
    return this;
  }

  end(_force: boolean, _options: object, callback: () => void): this {
    this.ended = true;
    this.connected = false;
    queueMicrotask(callback);
    return this;
  }

  // --- the broker's side ---

  /** The link comes up; `sessionPresent` as the CONNACK says. */
  up(sessionPresent = false): void {
    this.connected = true;
    this.fire('connect', { cmd: 'connack', sessionPresent, returnCode: 0 });
  }

  /** The link drops: offline, then close, as mqtt.js reports it. */
  down(): void {
    this.connected = false;
    this.fire('offline');
    this.fire('close');
  }

  /** Answers the oldest subscription not answered yet. */
  answerSubscribe(answer: { qos: number } | { error: Error }): string {
    const next = this.pendingSubscribes.shift();
    if (!next) throw new Error('no subscription waits for an answer');
    if ('error' in answer) next.callback(answer.error);
    else next.callback(null, [{ topic: next.topic, qos: answer.qos }]);
    return next.topic;
  }

  answerUnsubscribe(error?: Error): void {
    const next = this.pendingUnsubscribes.shift();
    if (!next) throw new Error('no unsubscription waits for an answer');
    next.callback(error);
  }

  get waitingSubscribes(): number {
    return this.pendingSubscribes.length;
  }
}
