import { config } from '@/config';
import { registerDeviceControl } from '@/platform/simulatedDevice';

/** The system share sheet. */
export interface Share {
  /** Opens the sheet with one message; resolves once it has closed (shared or not). */
  share(content: { message: string }): Promise<void>;
}

interface WebShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
}

// What the simulated device was asked to share, for the journeys to read.
const simulatedShares: string[] = [];
registerDeviceControl('sharedMessages', () => [...simulatedShares]);

export const share: Share = {
  async share({ message }) {
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as WebShareNavigator;
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text: message });
      } catch {
        // The passenger closed the sheet without sharing: that is a closing too.
      }
      return;
    }
    // Without a share sheet the simulated device takes the message; production has nothing.
    if (config.simulatedDevice) simulatedShares.push(message);
  },
};
