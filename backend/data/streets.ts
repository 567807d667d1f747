/** Longitude, latitude (GeoJSON order). */
export type LonLat = [number, number];

export interface Street {
  id: string;
  names: { be: string; ru: string; en: string };
  /** The street's course through the city, west or south end first; points are approximate. */
  path: LonLat[];
}

/** The centre of Minsk, the app's default location. */
export const MINSK_CENTRE: LonLat = [27.561831, 53.902257];

/** A few main streets of central Minsk, for the map and, later, for addresses along them. */
export const STREETS: Street[] = [
  {
    id: 'nezalezhnasci',
    names: {
      be: 'праспект Незалежнасці',
      ru: 'проспект Независимости',
      en: 'Independence Avenue',
    },
    path: [
      [27.5475, 53.8935],
      [27.5523, 53.8977],
      [27.5618, 53.9025],
      [27.5748, 53.9084],
      [27.583, 53.9153],
      [27.601, 53.9219],
      [27.6136, 53.9242],
      [27.6277, 53.9279],
    ],
  },
  {
    id: 'pieramozhcau',
    names: { be: 'праспект Пераможцаў', ru: 'проспект Победителей', en: 'Pieramozhcau Avenue' },
    path: [
      [27.4875, 53.9335],
      [27.51, 53.924],
      [27.532, 53.915],
      [27.5478, 53.9085],
      [27.5535, 53.9057],
    ],
  },
  {
    id: 'niamiha',
    names: { be: 'вуліца Няміга', ru: 'улица Немига', en: 'Niamiha Street' },
    path: [
      [27.5505, 53.8998],
      [27.5525, 53.9025],
      [27.5535, 53.9057],
    ],
  },
  {
    id: 'dziarzhynskaha',
    names: {
      be: 'праспект Дзяржынскага',
      ru: 'проспект Дзержинского',
      en: 'Dziarzhynskaha Avenue',
    },
    path: [
      [27.481, 53.858],
      [27.498, 53.8685],
      [27.513, 53.877],
      [27.5305, 53.8852],
      [27.544, 53.889],
    ],
  },
  {
    id: 'partyzanski',
    names: { be: 'Партызанскі праспект', ru: 'Партизанский проспект', en: 'Partyzanski Avenue' },
    path: [
      [27.57, 53.893],
      [27.5855, 53.884],
      [27.6035, 53.8745],
      [27.619, 53.8665],
      [27.63, 53.858],
    ],
  },
  {
    id: 'lenina',
    names: { be: 'вуліца Леніна', ru: 'улица Ленина', en: 'Lenina Street' },
    path: [
      [27.5535, 53.8935],
      [27.5548, 53.8975],
      [27.5575, 53.9015],
      [27.56, 53.9048],
    ],
  },
];
