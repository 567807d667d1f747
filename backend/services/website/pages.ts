/*
 * Answers GET / with one HTML document that holds all of a language's pages at once. The handler
 * settles the language and passes it to pageHtml, which turns the PAGES entries into hidden
 * sections, adds the form from contactsForm to the contacts one, and embeds a script. From there
 * the browser has control: the script reads the hash, unhides the matching section and does so
 * again on each hash change, without asking the server. The script finds elements by id and by
 * position, so the texts, the markup and the script have to change together.
 */
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { languageOf } from '../routing/language';
import type { Language } from '../../data/gazetteer';

interface Page {
  /** The hash route after "#/_/", without the query. */
  route: string;
  /**
   * Serves both as the section's heading and as the text of the link that leads to it.
   */
  title: string;
  /** Paragraphs of plain text. */
  text: string[];
}

/**
 * Goes into the `tel:` link and its text without escaping, so it may hold only characters that are
 * plain in both.
 */
const SUPPORT_PHONE = '+375170000000';

/**
 * The order of the entries is part of the contract and must be the same in each language: pageHtml
 * takes index 3 for the service page and index 4 for the contacts, and the script falls back to
 * section 3. The `about/contacts` entry must exist exactly once, since it brings the form. Without
 * the form, the script would throw on attaching the submit handler, before its first `show()`, and
 * all sections would stay hidden.
 */
const PAGES: Record<Language, Page[]> = {
  ru: [
    {
      route: 'info/terms',
      title: 'Пользовательское соглашение',
      text: [
        'Пользуясь приложением, вы соглашаетесь с условиями заказа поездок.',
        'Стоимость поездки рассчитывается по тарифу и подтверждается при заказе.',
      ],
    },
    {
      route: 'info/privacy-policy',
      title: 'Политика конфиденциальности',
      text: ['Мы храним номер телефона, имя и адрес электронной почты только для поездок.'],
    },
    {
      route: 'info/tariffs',
      title: 'Тарифы',
      text: [
        'Эконом: посадка 3,00 BYN, 0,90 BYN за километр.',
        'Комфорт: посадка 4,00 BYN, 1,10 BYN за километр.',
      ],
    },
    {
      route: 'info/',
      title: 'О сервисе',
      text: ['Такси Корво работает в Минске и окрестностях круглосуточно.'],
    },
    {
      route: 'about/contacts',
      title: 'Контакты',
      text: ['Напишите нам, и мы ответим в течение дня.'],
    },
  ],
  be: [
    {
      route: 'info/terms',
      title: 'Карыстальніцкае пагадненне',
      text: [
        'Карыстаючыся праграмай, вы згаджаецеся з умовамі замовы паездак.',
        'Кошт паездкі разлічваецца па тарыфе і пацвярджаецца пры замове.',
      ],
    },
    {
      route: 'info/privacy-policy',
      title: 'Палітыка канфідэнцыйнасці',
      text: ['Мы захоўваем нумар тэлефона, імя і адрас электроннай пошты толькі для паездак.'],
    },
    {
      route: 'info/tariffs',
      title: 'Тарыфы',
      text: [
        'Эканом: пасадка 3,00 BYN, 0,90 BYN за кіламетр.',
        'Камфорт: пасадка 4,00 BYN, 1,10 BYN за кіламетр.',
      ],
    },
    {
      route: 'info/',
      title: 'Пра сэрвіс',
      text: ['Таксі Корва працуе ў Мінску і наваколлі кругласутачна.'],
    },
    {
      route: 'about/contacts',
      title: 'Кантакты',
      text: ['Напішыце нам, і мы адкажам на працягу дня.'],
    },
  ],
  en: [
    {
      route: 'info/terms',
      title: 'Terms of use',
      text: [
        'By using the app you accept the terms of ordering rides.',
        'The price of a ride follows the tariff and is confirmed when you order.',
      ],
    },
    {
      route: 'info/privacy-policy',
      title: 'Privacy policy',
      text: ['We keep your phone number, name and e-mail address for your rides only.'],
    },
    {
      route: 'info/tariffs',
      title: 'Tariffs',
      text: [
        'Economy: 3.00 BYN to start, 0.90 BYN a kilometre.',
        'Comfort: 4.00 BYN to start, 1.10 BYN a kilometre.',
      ],
    },
    {
      route: 'info/',
      title: 'About the service',
      text: ['Taxi Korvo works in Minsk and around it day and night.'],
    },
    {
      route: 'about/contacts',
      title: 'Contacts',
      text: ['Write to us and we will answer within a day.'],
    },
  ],
};

const FORM: Record<
  Language,
  {
    phone: string;
    name: string;
    email: string;
    message: string;
    send: string;
    /**
     * Stands before the support number in the link, with a colon between them.
     */
    call: string;
    sent: string;
  }
> = {
  ru: {
    phone: 'Телефон',
    name: 'Имя',
    email: 'Эл. почта',
    message: 'Сообщение',
    send: 'Отправить',
    call: 'Позвонить',
    sent: 'Сообщение отправлено',
  },
  be: {
    phone: 'Тэлефон',
    name: 'Імя',
    email: 'Эл. пошта',
    message: 'Паведамленне',
    send: 'Адправіць',
    call: 'Патэлефанаваць',
    sent: 'Паведамленне адпраўлена',
  },
  en: {
    phone: 'Phone',
    name: 'Name',
    email: 'E-mail',
    message: 'Message',
    send: 'Send',
    call: 'Call',
    sent: 'Message sent',
  },
};

const MENU: Record<Language, string> = { ru: 'Меню', be: 'Меню', en: 'Menu' };

/**
 * Typed as plain strings so that `includes` accepts whatever the query holds; a match is what
 * justifies the cast to Language in the handler.
 */
const LANGUAGES: readonly string[] = ['be', 'ru', 'en'];

/**
 * Replaces the five special characters with numeric references, which work in text and in quoted
 * attributes alike: `"` becomes `&#34;`. A single pass matters, because a second one would escape
 * the ampersands that the first has just written.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pageHtml(language: Language): string {
  const form = FORM[language];
  const pages = PAGES[language];
  // Sections keep the order of PAGES, which the script's fallback by index relies on. All start
  // hidden, and the script decides which one is seen.
  const sections = pages
    .map(
      (page) =>
        `<section data-route="${escapeHtml(page.route)}" hidden><h1>${escapeHtml(page.title)}</h1>${page.text
          .map((p) => `<p>${escapeHtml(p)}</p>`)
          .join('')}${page.route === 'about/contacts' ? contactsForm(form) : ''}</section>`,
    )
    .join('');
  // Leaves the terms, the privacy policy and the tariffs. The bare `info/` page is reached through
  // the tabs instead.
  const menu = pages
    .filter((page) => page.route.startsWith('info/') && page.route !== 'info/')
    .map((page) => `<a href="#/_/${escapeHtml(page.route)}">${escapeHtml(page.title)}</a>`)
    .join(' · ');
  // The script stands after the markup because it looks up its elements as soon as it runs.
  // Backslashes are doubled since this is a template literal: `\\/` reaches the browser as `\/`.
  // For `#/_/about/contacts?notabs=true`, `show()` strips the prefix, takes `about/contacts` as
  // the route and hides the tabs. An unknown or empty route shows the service page. `report()`
  // posts only when the page is framed, and the message handler accepts calls from the parent
  // window alone.
  return `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Taxi Korvo</title>
<style>body{font-family:Arial,sans-serif;margin:0;padding:16px;color:#1b1b1b}nav{margin-bottom:12px}label{display:block;margin:8px 0}input,textarea{width:100%;box-sizing:border-box;padding:6px}.hidden{display:none}</style>
</head><body>
<nav id="menu">${escapeHtml(MENU[language])}: ${menu}</nav>
<nav id="tabs"><a href="#/_/info/">${escapeHtml(pages[3]!.title)}</a> · <a href="#/_/about/contacts">${escapeHtml(pages[4]!.title)}</a></nav>
<main>${sections}</main>
<script>
(function () {
  function show() {
    var hash = location.hash.replace(/^#\\/_\\//, '');
    var at = hash.indexOf('?');
    var route = at === -1 ? hash : hash.slice(0, at);
    var query = new URLSearchParams(at === -1 ? '' : hash.slice(at + 1));
    var sections = document.querySelectorAll('section');
    var found = false;
    sections.forEach(function (s) {
      var match = s.getAttribute('data-route') === route;
      s.hidden = !match;
      found = found || match;
    });
    if (!found && sections[3]) sections[3].hidden = false;
    document.getElementById('menu').className = query.get('nomenu') === 'true' ? 'hidden' : '';
    document.getElementById('tabs').className = query.get('notabs') === 'true' ? 'hidden' : '';
  }
  // The app fills the contact form with the passenger's details.
  window.setForm = function (phone, name, email) {
    document.getElementById('phone').value = phone;
    document.getElementById('name').value = name;
    document.getElementById('email').value = email;
  };
  document.getElementById('contact').addEventListener('submit', function (event) {
    event.preventDefault();
    document.getElementById('sent').hidden = false;
  });
  // Inside the app's web view in a browser, the app can neither read this page's address nor
  // run script in it: the page tells where it is, and takes the form values as a message.
  function report() {
    if (window.parent !== window) window.parent.postMessage({ type: 'navigation', url: location.href }, '*');
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data.type !== 'call' || data.name !== 'setForm') return;
    if (!Array.isArray(data.args)) return;
    window.setForm.apply(null, data.args.slice(0, 3).map(String));
  });
  window.addEventListener('hashchange', function () {
    show();
    report();
  });
  show();
  report();
})();
</script>
</body></html>`;
}

/**
 * Builds the support link and the form. The ids `contact`, `phone`, `name`, `email` and `sent` are
 * the ones the page's script looks up, so renaming one here means renaming it there too.
 */
function contactsForm(form: (typeof FORM)[Language]): string {
  return `<p><a href="tel:${SUPPORT_PHONE}">${escapeHtml(form.call)}: ${SUPPORT_PHONE}</a></p>
<form id="contact"><label>${escapeHtml(form.phone)}<input id="phone" name="phone" type="tel"></label>
<label>${escapeHtml(form.name)}<input id="name" name="name"></label>
<label>${escapeHtml(form.email)}<input id="email" name="email" type="email"></label>
<label>${escapeHtml(form.message)}<textarea id="message" name="message"></textarea></label>
<button type="submit">${escapeHtml(form.send)}</button><p id="sent" hidden>${escapeHtml(form.sent)}</p></form>`;
}

/**
 * The website's one page: its information and contact pages are hash routes ("/#/_/info/terms"),
 * which the page itself shows; the language comes from `lang` or Accept-Language.
 */
export function register(router: Router, _ctx: ServiceContext): void {
  // The hash does not reach the server, so this single route covers all pages. The policy blocks
  // every source by default and has to allow inline styles and scripts, because the document
  // carries both.
  router.get('/', ({ headers, query }) => {
    const asked = query.get('lang') ?? '';
    // Only an exact code counts: `?lang=en` gives English, while `EN`, `en-US` or no value at all
    // leaves the choice to the headers.
    const language = LANGUAGES.includes(asked) ? (asked as Language) : languageOf(headers);
    return {
      status: 200,
      body: pageHtml(language),
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy':
          "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'none'",
        'Content-Language': language,
      },
    };
  });
}
