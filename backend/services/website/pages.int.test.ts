// @vitest-environment node
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServices, type RunningServices } from '../../server';
import { HTTP_SERVICES, type Ports } from '../../state';

/**
 * Port 0 makes the system pick a free port for every HTTP service and for the broker, so the suite
 * can run beside other running servers. The real addresses are known only after the start, through
 * `services.urls`.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
let services: RunningServices;

beforeAll(async () => {
  // One set of services is started for the whole file and shared by its tests.
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
});
afterAll(() => services.stop());

/** The website page as a browser shows it at the given hash route. */
async function open(hash: string, init: { lang?: string; acceptLanguage?: string } = {}) {
  // The hash is left out of the fetch because a fragment is not part of an HTTP request. It goes
  // only into the jsdom address below, where the page's script reads it.
  const query = init.lang ? `?lang=${init.lang}` : '';
  const answer = await fetch(`${services.urls.website}/${query}`, {
    headers: init.acceptLanguage ? { 'Accept-Language': init.acceptLanguage } : {},
  });
  expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  // The inline script runs while jsdom parses the document, so the right section is already
  // unhidden when the constructor returns.
  const dom = new JSDOM(await answer.text(), {
    url: `${services.urls.website}/${query}${hash}`,
    runScripts: 'dangerously',
  });
  const doc = dom.window.document;
  // The server sends every section hidden. An empty list of titles therefore means that the script
  // did not run to its end.
  const shown = [...doc.querySelectorAll('section')].filter((s) => !s.hidden);
  return { dom, doc, titles: shown.map((s) => s.querySelector('h1')?.textContent) };
}

describe('website pages', () => {
  it.each([
    ['#/_/info/terms?customLocation=true&lt=53.9&lg=27.5', 'en', 'Terms of use'],
    ['#/_/info/privacy-policy?customLocation=true', 'en', 'Privacy policy'],
    ['#/_/info/tariffs?customLocation=true', 'be', 'Тарыфы'],
    ['#/_/about/contacts?notabs=true', 'ru', 'Контакты'],
  ])('%s in %s', async (hash, lang, title) => {
    const { titles, doc } = await open(hash, { lang });
    expect(titles).toEqual([title]);
    expect(doc.documentElement.lang).toBe(lang);
  });

  it('the language follows Accept-Language without a lang query', async () => {
    const { titles } = await open('#/_/info/terms', { acceptLanguage: 'be-BY,be;q=0.9' });
    expect(titles).toEqual(['Карыстальніцкае пагадненне']);
  });

  it('nomenu and notabs hide the site navigation', async () => {
    // The route here is `info/` with its slash, the part before the question mark. Only `nomenu`
    // is given, so the tabs must stay visible.
    const info = await open('#/_/info/?customLocation=true&nomenu=true', { lang: 'en' });
    expect(info.titles).toEqual(['About the service']);
    expect(info.doc.getElementById('menu')?.className).toBe('hidden');
    expect(info.doc.getElementById('tabs')?.className).toBe('');
  });

  it('the contact page offers a call and takes the form values from setForm', async () => {
    const { dom, doc } = await open('#/_/about/contacts?notabs=true', { lang: 'en' });
    expect(doc.querySelector('a[href^="tel:"]')).not.toBeNull();
    const setForm = (dom.window as unknown as { setForm: (...v: string[]) => void }).setForm;
    // The quotes and the apostrophe show that the values are set as properties and come back
    // unchanged, not parsed as markup.
    setForm('375291234567', `O'Brien "Jr"`, 'a@b.by');
    const value = (id: string) => doc.getElementById(id)?.value;
    expect([value('phone'), value('name'), value('email')]).toEqual([
      '375291234567',
      `O'Brien "Jr"`,
      'a@b.by',
    ]);
  });

  it('stories name pictures the website serves, and the button follows the language', async () => {
    const answer = await fetch(`${services.urls.clientApi}/public/story?dt=1`, {
      headers: { 'Accept-Language': 'en' },
    });
    const { items } = (await answer.json()) as {
      items: { uri: string; fallbackColor: string; button?: { label: string; isLight: boolean } }[];
    };
    expect(items.at(-1)?.button).toEqual({ label: 'Connect', isLight: true });
    for (const item of items) {
      expect(item.fallbackColor).toMatch(/^#[0-9A-F]{6}$/i);
      // Each address is fetched just as the story gives it, so it must be absolute and name a
      // running service.
      const picture = await fetch(item.uri);
      expect(picture.status).toBe(200);
    }
  });
});
