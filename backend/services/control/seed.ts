import { seedHistory } from '../../data/history';
import { seedProfile, SEED_CLIENT_ID } from '../../data/profiles';
import { seedPromoCodes } from '../../data/promoCodes';
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';

/**
 * Tests: the seeded passenger's profile, rides and promo codes as they were at start, for a
 * journey that changed them (deleted a ride, renamed the passenger, added a code).
 */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/seed/restore', () => {
    ctx.state.profiles.set(SEED_CLIENT_ID, seedProfile());
    ctx.state.history.set(SEED_CLIENT_ID, seedHistory());
    ctx.state.promoCodes.set(SEED_CLIENT_ID, seedPromoCodes());
    return { status: 200, body: { restored: true } };
  });
}
