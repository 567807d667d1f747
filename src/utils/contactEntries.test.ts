/*
 * Checks how device contacts become the list to pick from: numbers are formatted, doubles dropped,
 * rows sorted and then searched. The ordering is tested on pairs in both directions and again on a
 * whole shuffled list, since the list must come out the same whatever order the entries start in.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceContact } from '@/platform/contacts';
import {
  buildContactEntries,
  compareContactEntries,
  filterContactEntries,
} from '@/utils/contactEntries';
import type { ContactEntry } from '@/utils/contactEntries';

const contact = (recordID: string, givenName: string, familyName: string, ...numbers: string[]) =>
  ({
    recordID,
    givenName,
    familyName,
    phoneNumbers: numbers.map((number) => ({ number })),
  }) satisfies DeviceContact;

/**
 * The entry that the profile phone 375299999999 and the name "Me" are expected to produce.
 */
const own: ContactEntry = { id: 1, phone: '+375 29 999-99-99', name: 'Me' };
const entry = (name: string, phone: string): ContactEntry => ({
  id: `${name}${phone}`,
  phone,
  name,
});

describe('contact list entries', () => {
  it('lists every 12-digit number in the international form, own number first', () => {
    // Record 7 gives ids "70" and "71", the record id followed by the number's position.
    // 80445556677 has 11 digits but comes to +375 44 555-66-77, while the 11 digits of the +1
    // number are dropped. The +48 number has 12 digits, so it stays and is grouped like the
    // others.
    const entries = buildContactEntries(
      [
        contact('7', ' Olga ', '', '+375 (29) 111-22-33', '80445556677'),
        contact('8', 'Short', 'Number', '+1 202 555 0101', ''),
        contact('9', 'Jan', 'Nowak', '+48 22 123 45 67 8'),
      ],
      '375299999999',
      'Me',
    );
    expect(entries).toEqual([
      own,
      { id: '90', phone: '+482 21 234-56-78', name: 'Jan Nowak' },
      { id: '70', phone: '+375 29 111-22-33', name: 'Olga' },
      { id: '71', phone: '+375 44 555-66-77', name: 'Olga' },
    ]);
  });

  it('keeps the first of entries with the same number: the own one over a contact', () => {
    // 80291112233 and +375291112233 are both shown as +375 29 111-22-33, so doubles are found by
    // the formatted text. The own entry is put in before the contacts, which is why it wins over
    // "Also me".
    const entries = buildContactEntries(
      [
        contact('1', 'Also me', '', '+375299999999'),
        contact('2', 'First', '', '80291112233'),
        contact('3', 'Second', '', '+375291112233'),
      ],
      '375299999999',
      'Me',
    );
    expect(entries.map((e) => e.name)).toEqual(['Me', 'First']);
  });

  it('without a profile phone or numbers of the right length the list is empty', () => {
    expect(buildContactEntries([contact('1', 'A', '', '12345')], undefined, 'Me')).toEqual([]);
  });

  // Each pair in both orders: a sort gives the same list whichever it compares first.
  it.each([
    ['own before a named entry', own, entry('Anna', '+375 29 000-00-01')],
    ['own before a nameless entry', own, entry('', '+375 29 000-00-01')],
    ['named before nameless', entry('Zoe', '+375 29 000-00-09'), entry('', '+375 29 000-00-01')],
    [
      'by name, capitals first',
      entry('Zoe', '+375 29 000-00-01'),
      entry('anna', '+375 29 000-00-00'),
    ],
    [
      'by code unit, not alphabet',
      entry('Ян', '+375 29 000-00-01'),
      entry('ё', '+375 29 000-00-00'),
    ],
    ['same name by number', entry('Ann', '+375 29 000-00-01'), entry('Ann', '+375 29 000-00-02')],
    ['nameless by number', entry('', '+375 29 000-00-01'), entry('', '+375 29 000-00-02')],
  ])('%s', (_, first, second) => {
    // In the rows decided by ownership or name, the entry expected first has the larger number, so
    // comparing by number alone would fail. "Z" comes before "a" and "Я" before "ё" by code unit.
    expect(compareContactEntries(first, second)).toBeLessThan(0);
    expect(compareContactEntries(second, first)).toBeGreaterThan(0);
  });

  it('the order does not depend on where the entries started', () => {
    const list = [
      entry('', '+375 29 000-00-02'),
      entry('Bob', '+375 29 000-00-05'),
      own,
      entry('', '+375 29 000-00-01'),
      entry('Ann', '+375 29 000-00-04'),
      entry('Ann', '+375 29 000-00-03'),
    ];
    const sorted = [...list].sort(compareContactEntries);
    // Sorting works in place, so each run gets its own copy of the list.
    expect([...list].reverse().sort(compareContactEntries)).toEqual(sorted);
    // The name joined with the last two digits tells apart entries of the same name; nameless ones
    // show digits only.
    expect(sorted.map((e) => `${e.name}${e.phone.slice(-2)}`)).toEqual([
      'Me99',
      'Ann03',
      'Ann04',
      'Bob05',
      '01',
      '02',
    ]);
  });

  it('search finds a name or a shown number, case-sensitive', () => {
    const list = [entry('Ann', '+375 29 111-22-33'), entry('Bob', '+375 33 444-55-66')];
    // "29" is found in the shown number of Ann and nowhere in Bob's.
    expect(filterContactEntries(list, '29').map((e) => e.name)).toEqual(['Ann']);
    expect(filterContactEntries(list, 'ann')).toEqual([]);
    expect(filterContactEntries(list, 'Bo').map((e) => e.name)).toEqual(['Bob']);
    expect(filterContactEntries(list, '')).toHaveLength(2);
  });
});
