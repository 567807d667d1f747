import { createServer, type Server } from 'node:http';
import { Aedes, type AuthenticateError, type Client } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { close, listen } from './http/listen';
import { createBrokerPersistence, type DeliveryStep } from './offlineQueue';
import type { BrokerControl, BrokerSighting, BrokerSession, MqttPayload } from './state';
import { verifyToken } from './tokens';

export const MQTT_PATH = '/mqtt';

export interface Broker extends BrokerControl {
  /** The port the broker listens on (or will listen on again after a stop). */
  readonly port: number;
  publish(topic: string, payload: MqttPayload, qos?: 0 | 1 | 2): Promise<void>;
  /** Stops for good. */
  close(): Promise<void>;
}

// Enough for a test to look back on; older sightings are let go.
const MAX_SIGHTINGS = 500;
// Minutes of a running order with its car's positions, for the outage runs.
const MAX_DELIVERY_STEPS = 20_000;

const DRIVER_LOCATION = /^output\/driver\/[^/+#]+\/location$/;

function refusal(message: string, returnCode: 2 | 4): AuthenticateError {
  return Object.assign(new Error(message), { returnCode });
}

/** The topics a passenger may follow: its own under "client/<id>/" and a driver's location. */
export function maySubscribe(clientId: string, topic: string): boolean {
  const own = `client/${clientId}/`;
  return (topic.startsWith(own) && topic.length > own.length) || DRIVER_LOCATION.test(topic);
}

function toBuffer(payload: MqttPayload): Buffer {
  if (Buffer.isBuffer(payload)) return payload;
  return Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload), 'utf8');
}

/**
 * The embedded MQTT broker over WebSocket at /mqtt. A passenger logs in with user name =
 * client id, password = a token of ours for that id, and MQTT client id "client_" + client id;
 * it may subscribe to its own topics only and publish nothing: messages come from the services.
 */
export async function createBroker(options: {
  port: number;
  log: (line: string) => void;
  /** True for a client whose tokens no longer count (a deleted account). */
  isRevoked?: (clientId: string) => boolean;
}): Promise<Broker> {
  const { log } = options;
  // The user name of each logged-in connection; aedes keeps none.
  const users = new WeakMap<Client, string>();
  const sightings: BrokerSighting[] = [];
  const saw = (sighting: BrokerSighting): void => {
    sightings.push(sighting);
    if (sightings.length > MAX_SIGHTINGS) sightings.splice(0, sightings.length - MAX_SIGHTINGS);
  };

  const deliveries: DeliveryStep[] = [];
  const stepped = (step: DeliveryStep): void => {
    deliveries.push(step);
    if (deliveries.length > MAX_DELIVERY_STEPS) {
      deliveries.splice(0, deliveries.length - MAX_DELIVERY_STEPS);
    }
  };

  const aedes = await Aedes.createBroker({
    persistence: createBrokerPersistence(stepped),
    preConnect(client, packet, done) {
      saw({
        kind: 'connect',
        clientId: packet.clientId,
        username: packet.username,
        clean: packet.clean,
        keepalive: packet.keepalive,
        protocolVersion: packet.protocolVersion,
        at: Date.now(),
      });
      done(null, true);
    },
    authenticate(client, username, password, done) {
      const claims = password ? verifyToken(password.toString('utf8')) : null;
      // A client id with a wildcard or slash would let its topics reach other passengers'.
      if (
        !username ||
        /[+#/]/.test(username) ||
        claims?.clientId !== username ||
        options.isRevoked?.(username) === true
      ) {
        log(`mqtt refused ${client.id}: bad user name or password`);
        done(refusal('Bad user name or password', 4), false);
        return;
      }
      // Sessions persist by MQTT client id, so one passenger must not resume another's.
      if (client.id !== `client_${username}`) {
        log(`mqtt refused ${client.id}: client id does not belong to the user`);
        done(refusal('Client id does not belong to the user', 2), false);
        return;
      }
      users.set(client, username);
      done(null, true);
    },
    authorizeSubscribe(client, subscription, done) {
      const user = users.get(client);
      const granted = user !== undefined && maySubscribe(user, subscription.topic);
      // While still connecting, this is the broker restoring a kept session, not the client asking.
      if (client.connected) {
        const { topic, qos } = subscription;
        saw({ kind: 'subscribe', clientId: client.id, topic, qos, granted, at: Date.now() });
      }
      if (granted) {
        done(null, subscription);
      } else {
        log(`mqtt ${client.id} may not subscribe ${subscription.topic}`);
        done(null, null);
      }
    },
    authorizePublish(client, _packet, done) {
      // The app only listens; anything a client sends is refused (and the client dropped).
      log(`mqtt ${client?.id ?? 'unknown'} may not publish`);
      done(new Error('Publishing is not allowed'));
    },
  });
  // When each client id was last let in (its CONNACK sent): tests time reconnects by it.
  const connectedAt = new Map<string, number>();
  aedes.on('connackSent', (packet, client) => {
    if (packet.returnCode === 0) connectedAt.set(client.id, Date.now());
  });
  aedes.on('clientReady', (client) => log(`mqtt connected ${client.id}`));
  aedes.on('clientDisconnect', (client) => log(`mqtt disconnected ${client.id}`));
  aedes.on('unsubscribe', (topics, client) => {
    for (const topic of topics)
      saw({ kind: 'unsubscribe', clientId: client.id, topic, at: Date.now() });
  });

  let port = options.port;
  let startedAt: number | undefined;
  let http: Server | undefined;
  let sockets: WebSocketServer | undefined;
  // Start and stop run one after another, so a quick stop-start from a test never overlaps.
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>): Promise<void> => (queue = queue.then(step, step));

  async function listenNow(): Promise<void> {
    if (http) return;
    const server = createServer((request, response) => {
      // Only the WebSocket upgrade is served here.
      response.writeHead(request.url === MQTT_PATH ? 426 : 404).end();
    });
    const wss = new WebSocketServer({ server, path: MQTT_PATH });
    wss.on('connection', (ws, request) => {
      aedes.handle(createWebSocketStream(ws), request);
    });
    // Listen failures are reported by listen(); this only keeps ws from rethrowing them.
    wss.on('error', () => undefined);
    port = await listen(server, port);
    startedAt = Date.now();
    http = server;
    sockets = wss;
  }

  async function stopNow(): Promise<void> {
    const server = http;
    const wss = sockets;
    if (!server || !wss) return;
    http = undefined;
    sockets = undefined;
    for (const ws of wss.clients) ws.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
    await close(server);
  }

  function publish(topic: string, payload: MqttPayload, qos: 0 | 1 | 2 = 2): Promise<void> {
    if (topic === '' || /[+#]/.test(topic)) {
      return Promise.reject(new Error(`Not a topic to publish on: ${topic}`));
    }
    const packet = {
      cmd: 'publish' as const,
      topic,
      payload: toBuffer(payload),
      qos,
      retain: false,
      dup: false,
    };
    return new Promise((resolve, reject) => {
      aedes.publish(packet, (error) => (error ? reject(error) : resolve()));
    });
  }

  const start = (): Promise<void> => inTurn(listenNow);
  const stop = (): Promise<void> => inTurn(stopNow);
  await start();

  return {
    get port() {
      return port;
    },
    get running() {
      return http !== undefined;
    },
    get sightings() {
      return sightings;
    },
    get startedAt() {
      return startedAt;
    },
    get deliveries() {
      return deliveries;
    },
    session(clientId: string): BrokerSession {
      // aedes keeps its live clients and their subscriptions without declaring them
      const { clients } = aedes as unknown as { clients: Record<string, Client | undefined> };
      const client = clients[clientId] as
        (Client & { subscriptions: Record<string, { qos: number }> }) | undefined;
      const connected = client?.connected === true && !client.closed;
      const subscriptions = connected
        ? Object.entries(client.subscriptions).map(([topic, { qos }]) => ({ topic, qos }))
        : [];
      return { clientId, connected, connectedAt: connectedAt.get(clientId) ?? null, subscriptions };
    },
    start,
    stop,
    publish,
    async close() {
      await stop();
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
    },
  };
}
