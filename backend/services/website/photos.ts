/*
 * Serves a photo held in the shared state under its stored content type, or answers 404; `nosniff`
 * keeps browsers from guessing another type for the data.
 */
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';

/** Profile photos uploaded through the client API. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/photos/:id', ({ params }) => {
    const photo = ctx.state.photos.get(params.id ?? '');
    if (!photo) return { status: 404, body: { message: 'No such photo' } };
    return {
      status: 200,
      body: photo.data,
      headers: { 'Content-Type': photo.type, 'X-Content-Type-Options': 'nosniff' },
    };
  });
}
