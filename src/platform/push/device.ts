/** One notification as the handlers see it; `data` is the sender's additional data. */
export interface PushNotification {
  id: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/** What a test or the simulated device sends in: texts and the additional data. */
export interface PushPayload {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type PushListener = (notification: PushNotification) => void;
export type PushLogLevel = 'none' | 'warn' | 'verbose';

/** The push service (OneSignal on phones). */
export interface Push {
  /** False where no push service can run: nothing is received. */
  isAvailable(): boolean;
  setLogLevel(level: PushLogLevel): void;
  initialize(appId: string): void;
  /** iOS: subscribe this device to notifications. */
  optIn(): void;
  /** Ties the device to the passenger (the external id). */
  login(externalId: string): void;
  logout(): void;
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
  addClickListener(listener: PushListener): () => void;
  /** Heard while the app is in the foreground, just before the notification is shown. */
  addForegroundWillDisplayListener(listener: PushListener): () => void;
}

export interface PushDeviceState {
  appId: string | null;
  logLevel: PushLogLevel;
  optedIn: boolean;
  externalId: string | null;
  tags: Record<string, string>;
  displayed: PushNotification[];
}

export type PushDevice = Push & {
  /** A notification arriving while the app is shown; false when the service is not started. */
  deliver(payload: PushPayload): boolean;
  /** The passenger tapping a notification; false when the service is not started. */
  tap(payload: PushPayload): boolean;
  state(): PushDeviceState;
  listenerCount(): number;
  reset(): void;
};

const initialState = (): PushDeviceState => ({
  appId: null,
  logLevel: 'none',
  optedIn: false,
  externalId: null,
  tags: {},
  displayed: [],
});

/** An in-memory push service: the simulated device of test builds and the fake of unit tests. */
export function createPushDevice(): PushDevice {
  let state = initialState();
  let initialized = false;
  let sequence = 0;
  const clickListeners = new Set<PushListener>();
  const foregroundListeners = new Set<PushListener>();

  const notificationOf = (payload: PushPayload): PushNotification => {
    sequence += 1;
    return {
      id: `simulated-${sequence}`,
      title: payload.title,
      body: payload.body,
      data: payload.data && typeof payload.data === 'object' ? { ...payload.data } : {},
    };
  };

  const tell = (listeners: Set<PushListener>, notification: PushNotification) => {
    for (const listener of [...listeners]) {
      // One failing handler must not keep the notification from the others or from the screen.
      try {
        listener(notification);
      } catch {
        // the handler's own problem
      }
    }
  };

  const subscribe = (listeners: Set<PushListener>, listener: PushListener) => {
    const entry: PushListener = (n) => listener(n);
    listeners.add(entry);
    return () => void listeners.delete(entry);
  };

  return {
    isAvailable: () => true,
    setLogLevel(level) {
      state.logLevel = level;
    },
    initialize(appId) {
      initialized = true;
      state.appId = appId;
    },
    optIn() {
      state.optedIn = true;
    },
    login(externalId) {
      state.externalId = externalId;
    },
    logout() {
      state.externalId = null;
    },
    addTag(key, value) {
      state.tags = { ...state.tags, [key]: value };
    },
    removeTag(key) {
      const { [key]: _removed, ...rest } = state.tags;
      state.tags = rest;
    },
    addClickListener: (listener) => subscribe(clickListeners, listener),
    addForegroundWillDisplayListener: (listener) => subscribe(foregroundListeners, listener),
    deliver(payload) {
      if (!initialized) return false;
      const notification = notificationOf(payload);
      tell(foregroundListeners, notification);
      state.displayed = [...state.displayed, notification];
      return true;
    },
    tap(payload) {
      if (!initialized) return false;
      tell(clickListeners, notificationOf(payload));
      return true;
    },
    state: () => ({ ...state, tags: { ...state.tags }, displayed: [...state.displayed] }),
    listenerCount: () => clickListeners.size + foregroundListeners.size,
    reset() {
      state = initialState();
      initialized = false;
      clickListeners.clear();
      foregroundListeners.clear();
    },
  };
}
