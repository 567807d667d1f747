import { CARRIER_NAME, FILTERS, TARIFFS } from './fleet';
import { HOUSES, type Language, type Names } from './gazetteer';
import { SEED_CARD_TOKEN, SEED_ORGANIZATION_ID } from './profiles';
import { distanceKm } from '../services/routing/geometry';

/** One past ride as the history answer carries it; addresses are named per language. */
export interface PastRide {
  orderId: number;
  createdDate: string;
  routeImageUrl: string;
  driver: {
    car: string;
    taxiCarNumber: string;
    carColor: string;
    firstName: string;
    rating?: number;
  };
  /** House ids of the route, first the pick-up; "" is a point the server has no name for. */
  route: string[];
  orderPaymentDetails: {
    payment: number;
    creditCard: { token: string; brand: string; last_4: string; cardType: number } | null;
    orgUser: { id: string; name: string } | null;
    finalPrice: number;
    discount: number;
    tip: number;
    distance: number;
  };
  carrierName: string;
  searchFilters: { id: string }[];
  isFeedbackEditable: boolean;
  feedback: { mark: number; comment: string } | null;
}

export const HISTORY_PAGE_SIZE = 10;
const RIDE_COUNT = 23;

interface SeedDriver {
  car: string;
  taxiCarNumber: string;
  carColor: Names;
  firstName: Names;
  rating?: number;
}

const DRIVERS: SeedDriver[] = [
  {
    car: 'Škoda Octavia',
    taxiCarNumber: '1234 AB-7',
    carColor: { be: 'белы', ru: 'белый', en: 'white' },
    firstName: { be: 'Андрэй', ru: 'Андрей', en: 'Andrei' },
    rating: 4.9,
  },
  {
    car: 'Volkswagen Polo',
    taxiCarNumber: '5678 KC-7',
    carColor: { be: 'шэры', ru: 'серый', en: 'grey' },
    firstName: { be: 'Сяргей', ru: 'Сергей', en: 'Siarhei' },
    rating: 4.7,
  },
  {
    car: 'Geely Coolray',
    taxiCarNumber: '9012 MH-7',
    carColor: { be: 'сіні', ru: 'синий', en: 'blue' },
    firstName: { be: 'Ірына', ru: 'Ирина', en: 'Iryna' },
  },
];
const THANKS: Names = { be: 'Дзякуй!', ru: 'Спасибо!', en: 'Thank you!' };

const driverIn = ({ carColor, firstName, ...driver }: SeedDriver, language: Language) => ({
  ...driver,
  carColor: carColor[language],
  firstName: firstName[language],
});

/** What of a seeded ride is said in words, per language; a ride's own later changes win. */
interface SeedTexts {
  driver: SeedDriver;
  carrier: boolean;
  feedback: PastRide['feedback'];
}
const seedTexts = new WeakMap<PastRide, SeedTexts>();

const CLASSES = [TARIFFS.regular, TARIFFS.comfort, TARIFFS.business, TARIFFS.minivanM];

/**
 * The seeded passenger's rides, newest first: one a day back from `now`, on cash, the card and
 * the organisation in turn; some rated, some with a discount, a tip or an extra service.
 */
export function seedHistory(now: Date = new Date()): PastRide[] {
  return Array.from({ length: RIDE_COUNT }, (_, index): PastRide => {
    const from = HOUSES[(index * 7) % HOUSES.length]!;
    const to = HOUSES[(index * 13 + 5) % HOUSES.length]!;
    const via = index % 5 === 0 ? [HOUSES[(index * 3 + 2) % HOUSES.length]!.id] : [];
    const payment = index % 3;
    const distance = Math.round(distanceKm(from.at, to.at) * 1300) + 800;
    const discount = index % 4 === 1 ? 2 : 0;
    const rated = index % 3 !== 0;
    const driver = DRIVERS[index % DRIVERS.length]!;
    const feedback = rated ? { mark: 5 - (index % 2), comment: index % 2 ? THANKS.ru : '' } : null;
    const ride: PastRide = {
      orderId: 100500 - index,
      createdDate: new Date(
        now.getTime() - (index + 1) * 86_400_000 - index * 3_600_000,
      ).toISOString(),
      routeImageUrl: '',
      driver: driverIn(driver, 'ru'),
      // the oldest ride lost the name of its destination
      route: [from.id, ...via, index === RIDE_COUNT - 1 ? '' : to.id],
      orderPaymentDetails: {
        payment: payment === 2 ? 3 : payment,
        creditCard:
          payment === 1
            ? { token: SEED_CARD_TOKEN, brand: 'VISA', last_4: '4417', cardType: 0 }
            : null,
        orgUser:
          payment === 2 ? { id: SEED_ORGANIZATION_ID, name: 'ТАА «Мінская лагістыка»' } : null,
        finalPrice: Math.round((4 + distance / 1000) * 100) / 100,
        discount,
        tip: index % 6 === 2 ? 1 : 0,
        distance,
      },
      carrierName: index % 2 === 0 ? CARRIER_NAME.ru : '',
      searchFilters: [
        { id: CLASSES[index % CLASSES.length]! },
        ...(index % 4 === 3 ? [{ id: FILTERS.babySeat }] : []),
      ],
      isFeedbackEditable: index < 3,
      feedback,
    };
    seedTexts.set(ride, { driver, carrier: index % 2 === 0, feedback });
    return ride;
  });
}

/**
 * A ride as the history answer gives it: its points named in the asked language and, for a
 * seeded ride, the driver, the carrier and the seeded comment in it too.
 */
export function rideInLanguage(ride: PastRide, language: Language) {
  const { route, ...answer } = ride;
  const named = { ...answer, addresses: namedRoute(route, language) };
  const seeded = seedTexts.get(ride);
  if (!seeded) return named;
  const { feedback } = ride;
  return {
    ...named,
    driver: { ...ride.driver, ...driverIn(seeded.driver, language) },
    carrierName: seeded.carrier ? CARRIER_NAME[language] : ride.carrierName,
    // the passenger's own rating, once given, stays as written
    feedback:
      feedback && feedback === seeded.feedback && feedback.comment
        ? { ...feedback, comment: THANKS[language] }
        : feedback,
  };
}

/** The point names of a ride in the asked language; unknown points come without a name. */
export function namedRoute(route: string[], language: Language): { id: number; name: string }[] {
  return route.map((houseId, id) => {
    const house = HOUSES.find((h) => h.id === houseId);
    return { id, name: house ? `${house.street.names[language]}, ${house.number}` : '' };
  });
}
