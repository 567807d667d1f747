import type { Router } from '../../http/router';
import { inLanguage } from '../clientApi/session';

const DONE = {
  en: 'The card check is over. Returning to the app…',
  ru: 'Проверка карты завершена. Возвращаемся в приложение…',
  be: 'Праверка карткі скончаная. Вяртаемся ў праграму…',
};

/**
 * The page the bank's 3-D Secure check ends on. Shown inside the app's frame, it tells the app
 * where it is (the address without its query: the card token stays on this page), and the app
 * then closes the frame and asks the client API how the check went.
 */
export function register(router: Router): void {
  router.get('/payment/3ds-complete', ({ headers }) => {
    const text = inLanguage(headers, DONE);
    const script =
      "parent.postMessage({ type: 'navigation', url: location.origin + location.pathname }, '*');";
    return {
      status: 200,
      body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${text}</title></head><body style="font-family:sans-serif;margin:24px;color:#222"><p>${text}</p><script>${script}</script></body></html>`,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy':
          "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      },
    };
  });
}
