/**
 * The four kinds of topic. Every id comes from a server or a push, so it is checked before it
 * becomes a topic segment: a "+" or "#" would turn the subscription into a wildcard reaching
 * other passengers' messages, and a "/" would move the id into another segment.
 */

/** The id as a topic segment, or undefined when it is missing or could not be one. */
export function topicSegment(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  // MQTT forbids the NUL character in topics as well.
  if (typeof id !== 'string' || id === '' || /[+#/]/.test(id) || id.includes('\0')) {
    return undefined;
  }
  return id;
}

export function orderTopic(clientId: unknown, publicId: unknown): string | undefined {
  const client = topicSegment(clientId);
  const order = topicSegment(publicId);
  return client && order ? `client/${client}/order/${order}` : undefined;
}

export function tipTopic(clientId: unknown, tipId: unknown): string | undefined {
  const client = topicSegment(clientId);
  const tip = topicSegment(tipId);
  return client && tip ? `client/${client}/tip/${tip}` : undefined;
}

export function clientNotificationTopic(clientId: unknown): string | undefined {
  const client = topicSegment(clientId);
  return client ? `client/${client}/clientnotificationmessage` : undefined;
}

export function driverTopic(driverId: unknown): string | undefined {
  const driver = topicSegment(driverId);
  return driver ? `output/driver/${driver}/location` : undefined;
}

/** The driver id of a driver topic: its third segment. */
export function driverIdOfTopic(topic: string): string | undefined {
  return topicSegment(topic.split('/')[2]);
}

/** The order id of an order topic (client/<client>/order/<order>), or undefined. */
export function orderIdOfTopic(topic: string): string | undefined {
  const parts = topic.split('/');
  return parts.length === 4 && parts[0] === 'client' && parts[2] === 'order'
    ? topicSegment(parts[3])
    : undefined;
}
