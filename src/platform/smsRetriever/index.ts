import { config } from '@/config';
import { registerDeviceControl } from '@/platform/simulatedDevice';

export interface RetrievedSms {
  message?: string;
}

/**
 * Reads the verification SMS as it arrives. Browsers cannot read SMS; outside production the
 * simulated device delivers them (`window.__device.receiveSms(text)`), in production nothing does.
 */
export interface SmsRetriever {
  /** Whether retrieving started. */
  startSmsRetriever(): Promise<boolean>;
  addSmsListener(listener: (sms: RetrievedSms) => void): void;
  removeAllSmsListeners(): void;
}

let listeners: ((sms: RetrievedSms) => void)[] = [];

registerDeviceControl('receiveSms', (text: string) => {
  for (const listener of [...listeners]) listener({ message: text });
});

export const smsRetriever: SmsRetriever = {
  async startSmsRetriever() {
    return config.simulatedDevice;
  },
  addSmsListener(listener) {
    if (config.simulatedDevice) listeners.push(listener);
  },
  removeAllSmsListeners() {
    listeners = [];
  },
};
