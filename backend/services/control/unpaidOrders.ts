/*
 * Replaces one passenger's debt entry in ctx.state.unpaid with what a test asks for. The fields
 * are all checked before anything is stored, so a refused request leaves the earlier entry as it
 * was. The accepted entry is echoed with its defaults filled in.
 */
import { SEED_CLIENT_ID, seedUnpaidRides, type UnpaidRide } from '../../data/profiles';
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRide(value: unknown): value is UnpaidRide {
  return (
    isRecord(value) &&
    typeof value.orderId === 'number' &&
    typeof value.price === 'number' &&
    typeof value.car === 'string' &&
    typeof value.carNumber === 'string' &&
    Array.isArray(value.addresses) &&
    value.addresses.every((a) => typeof a === 'string') &&
    typeof value.createdDate === 'string'
  );
}

/**
 * POST /unpaid-orders { clientId?, rides?, canCreateOrder?, declinePayments? }: what a passenger
 * owes. The seeded passenger and their seeded rides unless given; ordering blocked unless
 * `canCreateOrder` is true; `rides: []` clears the debt.
 */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/unpaid-orders', ({ body }) => {
    // A body that is not an object counts as an empty plan, so a bare POST gives the seeded
    // passenger the seeded debt.
    const plan = isRecord(body) ? body : {};
    const { clientId = SEED_CLIENT_ID, rides, canCreateOrder, declinePayments } = plan;
    if (typeof clientId !== 'string' || clientId === '') {
      return { status: 400, body: { message: 'clientId must be a text' } };
    }
    if (rides !== undefined && !(Array.isArray(rides) && rides.every(isRide))) {
      return { status: 400, body: { message: 'rides must be a list of unpaid rides' } };
    }
    for (const [name, flag] of [
      ['canCreateOrder', canCreateOrder],
      ['declinePayments', declinePayments],
    ] as const) {
      if (flag !== undefined && typeof flag !== 'boolean') {
        return { status: 400, body: { message: `${name} must be true or false` } };
      }
    }
    // Only a missing list falls back to the seeded rides; an empty one is kept and means no debt.
    const list = (rides as UnpaidRide[] | undefined) ?? seedUnpaidRides(new Date(ctx.now()));
    // Paying later removes rides from this array, so it is built from copies, addresses included.
    // With no rides ordering is open even if canCreateOrder was sent as false; with rides it takes
    // an explicit true.
    const state = {
      rides: list.map((ride) => ({ ...ride, addresses: [...ride.addresses] })),
      canCreateOrder: list.length === 0 ? true : canCreateOrder === true,
      declinePayments: declinePayments === true,
    };
    ctx.state.unpaid.set(clientId, state);
    return { status: 200, body: { clientId, ...state } };
  });
}
