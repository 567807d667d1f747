/** Longitude, latitude (GeoJSON order). */
export type LonLat = [number, number];

/**
 * A path is an ordered line, so swapping two of its points bends the street back on itself. In the
 * list below every path has at least three points and its longitude rises from each point to the
 * next, while latitude may fall, as on partyzanski, which goes from 53.893 down to 53.858. Both
 * halves of a LonLat are plain numbers, so the compiler does not notice a pair written latitude
 * first. Streets that meet simply repeat the coordinates: niamiha and pieramozhcau both end at
 * [27.5535, 53.9057], and moving one end leaves the other where it was.
 */
export interface Street {
  /**
   * A language-neutral key, kept apart from the shown names so that a spelling in one language can
   * change without changing the key. No two streets in the list share one, and a new street needs
   * its own, since nothing here checks for duplicates.
   */
  id: string;
  /**
   * All three languages are required, so a street that lacks one does not compile. Each name is
   * complete, with the word for street or avenue already in it and in the place that language puts
   * it: first in "вуліца Кірава", last in "Kirava Street". Ride history builds an address from the
   * name of a house's street in the asked language, a comma and the house number, giving "Kirava
   * Street, 2" for number 2, so a name should hold no number or trailing punctuation of its own.
   */
  names: { be: string; ru: string; en: string };
  /** The street's course through the city, west or south end first; points are approximate. */
  path: LonLat[];
}

/** The centre of Minsk, the app's default location. */
export const MINSK_CENTRE: LonLat = [27.561831, 53.902257];

/** Main streets of Minsk: the map draws them and the gazetteer's houses stand along them. */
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
  {
    id: 'karlaMarksa',
    names: { be: 'вуліца Карла Маркса', ru: 'улица Карла Маркса', en: 'Karla Marksa Street' },
    path: [
      [27.5495, 53.899],
      [27.556, 53.8998],
      [27.562, 53.9008],
      [27.569, 53.902],
    ],
  },
  {
    id: 'internatsyianalnaja',
    names: {
      be: 'вуліца Інтэрнацыянальная',
      ru: 'улица Интернациональная',
      en: 'Internatsyianalnaja Street',
    },
    path: [
      [27.554, 53.901],
      [27.5585, 53.903],
      [27.563, 53.9048],
    ],
  },
  {
    id: 'kirava',
    names: { be: 'вуліца Кірава', ru: 'улица Кирова', en: 'Kirava Street' },
    path: [
      [27.5485, 53.8925],
      [27.553, 53.895],
      [27.5585, 53.8975],
      [27.5625, 53.8995],
    ],
  },
  {
    id: 'svardlova',
    names: { be: 'вуліца Свярдлова', ru: 'улица Свердлова', en: 'Svardlova Street' },
    path: [
      [27.547, 53.8895],
      [27.5545, 53.8915],
      [27.562, 53.894],
    ],
  },
  {
    id: 'babrujskaja',
    names: { be: 'вуліца Бабруйская', ru: 'улица Бобруйская', en: 'Babrujskaja Street' },
    path: [
      [27.546, 53.8915],
      [27.552, 53.89],
      [27.558, 53.8885],
    ],
  },
  {
    id: 'maksimaBahdanovicha',
    names: {
      be: 'вуліца Максіма Багдановіча',
      ru: 'улица Максима Богдановича',
      en: 'Maksima Bahdanovicha Street',
    },
    path: [
      [27.5545, 53.9065],
      [27.5575, 53.912],
      [27.559, 53.918],
      [27.56, 53.926],
    ],
  },
  {
    id: 'jakubaKolasa',
    names: { be: 'вуліца Якуба Коласа', ru: 'улица Якуба Коласа', en: 'Jakuba Kolasa Street' },
    path: [
      [27.583, 53.916],
      [27.5855, 53.922],
      [27.588, 53.929],
    ],
  },
  {
    id: 'surhanava',
    names: { be: 'вуліца Сурганава', ru: 'улица Сурганова', en: 'Surhanava Street' },
    path: [
      [27.556, 53.929],
      [27.57, 53.925],
      [27.585, 53.923],
      [27.6, 53.9215],
    ],
  },
  {
    id: 'kalvaryjskaja',
    names: { be: 'вуліца Кальварыйская', ru: 'улица Кальварийская', en: 'Kalvaryjskaja Street' },
    path: [
      [27.49, 53.91],
      [27.51, 53.909],
      [27.53, 53.908],
      [27.548, 53.907],
    ],
  },
  {
    id: 'prytyckaha',
    names: { be: 'вуліца Прытыцкага', ru: 'улица Притыцкого', en: 'Prytyckaha Street' },
    path: [
      [27.415, 53.905],
      [27.44, 53.906],
      [27.465, 53.907],
      [27.49, 53.9075],
    ],
  },
  {
    id: 'pushkina',
    names: { be: 'праспект Пушкіна', ru: 'проспект Пушкина', en: 'Pushkina Avenue' },
    path: [
      [27.49, 53.888],
      [27.492, 53.898],
      [27.494, 53.908],
      [27.495, 53.918],
    ],
  },
];
