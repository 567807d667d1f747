/*
 * Holds the fixed shapes that are drawn along with the streets: the river as an open line, and
 * lakes, parks and the city's edge as closed outlines. Points are longitude first, then latitude,
 * so [27.56, 53.905] lies at 27.56° east and 53.905° north. The outlines are written with each
 * corner once and pass through `closed` as the module loads; the river's path does not, since its
 * ends must not be joined.
 */
import type { Names } from './gazetteer';
import type { LonLat } from './streets';

/** What the map draws besides the streets; outlines are approximate, enough to find one's way. */

export interface Area {
  id: string;
  /**
   * Optional because the entries of `WATER` carry none, while those of `PARKS` have all three
   * languages. Code that labels an area has to allow for its absence.
   */
  names?: Names;
  /** A closed outline, the first point repeated at the end. */
  outline: LonLat[];
}

/**
 * Returns a new array with the first point added at the end: the 7 corners of "drazdy" become 8
 * points. Write corners without repeating the first, or it would appear twice at the end. An empty
 * list would yield one undefined entry, as the `!` only quiets the type checker. It must stay
 * above the constants that call it during loading.
 */
const closed = (points: LonLat[]): LonLat[] => [...points, points[0]!];

/** The river through the city, from the reservoir in the north-west to the south-east. */
export const RIVER = {
  id: 'svislach',
  names: { be: 'Свіслач', ru: 'Свислочь', en: 'Svislach' } satisfies Names,
  path: [
    [27.452, 53.956],
    [27.47, 53.945],
    [27.495, 53.934],
    [27.513, 53.925],
    [27.525, 53.916],
    [27.54, 53.91],
    [27.552, 53.9075],
    [27.56, 53.905],
    [27.57, 53.9045],
    [27.58, 53.901],
    [27.588, 53.895],
    [27.593, 53.888],
    [27.605, 53.879],
    [27.62, 53.87],
    [27.637, 53.862],
    [27.641, 53.845],
    [27.65, 53.83],
  ] as LonLat[],
};

/** Lakes and reservoirs along the river. */
export const WATER: Area[] = [
  {
    id: 'drazdy',
    outline: closed([
      [27.448, 53.958],
      [27.462, 53.954],
      [27.478, 53.945],
      [27.486, 53.939],
      [27.481, 53.936],
      [27.466, 53.943],
      [27.452, 53.951],
    ]),
  },
  {
    id: 'kamsamolskaje',
    outline: closed([
      [27.516, 53.918],
      [27.524, 53.919],
      [27.532, 53.915],
      [27.531, 53.911],
      [27.523, 53.912],
      [27.515, 53.915],
    ]),
  },
  {
    id: 'chyzhouka',
    outline: closed([
      [27.632, 53.852],
      [27.644, 53.851],
      [27.652, 53.842],
      [27.648, 53.834],
      [27.638, 53.836],
      [27.633, 53.845],
    ]),
  },
];

/**
 * Each park lists its corners in order around the edge, the last one joining back to the first:
 * the 5 corners of "gorky" give 6 points.
 */
export const PARKS: Area[] = [
  {
    id: 'gorky',
    names: { be: 'Парк імя Горкага', ru: 'Парк имени Горького', en: 'Gorky Park' },
    outline: closed([
      [27.5665, 53.9055],
      [27.5725, 53.9068],
      [27.5768, 53.9052],
      [27.5755, 53.9027],
      [27.5695, 53.9024],
    ]),
  },
  {
    id: 'kupaly',
    names: { be: 'Парк імя Янкі Купалы', ru: 'Парк имени Янки Купалы', en: 'Janka Kupala Park' },
    outline: closed([
      [27.5595, 53.9075],
      [27.5625, 53.9096],
      [27.5658, 53.9086],
      [27.5642, 53.9058],
      [27.5605, 53.9056],
    ]),
  },
  {
    id: 'peramohi',
    names: { be: 'Парк Перамогі', ru: 'Парк Победы', en: 'Victory Park' },
    outline: closed([
      [27.509, 53.917],
      [27.516, 53.9225],
      [27.527, 53.9215],
      [27.54, 53.9135],
      [27.536, 53.9105],
      [27.52, 53.9095],
      [27.511, 53.913],
    ]),
  },
  {
    id: 'cheluskincau',
    names: { be: 'Парк Чалюскінцаў', ru: 'Парк Челюскинцев', en: 'Chelyuskinites Park' },
    outline: closed([
      [27.598, 53.9235],
      [27.604, 53.9262],
      [27.61, 53.9245],
      [27.609, 53.919],
      [27.6, 53.9195],
    ]),
  },
  {
    id: 'batanichny',
    names: { be: 'Батанічны сад', ru: 'Ботанический сад', en: 'Botanical Garden' },
    outline: closed([
      [27.611, 53.9205],
      [27.62, 53.9215],
      [27.628, 53.918],
      [27.624, 53.913],
      [27.613, 53.9135],
    ]),
  },
  {
    id: 'sevastopalski',
    names: { be: 'Севастопальскі парк', ru: 'Севастопольский парк', en: 'Sevastopol Park' },
    outline: closed([
      [27.596, 53.8885],
      [27.6025, 53.8895],
      [27.606, 53.886],
      [27.601, 53.883],
      [27.5955, 53.8845],
    ]),
  },
  {
    id: 'loshycki',
    names: { be: 'Лошыцкі парк', ru: 'Лошицкий парк', en: 'Loshitsa Park' },
    outline: closed([
      [27.57, 53.86],
      [27.582, 53.8625],
      [27.6, 53.858],
      [27.598, 53.85],
      [27.58, 53.849],
      [27.569, 53.853],
    ]),
  },
];

/** The city's built-up area, about as far as its ring road. */
export const CITY_OUTLINE: LonLat[] = closed([
  [27.56, 53.972],
  [27.61, 53.966],
  [27.66, 53.955],
  [27.692, 53.928],
  [27.7, 53.9],
  [27.688, 53.865],
  [27.655, 53.836],
  [27.6, 53.825],
  [27.53, 53.828],
  [27.47, 53.84],
  [27.42, 53.865],
  [27.405, 53.895],
  [27.415, 53.928],
  [27.44, 53.952],
  [27.5, 53.968],
]);
