/** Passenger profiles as the client API returns them, keyed by client id. */

export interface SavedCard {
  token: string;
  brand: string;
  cardType: number;
  last_4: string;
  appleCardName?: string;
  exp_month: number;
  exp_year: number;
  isActive: boolean;
}

export interface PayerOrganization {
  id: string;
  name: string;
  isBlocked: boolean;
  isPurposeEnabled: boolean;
}

export interface PassengerProfile {
  phone: string;
  name: string;
  email: string;
  photoUrl: string;
  defaultPayment: { defaultPaymentType: number; defaultPaymentGuid: string | null };
  creditCards: SavedCard[];
  organizations: PayerOrganization[];
  isAcceptedUserAgreement: boolean;
  isMultipleOrderEnable: boolean;
  hasSubscription: boolean;
}

/** The seeded passenger: signing in with SEED_PHONE should give this client id. */
export const SEED_CLIENT_ID = '5b0c7e2a-3f41-4d8e-9a6b-2c9d1e7f4a10';
export const SEED_PHONE = '375291234567';
export const SEED_CARD_TOKEN = 'card-7d41c0b2-visa-4417';
export const SEED_ORGANIZATION_ID = 'org-2f9a6c1e-minsk-logistics';

export function seedProfile(now: Date = new Date()): PassengerProfile {
  return {
    phone: SEED_PHONE,
    name: 'Алеся Кавалёва',
    email: 'alesia.kavaliova@example.by',
    photoUrl: '',
    defaultPayment: { defaultPaymentType: 1, defaultPaymentGuid: SEED_CARD_TOKEN },
    creditCards: [
      {
        token: SEED_CARD_TOKEN,
        brand: 'VISA',
        cardType: 0,
        last_4: '4417',
        exp_month: 9,
        exp_year: now.getFullYear() + 2,
        isActive: true,
      },
    ],
    organizations: [
      {
        id: SEED_ORGANIZATION_ID,
        name: 'ТАА «Мінская лагістыка»',
        isBlocked: false,
        isPurposeEnabled: true,
      },
    ],
    isAcceptedUserAgreement: true,
    isMultipleOrderEnable: true,
    hasSubscription: false,
  };
}

/** A passenger who has just signed in for the first time: cash, no cards, terms not accepted. */
export function newProfile(phone: string): PassengerProfile {
  return {
    phone,
    name: phone,
    email: '',
    photoUrl: '',
    defaultPayment: { defaultPaymentType: 0, defaultPaymentGuid: null },
    creditCards: [],
    organizations: [],
    isAcceptedUserAgreement: false,
    isMultipleOrderEnable: false,
    hasSubscription: false,
  };
}

export function seedProfiles(): Map<string, PassengerProfile> {
  return new Map([[SEED_CLIENT_ID, seedProfile()]]);
}

interface ProfileStore {
  profiles: Map<string, PassengerProfile>;
  deletedClients: Set<string>;
}

/**
 * The profile of a signed-in client, made on first use. Sign-in calls this with the phone
 * number; a client whose account was deleted starts afresh.
 */
export function ensureProfile(state: ProfileStore, clientId: string, phone = ''): PassengerProfile {
  state.deletedClients.delete(clientId);
  let profile = state.profiles.get(clientId);
  if (!profile) {
    profile = newProfile(phone);
    state.profiles.set(clientId, profile);
  }
  return profile;
}

/** One ride whose card payment did not go through, as the client API lists it. */
export interface UnpaidRide {
  orderId: number;
  /** BYN. */
  price: number;
  car: string;
  carNumber: string;
  addresses: string[];
  createdDate: string;
}

/** The seeded passenger's unpaid rides, given to them through the control API. */
export function seedUnpaidRides(now: Date = new Date()): UnpaidRide[] {
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  return [
    {
      orderId: 880101,
      price: 12.4,
      car: 'Škoda Octavia',
      carNumber: '4521 AB-7',
      addresses: ['вуліца Кірава, 2', 'праспект Незалежнасці, 58'],
      createdDate: daysAgo(3),
    },
    {
      orderId: 880102,
      price: 8.9,
      car: 'Volkswagen Polo',
      carNumber: '7310 KH-7',
      addresses: ['Прывакзальная плошча, 3', 'вуліца Сурганава, 57'],
      createdDate: daysAgo(1),
    },
  ];
}
