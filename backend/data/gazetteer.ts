import { offsetKm, pathLengthKm, pointAlong } from '../services/routing/geometry';
import { MINSK_CENTRE, STREETS, type LonLat, type Street } from './streets';

export type Language = 'be' | 'ru' | 'en';
export type Names = Record<Language, string>;

export const MINSK: Names = { be: 'Мінск', ru: 'Минск', en: 'Minsk' };
export const BELARUS: Names = { be: 'Беларусь', ru: 'Беларусь', en: 'Belarus' };
export const MINSK_REGION: Names = {
  be: 'Мінская вобласць',
  ru: 'Минская область',
  en: 'Minsk Region',
};

/** The city's own area, km from its centre: inside it an address's city is Minsk. */
export const MINSK_RADIUS_KM = 12;
/** The taxi serves trips that start within this distance of the centre. */
export const SERVICE_RADIUS_KM = 30;

export interface House {
  id: string;
  street: Street;
  number: string;
  at: LonLat;
}

/**
 * House numbers along each street, in the order of its course (west or south end first).
 * Odd numbers stand on one side, even on the other.
 */
const HOUSE_NUMBERS: Record<string, string[]> = {
  nezalezhnasci: ['4', '11', '16', '23', '38', '45', '58', '65', '78', '95', '117'],
  pieramozhcau: ['84', '59', '35', '20', '9', '1'],
  niamiha: ['3', '5', '8'],
  dziarzhynskaha: ['104', '91', '69', '11', '5'],
  partyzanski: ['2', '8', '19', '65', '89', '150'],
  lenina: ['2', '4', '8', '15', '19'],
  karlaMarksa: ['5', '14', '21', '38'],
  internatsyianalnaja: ['9', '20', '33'],
  kirava: ['1', '8', '13', '20'],
  svardlova: ['2', '15', '24'],
  babrujskaja: ['6', '9', '21'],
  maksimaBahdanovicha: ['7', '21', '78', '153'],
  jakubaKolasa: ['10', '37', '52'],
  surhanava: ['2', '29', '43', '57'],
  kalvaryjskaja: ['55', '39', '21', '1'],
  prytyckaha: ['156', '83', '62', '29'],
  pushkina: ['2', '29', '39', '56'],
};

// Houses stand a little off the street's middle line, so a pin on the road still finds them.
const SIDE_KM = 0.012;

function housesOf(street: Street): House[] {
  const numbers = HOUSE_NUMBERS[street.id] ?? [];
  const length = pathLengthKm(street.path);
  return numbers.map((number, index) => {
    const along = (length * (index + 0.5)) / numbers.length;
    const onLine = pointAlong(street.path, along);
    const side = Number.parseInt(number, 10) % 2 === 1 ? SIDE_KM : -SIDE_KM;
    return { id: `${street.id}-${number}`, street, number, at: offsetKm(onLine, 0, side) };
  });
}

/** Every known address of the city. */
export const HOUSES: House[] = STREETS.flatMap(housesOf);

export interface Locality {
  id: string;
  kind: 'town' | 'village';
  names: Names;
  centre: LonLat;
  radiusKm: number;
}

/** Towns and villages around the city, and one beyond the service region. */
export const LOCALITIES: Locality[] = [
  {
    id: 'ratomka',
    kind: 'village',
    names: { be: 'Ратомка', ru: 'Ратомка', en: 'Ratomka' },
    centre: [27.342, 53.938],
    radiusKm: 1.5,
  },
  {
    id: 'zhdanovichi',
    kind: 'village',
    names: { be: 'Ждановічы', ru: 'Ждановичи', en: 'Zhdanovichi' },
    centre: [27.423, 53.948],
    radiusKm: 1.5,
  },
  {
    id: 'kalodziscy',
    kind: 'village',
    names: { be: 'Калодзішчы', ru: 'Колодищи', en: 'Kalodziscy' },
    centre: [27.782, 53.944],
    radiusKm: 1.5,
  },
  {
    id: 'machulishchy',
    kind: 'town',
    names: { be: 'Мачулішчы', ru: 'Мачулищи', en: 'Machulishchy' },
    centre: [27.595, 53.779],
    radiusKm: 1.5,
  },
  {
    id: 'zaslawye',
    kind: 'town',
    names: { be: 'Заслаўе', ru: 'Заславль', en: 'Zaslawye' },
    centre: [27.287, 54.01],
    radiusKm: 2.5,
  },
  {
    id: 'barysaw',
    kind: 'town',
    names: { be: 'Барысаў', ru: 'Борисов', en: 'Barysaw' },
    centre: [28.505, 54.228],
    radiusKm: 5,
  },
];

export interface Station {
  id: string;
  names: Names;
  at: LonLat;
}

/** The railway and bus stations and the metro stations a passenger names instead of a street. */
export const STATIONS: Station[] = [
  {
    id: 'railway',
    names: {
      be: 'Чыгуначны вакзал Мінск-Пасажырскі',
      ru: 'Железнодорожный вокзал Минск-Пассажирский',
      en: 'Minsk-Pasažyrski railway station',
    },
    at: [27.5508, 53.8907],
  },
  {
    id: 'busStation',
    names: { be: 'Цэнтральны аўтавакзал', ru: 'Центральный автовокзал', en: 'Central bus station' },
    at: [27.5556, 53.8896],
  },
  {
    id: 'ploshchaLenina',
    names: {
      be: 'Станцыя метро Плошча Леніна',
      ru: 'Станция метро Площадь Ленина',
      en: 'Plošča Lienina metro station',
    },
    at: [27.5483, 53.8934],
  },
  {
    id: 'kastrychnitskaja',
    names: {
      be: 'Станцыя метро Кастрычніцкая',
      ru: 'Станция метро Октябрьская',
      en: 'Kastryčnickaja metro station',
    },
    at: [27.5607, 53.9015],
  },
  {
    id: 'niamiha',
    names: { be: 'Станцыя метро Няміга', ru: 'Станция метро Немига', en: 'Niamiha metro station' },
    at: [27.5536, 53.9058],
  },
  {
    id: 'instytutKultury',
    names: {
      be: 'Станцыя метро Інстытут культуры',
      ru: 'Станция метро Институт культуры',
      en: 'Instytut Kultury metro station',
    },
    at: [27.5391, 53.8855],
  },
];

/** A rough box around the country, for answers that can only name it. */
export const BELARUS_BOX = { west: 23.1, south: 51.2, east: 32.8, north: 56.2 };

export { MINSK_CENTRE };
