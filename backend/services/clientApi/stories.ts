/*
 * Answers a public route with three picture items whose addresses point at the website's loopback
 * port; the last also carries a button labelled in the request's language.
 */
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { inLanguage } from './session';

const CONNECT = { ru: 'Подключить', be: 'Падключыць', en: 'Connect' };

/** Business-trip stories: pictures served by the website, answered without an envelope. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/public/story', ({ headers }) => {
    const site = `http://127.0.0.1:${ctx.config.ports.website}`;
    // n starts at 1 and the colour list at 0, so n = 3 takes index 2, #FFD400.
    return {
      status: 200,
      body: {
        items: [1, 2, 3].map((n) => ({
          uri: `${site}/stories/${n}.svg`,
          fallbackColor: ['#0978DF', '#1B1B1B', '#FFD400'][n - 1],
          ...(n === 3 ? { button: { label: inLanguage(headers, CONNECT), isLight: true } } : {}),
        })),
      },
    };
  });
}
