/*
 * Runs the whole backend in one process: a message broker first, then an HTTP server for each name
 * in HTTP_SERVICES. All of them share one state, one fault registry and one clock through a single
 * context object. A start that fails part way shuts down what is already up and passes the error
 * on. The caller gets the real ports, ready-made URLs and a stop function.
 */
import { createServer, type Server } from 'node:http';
import { createBroker, MQTT_PATH, type Broker } from './broker';
import { FaultRegistry } from './http/faults';
import { close, HOST, listen } from './http/listen';
import { Router } from './http/router';
import * as auth from './services/auth';
import * as cardGateway from './services/cardGateway';
import * as clientApi from './services/clientApi';
import * as control from './services/control';
import * as mapStyle from './services/mapStyle';
import * as routing from './services/routing';
import * as website from './services/website';
import * as worldTime from './services/worldTime';
import { stopAllOrderLives } from './simulation/orderLife';
import {
  createState,
  DEFAULT_PORTS,
  HTTP_SERVICES,
  PORT_ENV,
  type HttpServiceName,
  type Ports,
  type ServiceContext,
  type ServiceName,
  type ServiceState,
} from './state';

/** Each HTTP service's module; a new endpoint goes into its service's register(). */
const SERVICE_MODULES: Record<
  HttpServiceName,
  { register(router: Router, ctx: ServiceContext): void }
> = {
  clientApi,
  auth,
  routing,
  website,
  worldTime,
  mapStyle,
  cardGateway,
  control,
};

export interface StartOptions {
  /** Port 0 picks a free port; missing ones take DEFAULT_PORTS. */
  ports?: Partial<Ports>;
  quiet?: boolean;
  fastClock?: boolean;
  /** Takes the log lines instead of the console (tests count requests by them). */
  log?: (line: string) => void;
}

export interface RunningServices {
  /** The ports actually in use. */
  ports: Ports;
  /** Base URLs: http://127.0.0.1:<port>, and ws://127.0.0.1:<port>/mqtt for the broker. */
  urls: Record<ServiceName, string>;
  ctx: ServiceContext;
  state: ServiceState;
  stop(): Promise<void>;
}

/** The ports named by PORT_* variables; throws on a value that is not a port number. */
export function portsFromEnv(env: NodeJS.ProcessEnv): Partial<Ports> {
  const ports: Partial<Ports> = {};
  for (const [service, name] of Object.entries(PORT_ENV) as [ServiceName, string][]) {
    const value = env[name];
    // The key is left out rather than set to undefined, because an undefined value would override
    // the default port when startServices spreads the options.
    if (value === undefined || value === '') continue;
    const port = Number(value);
    // The text itself is tested because Number() also accepts forms such as "1e3" or "0x50". "0"
    // passes and asks for a free port; "70000" throws.
    if (!/^\d+$/.test(value) || port > 65535)
      throw new Error(`${name} is not a port number: ${value}`);
    ports[service] = port;
  }
  return ports;
}

function writeLine(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** Starts every service in this process; resolves once all of them listen. */
export async function startServices(options: StartOptions = {}): Promise<RunningServices> {
  const wanted: Ports = { ...DEFAULT_PORTS, ...options.ports };
  const quiet = options.quiet ?? false;
  // An explicit log function wins over quiet, so a silent run can still collect its lines.
  const log = options.log ?? (quiet ? () => undefined : writeLine);
  const state = createState();
  const faults = new FaultRegistry();
  const servers: Server[] = [];
  let broker: Broker | undefined;

  // Reads broker and servers when it is called, so it also works after a partial start, when the
  // broker may be undefined and the list short.
  const stopAll = async (): Promise<void> => {
    stopAllOrderLives(state);
    await Promise.all(servers.map((server) => close(server)));
    await broker?.close();
  };

  try {
    broker = await createBroker({
      port: wanted.mqtt,
      log,
      isRevoked: (clientId) => state.deletedClients.has(clientId),
    });
    // The context holds this same object, and the loop below replaces each wanted port with the
    // real one. Code that builds URLs from config.ports must therefore read it per request; during
    // register() an entry may still be 0.
    const ports: Ports = { ...wanted, mqtt: broker.port };
    const ctx: ServiceContext = {
      state,
      config: { ports, quiet, fastClock: options.fastClock ?? false },
      now: () => Date.now() + state.clockShiftMs,
      publish: broker.publish,
      broker,
      faults,
      log,
    };

    for (const service of HTTP_SERVICES) {
      const router = new Router({ service, faults, log, now: ctx.now });
      SERVICE_MODULES[service].register(router, ctx);
      const server = createServer(router.listener);
      ports[service] = await listen(server, wanted[service]);
      // Added only once listening, so stopAll never closes a server that failed to open.
      servers.push(server);
    }

    const urls = Object.fromEntries(
      (Object.keys(ports) as ServiceName[]).map((service) => [
        service,
        service === 'mqtt'
          ? `ws://${HOST}:${ports.mqtt}${MQTT_PATH}`
          : `http://${HOST}:${ports[service]}`,
      ]),
    ) as Record<ServiceName, string>;

    let stopping: Promise<void> | undefined;
    return {
      ports,
      urls,
      ctx,
      state,
      // Repeated calls share the first call's promise, so shutdown runs once.
      stop: () => (stopping ??= stopAll()),
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
