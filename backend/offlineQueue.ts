import { Readable } from 'node:stream';
import memoryPersistence from 'aedes-persistence';

/** A message waiting for a passenger's session, or the release of one half delivered. */
interface Queued {
  cmd: string;
  brokerId?: string;
  brokerCounter?: number;
  messageId?: number;
  topic?: string;
  payload?: unknown;
  [field: string]: unknown;
}

interface Holder {
  id: string;
}

/**
 * One step of a message on its way to a session: put in the session's queue, its PUBLISH
 * written, its release (PUBREL) written, its delivery acknowledged (PUBCOMP or PUBACK). A
 * resend after a reconnect writes a step again; `publication` names the message as it was
 * published, whatever packet id it travels under.
 */
export interface DeliveryStep {
  kind: 'queued' | 'sent' | 'released' | 'completed';
  /** The MQTT client id of the session. */
  clientId: string;
  publication: number;
  topic: string;
  payload: string;
  messageId?: number;
  at: number;
}

/** A queue entry and the message it stands for; a release keeps the message it releases. */
interface Held {
  packet: Queued;
  publication: number;
  topic: string;
  payload: string;
}

interface OutgoingStore {
  outgoingEnqueue(sub: { clientId: string }, packet: Queued): Promise<void>;
  outgoingEnqueueCombi(subs: { clientId: string }[], packet: Queued): Promise<void>;
  outgoingUpdate(client: Holder, packet: Queued): Promise<void>;
  outgoingClearMessageId(client: Holder, packet: Queued): Promise<Queued | undefined>;
  outgoingStream(client: Holder): Readable;
}

function payloadText(payload: unknown): string {
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return typeof payload === 'string' ? payload : '';
}

/**
 * The in-memory queue of QoS 1 and 2 messages per MQTT client id, oldest first. `onStep`
 * hears every step of every message through it (tests follow deliveries with it).
 */
export function createOutgoingStore(onStep?: (step: DeliveryStep) => void): OutgoingStore {
  const queues = new Map<string, Held[]>();
  const queueOf = (clientId: string): Held[] => {
    let queue = queues.get(clientId);
    if (!queue) {
      queue = [];
      queues.set(clientId, queue);
    }
    return queue;
  };
  const tell = (kind: DeliveryStep['kind'], clientId: string, held: Held): void => {
    if (!onStep) return;
    const { publication, topic, payload, packet } = held;
    onStep({
      kind,
      clientId,
      publication,
      topic,
      payload,
      messageId: packet.messageId,
      at: Date.now(),
    });
  };
  // Our own copy: the broker goes on using (and changing) the objects it hands in.
  const enqueue = (clientId: string, packet: Queued): void => {
    const held: Held = {
      packet: { ...packet, messageId: undefined },
      publication: packet.brokerCounter ?? 0,
      topic: packet.topic ?? '',
      payload: payloadText(packet.payload),
    };
    queueOf(clientId).push(held);
    tell('queued', clientId, held);
  };

  return {
    async outgoingEnqueue(sub, packet) {
      enqueue(sub.clientId, packet);
    },
    async outgoingEnqueueCombi(subs, packet) {
      for (const sub of subs) enqueue(sub.clientId, packet);
    },
    async outgoingUpdate(client, packet) {
      const queue = queueOf(client.id);
      if (packet.cmd === 'publish') {
        // A message given its packet id on the way out: found by the broker's own numbering.
        const held = queue.find(
          ({ packet: q }) =>
            q.cmd === 'publish' &&
            q.brokerId === packet.brokerId &&
            q.brokerCounter === packet.brokerCounter,
        );
        if (held) {
          held.packet.messageId = packet.messageId;
          tell('sent', client.id, held);
          return;
        }
      } else {
        // A release (PUBREL) takes the place of the message with its packet id. It has no
        // broker numbering, so it must never be matched by that (two releases would then
        // share one entry: one sent twice, the other never).
        const held = queue.find(({ packet: q }) => q.messageId === packet.messageId);
        if (held) {
          held.packet = { cmd: packet.cmd, messageId: packet.messageId };
          tell('released', client.id, held);
          return;
        }
      }
      throw new Error('no such packet');
    },
    async outgoingClearMessageId(client, packet) {
      const queue = queueOf(client.id);
      const at = queue.findIndex(({ packet: q }) => q.messageId === packet.messageId);
      if (at < 0) return undefined;
      const [cleared] = queue.splice(at, 1);
      tell('completed', client.id, cleared!);
      return cleared!.packet;
    },
    outgoingStream(client) {
      // A snapshot: entries cleared while it is read must not shift what comes next.
      return Readable.from(queueOf(client.id).map((held) => held.packet));
    },
  };
}

/**
 * aedes's in-memory persistence with the offline queue of our own. Its built-in queue matches
 * a PUBREL by the broker's numbering, which a PUBREL lacks, so two messages queued for an
 * offline session came back as one message twice and one never.
 */
export function createBrokerPersistence(
  onStep?: (step: DeliveryStep) => void,
): ReturnType<typeof memoryPersistence> {
  return Object.assign(memoryPersistence(), createOutgoingStore(onStep));
}
