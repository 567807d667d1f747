/*
 * Compares the Russian and Belarusian tables with the English one, text by text, and checks blanks
 * and alphabets. `textsOf` flattens each nested table into a map from full key to text, and the
 * checks work on those maps. Most of them collect the offending keys or pairs and expect an empty
 * list, so a failure names the texts to mend.
 */
import { describe, expect, it } from 'vitest';

import { beTranslations } from '@/i18n/dictionaries/be';
import { enTranslations } from '@/i18n/dictionaries/en';
import { ruTranslations } from '@/i18n/dictionaries/ru';
import type { TableShape } from '@/i18n/translationTable';

/** Every text of a table by its full key; forms of counted texts as "key#form". */
function textsOf(table: TableShape): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [familyName, family] of Object.entries(table)) {
    for (const [name, entry] of Object.entries(family)) {
      // An entry set to undefined is left out, so it shows up as missing when the keys are
      // compared.
      if (entry === undefined) continue;
      if (typeof entry === 'string') {
        texts.set(`${familyName}.${name}`, entry);
        continue;
      }
      // The separator tells forms from group members: a counted text yields `auth.seconds#one`, a
      // named group `order.purpose.title`.
      const isCounted = 'other' in entry && 'one' in entry;
      for (const [part, text] of Object.entries(entry)) {
        texts.set(`${familyName}.${name}${isCounted ? '#' : '.'}${part}`, text);
      }
    }
  }
  return texts;
}

const english = textsOf(enTranslations);
const translated = [
  ['ru', textsOf(ruTranslations)],
  ['be', textsOf(beTranslations)],
] as const;
const everyTable = [['en', english] as const, ...translated];

/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so
 * using one twice where English has it once still differs.
 */
const placeholdersOf = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
const lineBreaksOf = (text: string) => text.split('\n').length - 1;

// Texts a component joins to a neighbour: they carry the one blank on that side themselves.
const ENDS_WITH_BLANK = new Set([
  'auth.codeDelay',
  'auth.termsLabel',
  'error.authForeignNumberModalText',
  'order.descriptionDelivery1',
  'order.multipleOrderBlockAction2',
  'order.multipleAddressTitleTo',
  'order.multipleAddressTitleFrom',
  'order.completedOrderTitleTo',
  'order.completedOrderTitleFrom',
]);
const STARTS_WITH_BLANK = new Set(['order.descriptionDelivery3', 'contacts.contactUsTitle']);

// Names, numbers and codes that read the same in every language.
const SAME_IN_EVERY_LANGUAGE = new Set([
  'tariffs.carRegularLabel',
  'tariffs.carComfortLabel',
  'tariffs.carAirportTypeRegularLabel',
  'contacts.phoneLifeLabel',
  'contacts.phoneVelcomLabel',
  'profile.paymentAddNumberPlaceholder',
  'profile.paymentAddCvvLabel',
]);

describe.each(translated)('the %s table', (_language, texts) => {
  // Texts with no English counterpart drop out here, so the comparisons below do not cover them.
  const pairs = [...texts].flatMap(([key, text]) => {
    const englishText = english.get(key);
    return englishText === undefined ? [] : [{ key, text, englishText }];
  });

  it('holds every English text, so no English shows between its own', () => {
    // English alone has the `zero` form, which the plural rule never picks.
    const missing = [...english.keys()].filter((key) => !key.endsWith('#zero') && !texts.has(key));
    expect(missing).toEqual([]);
  });

  it('keeps the placeholders of every English text', () => {
    const differing = pairs.filter(
      ({ text, englishText }) => placeholdersOf(text).join() !== placeholdersOf(englishText).join(),
    );
    expect(differing).toEqual([]);
  });

  it('breaks lines where the English text does', () => {
    // Only texts whose English has a line break are compared, and then the number of breaks must
    // match, not their position.
    const differing = pairs.filter(
      ({ text, englishText }) =>
        lineBreaksOf(englishText) > 0 && lineBreaksOf(text) !== lineBreaksOf(englishText),
    );
    expect(differing).toEqual([]);
  });

  it('leaves no English text untranslated', () => {
    // Keys are compared with their form, so an exception for a counted text would need an entry
    // such as `name#one`.
    const copied = pairs
      .filter(
        ({ key, text, englishText }) => text === englishText && !SAME_IN_EVERY_LANGUAGE.has(key),
      )
      .map(({ key }) => key);
    expect(copied).toEqual([]);
  });
});

describe.each(everyTable)('blanks at the edges of the %s texts', (_language, texts) => {
  it('stand only where a component joins the text to its neighbour, one blank each', () => {
    const wrong = [...texts]
      .filter(([key, text]) => {
        // All forms of a counted text follow the rule of their base key: `auth.seconds#few` is
        // looked up as `auth.seconds`.
        const baseKey = key.split('#')[0] ?? key;
        const wantsStart = STARTS_WITH_BLANK.has(baseKey);
        const wantsEnd = ENDS_WITH_BLANK.has(baseKey);
        // The first two tests work both ways, catching an unexpected blank as well as a lacking
        // one. The last two demand exactly one plain space: a text ending in two passes `/\s$/`
        // but fails `/\S $/`.
        return (
          /^\s/.test(text) !== wantsStart ||
          /\s$/.test(text) !== wantsEnd ||
          (wantsStart && !/^ \S/.test(text)) ||
          (wantsEnd && !/\S $/.test(text))
        );
      })
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });
});

describe('alphabets', () => {
  it.each([
    // Letters of the other alphabet betray a text carried over instead of written.
    ['be', textsOf(beTranslations), /[ИиЩщЪъ]/],
    ['ru', textsOf(ruTranslations), /[ІіЎў’]/],
  ] as const)('no %s text uses letters foreign to it', (_language, texts, foreign) => {
    // The patterns must stay without the `g` flag: `test` would then remember its position between
    // texts and could miss a letter.
    const slips = [...texts].filter(([, text]) => foreign.test(text)).map(([key]) => key);
    expect(slips).toEqual([]);
  });
});
