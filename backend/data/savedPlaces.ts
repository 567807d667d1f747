import type { Language } from './gazetteer';

/** A saved place as the client API stores and lists it. */
export interface StoredPlace {
  userAddressId: number;
  name: string;
  /** 1 home, 2 work, 3 other. */
  type: 1 | 2 | 3;
  address: {
    name: string;
    coordinate: { latitude: number; longitude: number };
    comment: string;
    entrance: string;
  };
}

interface PlaceTexts {
  name: string;
  address: string;
  comment: string;
}

// What the seeded places say, per language; a place the passenger has changed is their own
const seedTexts = new WeakMap<StoredPlace, Record<Language, PlaceTexts>>();

function seeded(
  place: Omit<StoredPlace, 'name' | 'address'> & {
    address: Omit<StoredPlace['address'], 'name' | 'comment'>;
  },
  texts: Record<Language, PlaceTexts>,
): StoredPlace {
  const stored: StoredPlace = {
    ...place,
    name: texts.ru.name,
    address: { ...place.address, name: texts.ru.address, comment: texts.ru.comment },
  };
  seedTexts.set(stored, texts);
  return stored;
}

/** The seeded passenger's places: a home and one other, no work yet. */
export function seedSavedPlaces(): StoredPlace[] {
  return [
    seeded(
      {
        userAddressId: 1,
        type: 1,
        address: { coordinate: { latitude: 53.8963, longitude: 27.5516 }, entrance: '2' },
      },
      {
        be: { name: 'Дом', address: 'праспект Незалежнасці, 4', comment: '' },
        ru: { name: 'Дом', address: 'проспект Независимости, 4', comment: '' },
        en: { name: 'Home', address: 'Independence Avenue, 4', comment: '' },
      },
    ),
    seeded(
      {
        userAddressId: 2,
        type: 3,
        address: { coordinate: { latitude: 53.9036, longitude: 27.5513 }, entrance: '' },
      },
      {
        be: { name: 'Спартзала', address: 'вуліца Няміга, 12', comment: 'Каля галоўнага ўваходу' },
        ru: { name: 'Спортзал', address: 'улица Немига, 12', comment: 'У главного входа' },
        en: { name: 'Gym', address: 'Niamiha Street, 12', comment: 'By the main door' },
      },
    ),
  ];
}

/** A place as the list gives it: a seeded one in the asked language. */
export function placeInLanguage(place: StoredPlace, language: Language): StoredPlace {
  const texts = seedTexts.get(place)?.[language];
  if (!texts) return place;
  return {
    ...place,
    name: texts.name,
    address: { ...place.address, name: texts.address, comment: texts.comment },
  };
}
