import type { TableShape } from '@/i18n/translationTable';

export type Language = 'en' | 'be' | 'ru';

export const FALLBACK_LANGUAGE: Language = 'en';

// Each table is its own chunk: a passenger reads one language (and the English fallback).
const LOADERS: Record<Language, () => Promise<TableShape>> = {
  en: () => import('@/i18n/dictionaries/en').then((m) => m.enTranslations),
  ru: () => import('@/i18n/dictionaries/ru').then((m) => m.ruTranslations),
  be: () => import('@/i18n/dictionaries/be').then((m) => m.beTranslations),
};

/** The tables loaded so far, by language. */
export const loadedTables: Partial<Record<Language, TableShape>> = {};

/** Loads the language's table and, unless it is English, the English fallback. */
export async function loadTables(language: Language): Promise<void> {
  const wanted = language === FALLBACK_LANGUAGE ? [language] : [language, FALLBACK_LANGUAGE];
  await Promise.all(
    wanted.map(async (code) => {
      loadedTables[code] ??= await LOADERS[code]();
    }),
  );
}
