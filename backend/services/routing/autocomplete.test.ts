/*
 * Checks suggest directly, without the router, against the project's own gazetteer and street
 * data. Every search starts from the centre of Minsk, so the order of results depends on an exact
 * house number first and on distance from that point second. House queries look at the top result
 * alone, while the place and street cases search the whole list.
 */
import { describe, expect, it } from 'vitest';
import { MINSK_CENTRE } from '../../data/gazetteer';
import { suggest } from './autocomplete';

/**
 * Gives undefined when nothing is found, which then fails the match in the caller.
 */
const first = (query: string, language: 'be' | 'ru' | 'en' = 'ru') =>
  suggest(query, MINSK_CENTRE, language)[0];

describe('address suggestions of the local routing service', () => {
  // Type words are dropped before matching, so "ул. Кирова 8" and "кирова 8" both search for
  // "кирова". The name may match in one language and be answered in another.
  it.each([
    ['Russian, with the street type', 'улица Кирова 8', 'ru', 'улица Кирова'],
    ['Russian, abbreviated type', 'ул. Кирова 8', 'ru', 'улица Кирова'],
    ['Russian, without the type', 'кирова 8', 'ru', 'улица Кирова'],
    ['Russian, avenue abbreviated', 'пр-т Независимости 4', 'ru', 'проспект Независимости'],
    ['Belarusian, with the type', 'вуліца Кірава 8', 'be', 'вуліца Кірава'],
    ['Belarusian, abbreviated type', 'вул Кірава 8', 'be', 'вуліца Кірава'],
    ['English, with the type', 'Kirava Street 8', 'en', 'Kirava Street'],
    ['English, abbreviated type', 'Kirava st 8', 'en', 'Kirava Street'],
    ['English, without the type', 'kirava 8', 'en', 'Kirava Street'],
    ['typed in one language, answered in another', 'кирова 8', 'en', 'Kirava Street'],
  ] as const)('a house, %s', (_n, query, language, street) => {
    // A typed 8 also lets in numbers that begin with 8, such as 80. The exact number must still
    // come first, however far away it is.
    expect(first(query, language)).toMatchObject({
      type: 'house',
      street,
      housenumber: query.match(/\d+/)?.[0],
      lat: expect.any(Number),
      lon: expect.any(Number),
    });
  });

  it.each([
    ['a railway station', 'вокзал', 'ru', 'Железнодорожный вокзал Минск-Пассажирский'],
    ['a metro station typed without marks', 'Plosca Lienina', 'en', 'Plošča Lienina metro station'],
    ['a metro station in Belarusian', 'Кастрычніцкая', 'be', 'Станцыя метро Кастрычніцкая'],
    ['a town', 'Заславль', 'ru', 'Заславль'],
    ['a town in English', 'zaslawye', 'en', 'Zaslawye'],
  ] as const)('%s is named by its key', (_n, query, language, key) => {
    // Asks for presence, not rank, since other matches may lie nearer.
    expect(suggest(query, MINSK_CENTRE, language)).toContainEqual(
      expect.objectContaining({ key, lat: expect.any(Number), lon: expect.any(Number) }),
    );
  });

  it('a street without a house number is offered as a street, with its houses', () => {
    const list = suggest('Surhanava', MINSK_CENTRE, 'en');
    expect(list).toContainEqual(
      expect.objectContaining({ type: 'street', street: 'Surhanava Street' }),
    );
    expect(list.filter((s) => s.type === 'house').length).toBeGreaterThan(0);
  });

  it('a street type alone still finds streets of that type; nothing matches nothing', () => {
    expect(
      suggest('проспект', MINSK_CENTRE, 'ru').every((s) => String(s.street).includes('проспект')),
    ).toBe(true);
    // every() also passes on an empty list, so the check above needs this one to mean anything.
    expect(suggest('проспект', MINSK_CENTRE, 'ru').length).toBeGreaterThan(0);
    expect(suggest('qwxz', MINSK_CENTRE, 'ru')).toEqual([]);
  });
});
