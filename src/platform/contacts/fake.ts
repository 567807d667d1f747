import type { Contacts, DeviceContact } from './index';

let book: DeviceContact[] = [];
let failure: Error | null = null;
let reads = 0;

export const contacts: Contacts & {
  /** The address book the next readings return. */
  setContacts(list: DeviceContact[]): void;
  /** Makes readings throw, as a broken reader would. */
  fail(error?: Error): void;
  reads(): number;
  reset(): void;
} = {
  async getAll() {
    reads += 1;
    if (failure) throw failure;
    return book.map((contact) => ({ ...contact }));
  },
  setContacts(list) {
    book = list;
  },
  fail(error = new Error('contacts unreadable')) {
    failure = error;
  },
  reads: () => reads,
  reset() {
    book = [];
    failure = null;
    reads = 0;
  },
};
