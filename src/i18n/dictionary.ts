import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES } from '@/constants';
import type { enTranslations } from '@/i18n/dictionaries/en';
import { FALLBACK_LANGUAGE, loadTables, loadedTables } from '@/i18n/tables';
import type { Language } from '@/i18n/tables';
import type { PluralEntry, PluralForm, TableShape, TextGroup } from '@/i18n/translationTable';
import { deviceInfo } from '@/platform/deviceInfo';
import { setLanguage } from '@/state/actions/profile';
import { store } from '@/state/store';

export type { Language };

type English = typeof enTranslations;
type FamilyName = keyof English & string;

type KeysOfFamily<F extends string, Family> = {
  [K in keyof Family & string]: Family[K] extends string | PluralEntry
    ? `${F}.${K}`
    : `${F}.${K}.${keyof Family[K] & string}`;
}[keyof Family & string];

type PluralKeysOfFamily<F extends string, Family> = {
  [K in keyof Family & string]: Family[K] extends PluralEntry ? `${F}.${K}` : never;
}[keyof Family & string];

/** Every key of the English table: "family.name", or "family.group.member" inside a named group. */
export type TranslationKey = { [F in FamilyName]: KeysOfFamily<F, English[F]> }[FamilyName];

/** Keys of counted texts; they must be looked up with `count`. */
export type PluralKey = { [F in FamilyName]: PluralKeysOfFamily<F, English[F]> }[FamilyName];

export type TranslationOptions = { count?: number; time?: number };

type TranslateArgs<K extends TranslationKey> = K extends PluralKey
  ? [options: TranslationOptions & { count: number }]
  : [options?: TranslationOptions];

const NO_TABLE: TableShape = {};

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

let currentLanguage: Language = DEFAULT_LANGUAGE;

const isSupported = (code: string): code is Language => SUPPORTED_LANGUAGES.includes(code);

/**
 * The app's one plural rule, the same for all three languages: 1 is `one`,
 * exactly 2, 3 or 4 is `few`, anything else (0, 21, 22 to 24...) is `other`.
 * `instance` is the lookup asking; this rule does not need it.
 */
export function getPluralizationRules(instance: unknown, count: number): [PluralForm] {
  if (count === 1) return ['one'];
  if (count === 2 || count === 3 || count === 4) return ['few'];
  return ['other'];
}

const isPluralEntry = (entry: PluralEntry | TextGroup): entry is PluralEntry =>
  typeof entry.one === 'string' && typeof entry.other === 'string';

/** The text a table holds for the key, or undefined when it holds none usable. */
function findText(table: TableShape, key: string, count: number | undefined): string | undefined {
  const [familyName, name, member, ...rest] = key.split('.');
  if (familyName === undefined || name === undefined || rest.length > 0) return undefined;
  const family = Object.hasOwn(table, familyName) ? table[familyName] : undefined;
  const entry = family !== undefined && Object.hasOwn(family, name) ? family[name] : undefined;
  if (entry === undefined) return undefined;
  if (typeof entry === 'string') return member === undefined ? entry : undefined;
  if (isPluralEntry(entry)) {
    // A counted text without a count has no form to choose.
    if (member !== undefined || typeof count !== 'number') return undefined;
    const [form] = getPluralizationRules(dictionary, count);
    return entry[form];
  }
  if (member === undefined || !Object.hasOwn(entry, member)) return undefined;
  return entry[member];
}

function interpolate(text: string, options: TranslationOptions | undefined): string {
  if (options === undefined) return text;
  const values: Record<string, unknown> = options;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return typeof value === 'number' ? String(value) : placeholder;
  });
}

/**
 * The text of the key in the current language, else the English one. A key
 * with no text in either (or a counted text asked without `count`) yields
 * the key itself, so the gap shows on screen instead of an empty label.
 */
export function t<K extends TranslationKey>(key: K, ...args: TranslateArgs<K>): string {
  return translateFrom(
    loadedTables[currentLanguage] ?? NO_TABLE,
    loadedTables[FALLBACK_LANGUAGE] ?? NO_TABLE,
    key,
    args[0],
  );
}

/** The lookup behind `t()`, over any pair of tables: `table` first, then key by key `fallback`. */
export function translateFrom(
  table: TableShape,
  fallback: TableShape,
  key: string,
  options?: TranslationOptions,
): string {
  const count = options?.count;
  const text = findText(table, key, count) ?? findText(fallback, key, count);
  return text === undefined ? key : interpolate(text, options);
}

/** The language of the device's first preferred locale when supported, else the default. */
export function getLang(): Language {
  const [first] = deviceInfo.getLocales();
  const code = first?.languageCode;
  return code !== undefined && isSupported(code) ? code : DEFAULT_LANGUAGE;
}

/**
 * Loads the texts of the device's language (and the English fallback) before the root draws,
 * so that `t` can stay synchronous.
 */
export function loadTranslations(): Promise<void> {
  return loadTables(getLang());
}

/** Called once by the app root before any text is looked up; the language then stays for the run. */
export function setDictionaryLanguage(): void {
  currentLanguage = getLang();
  store.dispatch(setLanguage(currentLanguage));
}

/**
 * Puts the device's language back into the store (the restored profile may
 * hold an earlier run's); the texts keep the language of the launch.
 */
export function setLanguageToStore(): void {
  store.dispatch(setLanguage(getLang()));
}

export const dictionary = {
  get language(): Language {
    return currentLanguage;
  },
  t,
  getPluralizationRules,
  getLang,
  setDictionaryLanguage,
  setLanguageToStore,
};
