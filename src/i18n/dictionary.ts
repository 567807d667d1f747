// Temporary: the translation lookup replaces this file.
export function setDictionaryLanguage(): void {}
