import type { IncomingHttpHeaders } from 'node:http';
import type { Language } from '../../data/gazetteer';

const LANGUAGES: readonly string[] = ['be', 'ru', 'en'];

/** The first of be, ru or en that the request's Accept-Language names; Russian otherwise. */
export function languageOf(headers: IncomingHttpHeaders): Language {
  const header = headers['accept-language'];
  const tags = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
  for (const tag of tags) {
    const primary = tag.trim().split(/[-_;]/)[0]?.toLowerCase() ?? '';
    if (LANGUAGES.includes(primary)) return primary as Language;
  }
  return 'ru';
}
