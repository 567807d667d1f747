import type { StoredOrder } from './services/clientApi/orders';
import { seedHistory, type PastRide } from './data/history';
import { seedPromoCodes, type HeldPromoCode } from './data/promoCodes';
import type { PriceRecord } from './services/clientApi/prices';
import type { StoredTip } from './services/clientApi/tips';
import { createOrderLifeState, type OrderLifeState } from './simulation/orderLife';
import { SEED_CLIENT_ID, SEED_PHONE, seedProfiles, type PassengerProfile } from './data/profiles';
import { createCardsState, type CardsState } from './services/cardGateway';
import type { UnpaidState } from './services/clientApi/unpaidOrders';
import type { FaultRegistry } from './http/faults';
import type { DeliveryStep } from './offlineQueue';
import { createSignInState, type SignInState } from './services/auth/signIn';
import { seedSavedPlaces, type StoredPlace } from './data/savedPlaces';

/** The HTTP services, each on its own port. */
export const HTTP_SERVICES = [
  'clientApi',
  'auth',
  'routing',
  'website',
  'worldTime',
  'mapStyle',
  'cardGateway',
  'control',
] as const;

export type HttpServiceName = (typeof HTTP_SERVICES)[number];
export type ServiceName = HttpServiceName | 'mqtt';
export type Ports = Record<ServiceName, number>;

export const DEFAULT_PORTS: Ports = {
  clientApi: 7101,
  auth: 7102,
  routing: 7103,
  website: 7104,
  worldTime: 7105,
  mapStyle: 7106,
  cardGateway: 7107,
  mqtt: 7108,
  control: 7109,
};

/** The environment variable that moves each port. */
export const PORT_ENV: Record<ServiceName, string> = {
  clientApi: 'PORT_CLIENT_API',
  auth: 'PORT_AUTH',
  routing: 'PORT_ROUTING',
  website: 'PORT_WEBSITE',
  worldTime: 'PORT_WORLD_TIME',
  mapStyle: 'PORT_MAP_STYLE',
  cardGateway: 'PORT_CARD_GATEWAY',
  mqtt: 'PORT_MQTT',
  control: 'PORT_CONTROL',
};

/**
 * Everything the services remember while the process runs. Each service adds the records it
 * needs here (and their start values in createState), so the control API and the simulation
 * see the same data.
 */
export interface ServiceState {
  /** Added to the real time in the world-time answer; set through the control API. */
  clockShiftMs: number;
  /** SMS codes sent and the client id of each phone number that signed in. */
  signIn: SignInState;
  /** Builds below this version are told to update ("006"); null: every version is accepted. */
  minAppVersion: string | null;
  /** Passenger profiles by client id. */
  profiles: Map<string, PassengerProfile>;
  /** Clients whose account was deleted: their tokens are refused until they sign in again. */
  deletedClients: Set<string>;
  /** Every order by its public id. */
  orders: Map<string, StoredOrder>;
  /** Profile photos by the id in their address on the website service. */
  photos: Map<string, { clientId: string; type: string; data: Buffer }>;
  /** Past rides by client id, newest first. */
  history: Map<string, PastRide[]>;
  /** Promo codes each client holds, in the order added. */
  promoCodes: Map<string, HeldPromoCode[]>;
  /** Gateway tokens, saved cards' fingerprints and cards waiting for 3-D Secure. */
  cards: CardsState;
  /** Unpaid rides and the ordering block, by client id (none: nothing owed). */
  unpaid: Map<string, UnpaidState>;
  /** Priced routes by their id (the orders' `distanceInfoId`). */
  prices: Map<string, PriceRecord>;
  /** Tips by their id. */
  tips: Map<string, StoredTip>;
  /** The simulated life of each order: its pending steps and whether orders live by themselves. */
  orderLife: OrderLifeState;
  /** Saved places by client id, in the order added; `nextId` numbers new ones. */
  savedPlaces: { byClient: Map<string, StoredPlace[]>; nextId: number };
}

export function createState(): ServiceState {
  const signIn = createSignInState();
  // The seeded passenger signs in as the client the seeded profile belongs to.
  signIn.clientIdsByPhone.set(SEED_PHONE, SEED_CLIENT_ID);
  return {
    clockShiftMs: 0,
    signIn,
    minAppVersion: null,
    orders: new Map(),
    prices: new Map(),
    tips: new Map(),
    orderLife: createOrderLifeState(),
    profiles: seedProfiles(),
    deletedClients: new Set(),
    photos: new Map(),
    history: new Map([[SEED_CLIENT_ID, seedHistory()]]),
    promoCodes: new Map([[SEED_CLIENT_ID, seedPromoCodes()]]),
    cards: createCardsState(),
    unpaid: new Map(),
    savedPlaces: { byClient: new Map([[SEED_CLIENT_ID, seedSavedPlaces()]]), nextId: 100 },
  };
}

export interface ServiceConfig {
  ports: Ports;
  /** No request log lines. */
  quiet: boolean;
  /** Tests and e2e: the simulated life of an order uses short pauses. */
  fastClock: boolean;
}

export type MqttPayload = string | Buffer | Record<string, unknown> | unknown[];

/** One thing the broker saw a client do; never the password. */
export type BrokerSighting =
  | {
      kind: 'connect';
      clientId: string;
      username?: string;
      clean?: boolean;
      keepalive?: number;
      protocolVersion?: number;
      at: number;
    }
  | {
      kind: 'subscribe';
      clientId: string;
      topic: string;
      qos: number;
      granted: boolean;
      at: number;
    }
  | { kind: 'unsubscribe'; clientId: string; topic: string; at: number };

/** A client's connection as the broker holds it now: the topics it gets messages on. */
export interface BrokerSession {
  clientId: string;
  connected: boolean;
  /** When it last finished connecting (ms), null if never. */
  connectedAt: number | null;
  /** The live connection's subscriptions (kept from its session or asked for since); none offline. */
  subscriptions: { topic: string; qos: number }[];
}

export interface BrokerControl {
  readonly running: boolean;
  /** When the broker last began to listen (ms), undefined before. */
  readonly startedAt: number | undefined;
  /** The latest connects, subscriptions and unsubscriptions, oldest first (tests). */
  readonly sightings: readonly BrokerSighting[];
  /** The latest steps of QoS 1 and 2 messages to kept sessions, oldest first (tests). */
  readonly deliveries: readonly DeliveryStep[];
  session(clientId: string): BrokerSession;
  /** Closes the WebSocket listener and drops every client; sessions are kept. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  start(): Promise<void>;
}

/** What every service module gets: shared state and the ways to reach the rest. */
export interface ServiceContext {
  state: ServiceState;
  config: ServiceConfig;
  /** The time the services pretend it is (real time plus the control API's shift), in ms. */
  now(): number;
  /** Sends a message to the app's subscribers; objects and arrays go as JSON. */
  publish(topic: string, payload: MqttPayload, qos?: 0 | 1 | 2): Promise<void>;
  broker: BrokerControl;
  faults: FaultRegistry;
  /** One line to the log; never hand it tokens, codes, phone numbers or bodies. */
  log(line: string): void;
}
