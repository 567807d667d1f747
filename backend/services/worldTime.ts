import type { Router } from '../http/router';
import type { ServiceContext } from '../state';

// Minsk keeps UTC+3 all year, so a fixed offset is exact.
const MINSK_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The public world-time service the app checks the device clock against. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/api/ip', () => {
    const now = ctx.now();
    const local = new Date(now + MINSK_OFFSET_MS).toISOString().replace('Z', '+03:00');
    return {
      status: 200,
      body: {
        datetime: local,
        utc_datetime: new Date(now).toISOString(),
        unixtime: Math.floor(now / 1000),
        timezone: 'Europe/Minsk',
        utc_offset: '+03:00',
      },
    };
  });
}
