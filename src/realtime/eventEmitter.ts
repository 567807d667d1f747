export type Listener = (...args: unknown[]) => void;

/**
 * Named notifications with listeners. Unlike Node's emitter, an `error` nobody listens to is
 * simply dropped: the connection reports errors whether or not the store has bound yet, and
 * that must never throw out of the MQTT client's callback.
 */
export class EventEmitter {
  private listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event: string, listener: Listener): this {
    const left = (this.listeners.get(event) ?? []).filter((l) => l !== listener);
    if (left.length > 0) this.listeners.set(event, left);
    else this.listeners.delete(event);
    return this;
  }

  /** Without a name, every listener of every event goes. */
  removeAllListeners(event?: string): this {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
    return this;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** True when someone listened. The list is copied first, so a listener may remove itself. */
  emit(event: string, ...args: unknown[]): boolean {
    const current = this.listeners.get(event);
    if (!current || current.length === 0) return false;
    for (const listener of [...current]) listener(...args);
    return true;
  }
}
