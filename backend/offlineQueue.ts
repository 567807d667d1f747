import { Readable } from 'node:stream';
import memoryPersistence from 'aedes-persistence';

/** A message waiting for a passenger's session, or the release of one half delivered. */
interface Queued {
  cmd: string;
  brokerId?: string;
  brokerCounter?: number;
  messageId?: number;
  [field: string]: unknown;
}

interface Holder {
  id: string;
}

interface OutgoingStore {
  outgoingEnqueue(sub: { clientId: string }, packet: Queued): Promise<void>;
  outgoingEnqueueCombi(subs: { clientId: string }[], packet: Queued): Promise<void>;
  outgoingUpdate(client: Holder, packet: Queued): Promise<void>;
  outgoingClearMessageId(client: Holder, packet: Queued): Promise<Queued | undefined>;
  outgoingStream(client: Holder): Readable;
}

/** The in-memory queue of QoS 1 and 2 messages per MQTT client id, oldest first. */
export function createOutgoingStore(): OutgoingStore {
  const queues = new Map<string, Queued[]>();
  const queueOf = (clientId: string): Queued[] => {
    let queue = queues.get(clientId);
    if (!queue) {
      queue = [];
      queues.set(clientId, queue);
    }
    return queue;
  };
  // Our own copy: the broker goes on using (and changing) the objects it hands in.
  const enqueue = (clientId: string, packet: Queued): void => {
    queueOf(clientId).push({ ...packet, messageId: undefined });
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
          (q) =>
            q.cmd === 'publish' &&
            q.brokerId === packet.brokerId &&
            q.brokerCounter === packet.brokerCounter,
        );
        if (held) {
          held.messageId = packet.messageId;
          return;
        }
      } else {
        // A release (PUBREL) takes the place of the message with its packet id. It has no
        // broker numbering, so it must never be matched by that (two releases would then
        // share one entry: one sent twice, the other never).
        const at = queue.findIndex((q) => q.messageId === packet.messageId);
        if (at >= 0) {
          queue[at] = { cmd: packet.cmd, messageId: packet.messageId };
          return;
        }
      }
      throw new Error('no such packet');
    },
    async outgoingClearMessageId(client, packet) {
      const queue = queueOf(client.id);
      const at = queue.findIndex((q) => q.messageId === packet.messageId);
      if (at < 0) return undefined;
      const [cleared] = queue.splice(at, 1);
      return cleared;
    },
    outgoingStream(client) {
      // A snapshot: entries cleared while it is read must not shift what comes next.
      return Readable.from([...queueOf(client.id)]);
    },
  };
}

/**
 * aedes's in-memory persistence with the offline queue of our own. Its built-in queue matches
 * a PUBREL by the broker's numbering, which a PUBREL lacks, so two messages queued for an
 * offline session came back as one message twice and one never.
 */
export function createBrokerPersistence(): ReturnType<typeof memoryPersistence> {
  return Object.assign(memoryPersistence(), createOutgoingStore());
}
