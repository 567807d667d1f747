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

type OrderFamily = TranslationTable['order'];
type WithOrder<O> = Omit<TranslationTable, 'order'> & { order: O };

/** Lacks "order.orderCanceled" (the English text shows); alone holds "order.contactsEmptyTitle". */
export type RuTranslationTable = WithOrder<
  Omit<OrderFamily, 'orderCanceled'> & { orderCanceled?: string; contactsEmptyTitle: string }
>;

/** Lacks "order.multipleAddressTitleFrom" (the English text shows). */
export type BeTranslationTable = WithOrder<
  Omit<OrderFamily, 'multipleAddressTitleFrom'> & { multipleAddressTitleFrom?: string }
>;
