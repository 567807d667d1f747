/*
 * Turns a nested list of Minsk places, each with its own pick-up points, into one flat list in
 * which every record carries both the place's names and the point's. The nested form keeps a
 * place's names written once; the flat list is built once, when the module loads, and is the only
 * value exported. Texts stay in all three languages here, so choosing one is left to the reader of
 * the list.
 */
import type { Names } from './gazetteer';
import type { LonLat } from './streets';

export interface ServicePointRecord {
  id: string;
  place: Names;
  name: Names;
  at: LonLat;
}

interface Place {
  id: string;
  names: Names;
  points: { name: Names; at: LonLat }[];
}

/**
 * The number is only display text; the id's number comes from the point's position, so the two
 * agree only while points are listed in entrance order.
 */
const entrance = (n: number): Names => ({
  be: `Уваход ${n}`,
  ru: `Вход ${n}`,
  en: `Entrance ${n}`,
});

/** Places with fixed pick-up points: stations, malls, the arena; each point a few dozen metres apart. */
const PLACES: Place[] = [
  {
    id: 'railway-station',
    names: { be: 'Чыгуначны вакзал', ru: 'Железнодорожный вокзал', en: 'Railway station' },
    points: [
      { name: entrance(1), at: [27.5506, 53.8907] },
      { name: entrance(2), at: [27.5516, 53.8911] },
      { name: entrance(3), at: [27.5497, 53.8903] },
    ],
  },
  {
    id: 'palace-of-the-republic',
    names: { be: 'Палац Рэспублікі', ru: 'Дворец Республики', en: 'Palace of the Republic' },
    points: [
      { name: entrance(1), at: [27.5612, 53.9029] },
      { name: entrance(2), at: [27.5625, 53.9031] },
    ],
  },
  {
    id: 'galleria',
    names: { be: 'Галерэя Мінск', ru: 'Галерея Минск', en: 'Galleria Minsk' },
    points: [
      { name: entrance(1), at: [27.5472, 53.9083] },
      { name: entrance(2), at: [27.5483, 53.9089] },
      { name: entrance(3), at: [27.5466, 53.9091] },
    ],
  },
  {
    id: 'kamarouka',
    names: { be: 'Камароўскі рынак', ru: 'Комаровский рынок', en: 'Kamarouski market' },
    points: [
      { name: entrance(1), at: [27.5775, 53.9127] },
      { name: entrance(2), at: [27.5788, 53.9133] },
    ],
  },
  {
    id: 'national-library',
    names: {
      be: 'Нацыянальная бібліятэка',
      ru: 'Национальная библиотека',
      en: 'National Library',
    },
    points: [
      { name: entrance(1), at: [27.6456, 53.9315] },
      { name: entrance(2), at: [27.6469, 53.9321] },
    ],
  },
  {
    id: 'minsk-arena',
    names: { be: 'Мінск-Арэна', ru: 'Минск-Арена', en: 'Minsk Arena' },
    points: [
      { name: entrance(1), at: [27.4816, 53.9358] },
      { name: entrance(2), at: [27.4829, 53.9364] },
    ],
  },
];

/**
 * Ids count from 1 within a place: the third galleria point becomes "galleria-3". Inserting or
 * reordering points therefore renumbers the ids after them. Records of one place share a single
 * names object, so changing it through one record changes all.
 */
export const SERVICE_POINTS: ServicePointRecord[] = PLACES.flatMap((place) =>
  place.points.map((point, index) => ({
    id: `${place.id}-${index + 1}`,
    place: place.names,
    name: point.name,
    at: point.at,
  })),
);
