import { config } from '@/config';
import { registerDeviceControl } from '@/platform/simulatedDevice';

/** One record of the device's address book. */
export interface DeviceContact {
  recordID: string;
  givenName: string;
  familyName: string;
  phoneNumbers: { number: string }[];
}

/**
 * Reads the device's address book. Ask the contacts permission first; a device without an
 * address book, or a reading that fails or is cancelled, gives an empty list.
 */
export interface Contacts {
  getAll(): Promise<DeviceContact[]>;
}

/** What the browser's contact picker hands back for each chosen contact. */
interface PickedContact {
  name?: string[];
  tel?: string[];
}

export interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

/** A contacts reader over the browser's contact picker, where there is one. */
export function createPickerContacts(picker: ContactPicker | undefined): Contacts {
  return {
    async getAll() {
      if (typeof picker?.select !== 'function') return [];
      try {
        // The picker lets the user choose which contacts the app may read, at each use.
        const picked = await picker.select(['name', 'tel'], { multiple: true });
        return picked.map((contact, index) => ({
          recordID: String(index),
          givenName: contact.name?.[0] ?? '',
          familyName: '',
          phoneNumbers: (contact.tel ?? []).map((number) => ({ number })),
        }));
      } catch {
        // Refused, dismissed or called without a user's tap: nothing to read.
        return [];
      }
    },
  };
}

// The simulated device's own address book; journeys replace it with `setContacts(list)`.
let simulatedBook: DeviceContact[] = [
  {
    recordID: 'sim-1',
    givenName: 'Alena',
    familyName: 'Kavalenka',
    phoneNumbers: [{ number: '+375 29 765-43-21' }],
  },
  {
    recordID: 'sim-2',
    givenName: 'Mikhas',
    familyName: '',
    phoneNumbers: [{ number: '8 (033) 111-22-33' }],
  },
];

registerDeviceControl('setContacts', (list: DeviceContact[]) => {
  simulatedBook = list.map((contact) => ({
    ...contact,
    phoneNumbers: contact.phoneNumbers.map((phone) => ({ ...phone })),
  }));
});

const simulatedContacts: Contacts = {
  getAll: async () => simulatedBook.map((contact) => ({ ...contact })),
};

const picker =
  typeof navigator !== 'undefined'
    ? (navigator as Navigator & { contacts?: ContactPicker }).contacts
    : undefined;

export const contacts: Contacts = config.simulatedDevice
  ? simulatedContacts
  : createPickerContacts(picker);
