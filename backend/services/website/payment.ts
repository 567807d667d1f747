import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import type { Language } from '../../data/gazetteer';
import { languageOf } from '../routing/language';

const TEXT: Record<Language, string> = {
  ru: 'Проверка карты завершена. Возвращаемся в приложение…',
  be: 'Праверка карткі скончана. Вяртаемся ў праграму…',
  en: 'The card check is over. Back to the app…',
};

/**
 * Where the bank's 3-D Secure page sends the passenger back. Shown inside the app's frame, it
 * tells the app its own address, which a browser would not let the app read.
 */
export function register(router: Router, _ctx: ServiceContext): void {
  router.get('/payment/3ds-complete', ({ headers }) => {
    const text = TEXT[languageOf(headers)];
    const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Taxi Korvo</title></head>
<body style="font-family:Arial,sans-serif;padding:24px"><p>${text}</p>
<script>if (window.parent !== window) window.parent.postMessage({ type: 'navigation', url: location.href }, '*');</script></body></html>`;
    return {
      status: 200,
      body: html,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy':
          "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      },
    };
  });
}
