// @vitest-environment node
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { accessSync, chmodSync, constants, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { connect as connectMqtt } from 'mqtt';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../backend/tokens';
import type * as BaseUrls from '@/services/http/baseUrls';
import type { RootState } from '@/state/store';
import * as types from '@/state/actionTypes';
import { until } from '../../test/waits';

/**
 * The same connect-subscribe-receive-reconnect run against Debian's mosquitto, a broker we did
 * not write. Skipped where mosquitto is not installed, unless REQUIRE_MOSQUITTO=1 (CI).
 */

const socket = vi.hoisted(() => ({ url: '' }));
// Only the socket address is replaced; the rest of the module stays real. The factory is hoisted
// above ordinary constants, so the holder it reads comes from vi.hoisted, and because the getter
// reads it on each call, tests can redirect the app later.
vi.mock('@/services/http/baseUrls', async (importOriginal) => ({
  ...(await importOriginal<typeof BaseUrls>()),
  getSocketApiUrl: () => socket.url,
}));

/**
 * Searches PATH first and then the sbin directories, which an ordinary user's PATH often lacks.
 * accessSync throws for a missing or non-executable file, which just moves the search on;
 * undefined means no directory had it.
 */
function findProgram(name: string): string | undefined {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const dir of dirs.filter(Boolean)) {
    const path = join(dir, name);
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not here
    }
  }
  return undefined;
}

const mosquitto = findProgram('mosquitto');
const mosquittoPasswd = findProgram('mosquitto_passwd');
const required = process.env.REQUIRE_MOSQUITTO === '1';
const installed = mosquitto !== undefined && mosquittoPasswd !== undefined;

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves after the probe
 * server has closed, so the port can be bound by whoever asked for it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * A refused connection resolves to false instead of rejecting, so `until` can poll this while the
 * broker is still starting.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createConnection({ host: '127.0.0.1', port });
    probe.once('connect', () => {
      probe.destroy();
      resolve(true);
    });
    probe.once('error', () => resolve(false));
  });
}

// With REQUIRE_MOSQUITTO=1 the suite runs even when the programs are absent, so that beforeAll can
// fail loudly instead of the tests being skipped unnoticed.
describe.runIf(installed || required)('live link against mosquitto', () => {
  const clientId = '6101';
  // issued once: the password file must hold the very token the app presents
  const token = issueToken(clientId);
  const publisher = { user: 'operator', password: randomBytes(12).toString('hex') };
  let dir = '';
  let port = 0;
  let tcpPort = 0;
  let broker: ChildProcess | undefined;
  let output = '';

  // Reuses the same config file and ports on each call, so after a restart the app finds the
  // broker at the address it already has. It returns once the WebSocket port accepts connections.
  async function startBroker(): Promise<void> {
    broker = spawn(mosquitto as string, ['-c', join(dir, 'mosquitto.conf')], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    broker.stdout?.on('data', (chunk) => (output += String(chunk)));
    broker.stderr?.on('data', (chunk) => (output += String(chunk)));
    await until(() => accepts(port), `mosquitto on port ${port}:\n${output}`);
  }

  // Waits for the process to exit, so a following startBroker can bind the same ports. The exit
  // listener is attached before the signal is sent, and a broker that is already gone returns
  // early.
  async function stopBroker(): Promise<void> {
    const running = broker;
    broker = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGTERM');
    });
  }

  beforeAll(async () => {
    if (!installed) {
      throw new Error('REQUIRE_MOSQUITTO=1 but mosquitto or mosquitto_passwd is not installed');
    }
    dir = mkdtempSync(join(tmpdir(), 'korvo-mosquitto-'));
    // mosquitto drops to its own user and must still reach the password file
    chmodSync(dir, 0o755);
    const passwd = join(dir, 'passwd');
    // The -c flag creates the file, so only the first call has it; on the second it would
    // overwrite the app's entry with the publisher's.
    execFileSync(mosquittoPasswd as string, ['-b', '-c', passwd, clientId, token]);
    execFileSync(mosquittoPasswd as string, ['-b', passwd, publisher.user, publisher.password]);
    // Started as root, mosquitto switches to its own user, which then has to own the password
    // file. getuid does not exist on Windows, hence the optional call.
    if (process.getuid?.() === 0) execFileSync('chown', ['mosquitto:', passwd]);
    port = await freePort();
    tcpPort = await freePort();
    // With per_listener_settings off, the password file and the ban on anonymous clients hold for
    // both listeners: plain TCP for the publisher and WebSocket for the app.
    writeFileSync(
      join(dir, 'mosquitto.conf'),
      [
        'per_listener_settings false',
        'allow_anonymous false',
        `password_file ${passwd}`,
        // no session survives a restart: the app must subscribe again by itself
        'persistence false',
        'log_dest stderr',
        // 2.0.11 refuses to run with a WebSocket listener alone; the operator side uses this one
        `listener ${tcpPort} 127.0.0.1`,
        'socket_domain ipv4',
        `listener ${port} 127.0.0.1`,
        // without it 2.0.11 binds the WebSocket listener to every address
        'socket_domain ipv4',
        'protocol websockets',
        '',
      ].join('\n'),
    );
    await startBroker();
    socket.url = `ws://127.0.0.1:${port}/mqtt`;
  });

  afterAll(async () => {
    await stopBroker();
    // `dir` is still empty when setup failed before creating the directory, and then there is
    // nothing to remove.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** Publishes as the operator's services would, until `arrived` says the app has it. */
  async function deliver(topic: string, body: object, arrived: () => boolean): Promise<void> {
    // With reconnectPeriod 0 a failed connection is not retried, so the error surfaces through the
    // promise below.
    const client = connectMqtt(`mqtt://127.0.0.1:${tcpPort}`, {
      username: publisher.user,
      password: publisher.password,
      clientId: `operator_${randomBytes(4).toString('hex')}`,
      reconnectPeriod: 0,
    });
    try {
      await new Promise<void>((resolve, reject) => {
        client.once('connect', () => resolve());
        client.once('error', reject);
      });
      // the app's subscription may still be on its way: repeat until it is there
      await until(async () => {
        // Each round publishes again, so the app may receive the same body several times. Callers
        // therefore wait for a count to grow and do not expect an exact number.
        await client.publishAsync(topic, JSON.stringify(body), { qos: 2 });
        await new Promise((resolve) => setTimeout(resolve, 100));
        return arrived();
      }, `a message on ${topic}`);
    } finally {
      await client.endAsync(true);
    }
  }

  /**
   * A cable between the app and mosquitto that can be pulled: the broker stays up (and keeps
   * the session's queue) while the app's link is down.
   */
  async function cable(): Promise<{ url: string; cut(): Promise<void>; mend(): Promise<void> }> {
    // The proxy keeps one port for its whole life, so the url stays valid across cut and mend.
    const own = await freePort();
    const wires = new Set<Socket>();
    let server: Server | undefined;
    const mend = () =>
      new Promise<void>((resolve) => {
        // Each app connection gets its own connection to the broker, and both ends are recorded so
        // that cut can destroy them.
        server = createServer((app) => {
          const far = createConnection({ host: '127.0.0.1', port });
          wires.add(app).add(far);
          app.pipe(far).pipe(app);
          // A socket error without a listener would be thrown as an uncaught exception, and errors
          // are to be expected when a link is cut.
          for (const end of [app, far]) end.on('error', () => undefined);
        });
        server.listen(own, '127.0.0.1', () => resolve());
      });
    const cut = () =>
      new Promise<void>((resolve) => {
        // The sockets go first, because server.close calls back only after its open connections
        // have ended.
        for (const wire of wires) wire.destroy();
        wires.clear();
        if (server) server.close(() => resolve());
        else resolve();
        // Clearing the variable lets a second cut, such as the one in the test's cleanup, resolve
        // at once.
        server = undefined;
      });
    await mend();
    return { url: `ws://127.0.0.1:${own}/mqtt`, cut, mend };
  }

  /** Publishes as the operator's services do, once each, QoS 2. */
  async function publishAll(topic: string, bodies: object[]): Promise<void> {
    const client = connectMqtt(`mqtt://127.0.0.1:${tcpPort}`, {
      username: publisher.user,
      password: publisher.password,
      clientId: `operator_${randomBytes(4).toString('hex')}`,
      reconnectPeriod: 0,
    });
    try {
      await new Promise<void>((resolve, reject) => {
        client.once('connect', () => resolve());
        client.once('error', reject);
      });
      // Each publish is awaited before the next, which fixes the order the broker sees. Unlike
      // `deliver` nothing is repeated, so a duplicate in the app cannot come from here.
      for (const body of bodies) await client.publishAsync(topic, JSON.stringify(body), { qos: 2 });
    } finally {
      await client.endAsync();
    }
  }

  it('applies every status published while the link was down once, in order', async () => {
    const { makeRecordingStore } = await import('../../test/kit');
    const { profileInitialState } = await import('@/state/reducers/profile');
    const { logger } = await import('@/services/logger');
    const { mqttClientConnect, mqttClientDisconnect } = await import('@/realtime/mqttConnection');
    const order = `client/${clientId}/order/CD34`;
    const link = await cable();
    // The app must be pointed at the cable before it connects; the cleanup restores the direct
    // address for the next test.
    socket.url = link.url;
    const store = makeRecordingStore({
      profile: { ...profileInitialState, clientId, token },
      mqtt: { expectedActiveTopics: [order] },
    } as Partial<RootState>);
    const logs = logger.capture();
    const count = (type: string) => store.actions.filter((a) => a.type === type).length;
    // Lists the app statuses of the applied order messages in the order they reached the store.
    const applied = () =>
      store.actions
        .filter((a) => a.type === types.MQTT_ORDER_MESSAGE)
        .map((a) => (a.payload as { status: number }).status);

    try {
      store.dispatch(mqttClientConnect());
      await until(() => count(types.MQTT_CLIENT_CONNECT_SUCCESS) === 1, 'the first connect');
      await deliver(
        order,
        { publicId: 'CD34', orderId: 992, addresses: [], status: 2 ** 3 },
        () => count(types.MQTT_ORDER_MESSAGE) > 0,
      );
      // `deliver` may have been applied more than once, so the later checks count from this length
      // and not from 1.
      const before = applied();

      await link.cut();
      // Publishing waits until the app has noticed the loss, so the four statuses are sent while
      // it is offline and have to come from the broker's session queue.
      await until(() => count(types.MQTT_CLIENT_CONNECT_FAILURE) > 0, 'the link to drop');
      // Each is sent as its bit, 7 as 128 and 10 as 1024, and must come back as the exponent. All
      // four have to be processed statuses, or the router would drop them.
      const statuses = [7, 8, 9, 10];
      await publishAll(
        order,
        statuses.map((status) => ({
          publicId: 'CD34',
          orderId: 992,
          addresses: [],
          status: 2 ** status,
        })),
      );
      await link.mend();
      await until(() => applied().length >= before.length + 4, 'the queued statuses');
      // The wait above ends at four messages; this pause gives a late duplicate time to arrive and
      // break the exact comparison.
      await new Promise((resolve) => setTimeout(resolve, 300));

      expect(applied().slice(before.length)).toEqual(statuses);
    } finally {
      store.dispatch(mqttClientDisconnect());
      logs.restore();
      await link.cut();
      socket.url = `ws://127.0.0.1:${port}/mqtt`;
    }
  });

  it('connects, receives on a QoS 2 subscription and takes it up again after a restart', async () => {
    const { makeRecordingStore } = await import('../../test/kit');
    const { profileInitialState } = await import('@/state/reducers/profile');
    const { logger } = await import('@/services/logger');
    const { mqttClientConnect, mqttClientDisconnect } = await import('@/realtime/mqttConnection');
    const order = `client/${clientId}/order/AB12`;
    const store = makeRecordingStore({
      profile: { ...profileInitialState, clientId, token },
      mqtt: { expectedActiveTopics: [order] },
    } as Partial<RootState>);
    const logs = logger.capture();
    const count = (type: string) => store.actions.filter((a) => a.type === type).length;

    try {
      store.dispatch(mqttClientConnect());
      await until(
        () => count(types.MQTT_CLIENT_CONNECT_SUCCESS) === 1,
        `the first connect; mosquitto said:\n${output}`,
      );
      await deliver(
        order,
        { publicId: 'AB12', orderId: 991, addresses: [], status: 8 },
        () => count(types.MQTT_ORDER_MESSAGE) > 0,
      );
      // Wire status 8 is 2^3, so the store gets 3. The first match is enough, as repeats carry the
      // same body.
      expect(store.actions.find((a) => a.type === types.MQTT_ORDER_MESSAGE)?.payload).toEqual({
        publicId: 'AB12',
        orderId: 991,
        addresses: [],
        status: 3,
      });

      // Persistence is off, so the session and its subscriptions die with this process. A message
      // received after the restart shows that the app subscribed again.
      await stopBroker();
      await until(() => count(types.MQTT_CLIENT_CONNECT_FAILURE) > 0, 'the link to drop');
      await startBroker();
      // The clock starts when the broker accepts connections again, so the limit of 2500 ms covers
      // the app's reconnect delay and not the broker's start.
      const backAt = Date.now();
      await until(() => count(types.MQTT_CLIENT_CONNECT_SUCCESS) === 2, 'the reconnect');
      expect(Date.now() - backAt).toBeLessThan(2500);

      // Taken after the reconnect, so the wait below needs a message beyond those received
      // earlier.
      const before = count(types.MQTT_ORDER_MESSAGE);
      await deliver(
        order,
        { publicId: 'AB12', orderId: 991, addresses: [], status: 2 ** 9 },
        () => count(types.MQTT_ORDER_MESSAGE) > before,
      );
      // Earlier entries hold status 3, so the last one is checked: 2^9 is 512 on the wire and 9 in
      // the store.
      expect(
        store.actions.filter((a) => a.type === types.MQTT_ORDER_MESSAGE).at(-1)?.payload,
      ).toEqual({ publicId: 'AB12', orderId: 991, addresses: [], status: 9 });
    } finally {
      store.dispatch(mqttClientDisconnect());
      logs.restore();
    }
  });
});
