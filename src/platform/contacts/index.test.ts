/*
 * Covers both forms of the contacts reader. The picker cases pass a picker, or none, straight to
 * `createPickerContacts`, so they need no browser support. The last case reads the shared
 * `contacts` export, which answers from the simulated address book only when the configuration
 * turns the simulated device on.
 */
import { describe, expect, it, vi } from 'vitest';
import { contacts, createPickerContacts } from '@/platform/contacts';
import type { DeviceContact } from '@/platform/contacts';

describe('contacts', () => {
  it('the contact picker gives each chosen contact its name and numbers', async () => {
    const select = vi.fn(async () => [
      { name: ['Ann Lis'], tel: ['+375291112233', '80331112233'] },
      { name: [], tel: [] },
    ]);
    await expect(createPickerContacts({ select }).getAll()).resolves.toEqual([
      {
        recordID: '0',
        givenName: 'Ann Lis',
        familyName: '',
        phoneNumbers: [{ number: '+375291112233' }, { number: '80331112233' }],
      },
      { recordID: '1', givenName: '', familyName: '', phoneNumbers: [] },
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
  });

  it('a refused picker or a browser without one reads nothing', async () => {
    // `getAll` catches this rejection, so a caller cannot tell a refusal from a missing picker:
    // both read as an empty list.
    const select = async () => {
      throw new DOMException('no', 'SecurityError');
    };
    await expect(createPickerContacts({ select }).getAll()).resolves.toEqual([]);
    await expect(createPickerContacts(undefined).getAll()).resolves.toEqual([]);
  });

  it('the simulated device reads the address book its control sets', async () => {
    const book: DeviceContact[] = [
      { recordID: 'a', givenName: 'Ivan', familyName: 'Z', phoneNumbers: [{ number: '1' }] },
    ];
    (window.__device?.setContacts as (list: DeviceContact[]) => void)(book);
    // Changes the caller's object after handing it over. The control copies each contact and its
    // phone entries, so the stored number stays '1'.
    book[0]!.phoneNumbers[0]!.number = 'changed later';
    await expect(contacts.getAll()).resolves.toEqual([
      { recordID: 'a', givenName: 'Ivan', familyName: 'Z', phoneNumbers: [{ number: '1' }] },
    ]);
  });
});
