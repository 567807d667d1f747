/*
 * Registers the website's routes: photos, information pages and the payment return come from their
 * own modules, while two small HTML pages and the story pictures are built inline from fixed
 * texts.
 */
import type { Router } from '../http/router';
import type { ServiceContext } from '../state';
import * as photos from './website/photos';
import * as pages from './website/pages';
import * as paymentReturn from './website/paymentReturn';

/**
 * Story n shows entry n - 1, so reordering this list changes which text a story address serves.
 */
const STORY_TEXT = ['Поездки для бизнеса', 'Отчёты каждый месяц', 'Подключите компанию'];

/** The operator's website: information pages shown in web views, and story pictures. */
export function register(router: Router, ctx: ServiceContext): void {
  photos.register(router, ctx);
  pages.register(router, ctx);
  paymentReturn.register(router);
  // Where the stories' button and the partner bank's logo lead: pages outside the app.
  for (const [path, title] of [
    ['/business', 'Taxi Korvo for business'],
    ['/partner-bank', 'Partner bank offer'],
  ] as const) {
    router.get(path, () => ({
      status: 200,
      body: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title><link rel="icon" href="data:,"></head><body><h1 id="order">${title}</h1></body></html>`,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }));
  }
  router.get('/stories/:n', ({ params }) => {
    // Parsing stops at the first non-digit, so "2.svg" gives story 2. Zero, a number past the end
    // or no number at all finds no text and ends in the 404 below.
    const n = Number.parseInt(params.n ?? '', 10);
    const text = STORY_TEXT[n - 1];
    if (!text) return { status: 404, body: { message: 'No such story' } };
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844"><rect width="390" height="844" fill="#0978DF"/><text x="24" y="420" fill="#fff" font-family="Arial" font-size="32">${text}</text></svg>`;
    return { status: 200, body: svg, headers: { 'Content-Type': 'image/svg+xml' } };
  });
}
