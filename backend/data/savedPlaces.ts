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

/** The seeded passenger's places: a home and one other, no work yet. */
export function seedSavedPlaces(): StoredPlace[] {
  return [
    {
      userAddressId: 1,
      name: 'Home',
      type: 1,
      address: {
        name: 'проспект Независимости, 4',
        coordinate: { latitude: 53.8963, longitude: 27.5516 },
        comment: '',
        entrance: '2',
      },
    },
    {
      userAddressId: 2,
      name: 'Gym',
      type: 3,
      address: {
        name: 'улица Немига, 12',
        coordinate: { latitude: 53.9036, longitude: 27.5513 },
        comment: 'By the main door',
        entrance: '',
      },
    },
  ];
}
