/**
 * Splits a language tag at hyphens or underscores; only a two-letter second part counts as the
 * country, so "zh-Hans-CN" has none.
 */
export interface Locale {
  languageCode: string;
  countryCode?: string;
  languageTag: string;
}

/** "be-BY" -> { languageCode: "be", countryCode: "BY" }. */
export function parseLocaleTag(tag: string): Locale {
  const [language = '', region] = tag.split(/[-_]/);
  return {
    languageCode: language.toLowerCase(),
    countryCode: region && /^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : undefined,
    languageTag: tag,
  };
}
