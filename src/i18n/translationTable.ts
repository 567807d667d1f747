import type { enTranslations } from '@/i18n/dictionaries/en';

export type PluralForm = 'zero' | 'one' | 'few' | 'other';

/** Forms of a counted text; `zero` exists in English only and is never chosen. */
export type PluralEntry = {
  one: string;
  few: string;
  other: string;
  zero?: string;
};

/** A named group: texts one key level deeper ("order.purpose.title"). */
export type TextGroup = { readonly [member: string]: string };

export type TranslationEntry = string | PluralEntry | TextGroup;

/** What the lookup walks: families of entries (an entry a language lacks is undefined). */
export type TableShape = {
  readonly [family: string]: { readonly [name: string]: TranslationEntry | undefined };
};

type English = typeof enTranslations;

/** The full table: every key of the English one, plural entries widened to `PluralEntry`. */
export type TranslationTable = {
  [F in keyof English]: {
    [K in keyof English[F]]: English[F][K] extends { other: string } ? PluralEntry : English[F][K];
  };
};

/** Alone holds "order.contactsEmptyTitle", which no screen looks up. */
export type RuTranslationTable = Omit<TranslationTable, 'order'> & {
  order: TranslationTable['order'] & { contactsEmptyTitle: string };
};

export type BeTranslationTable = TranslationTable;
