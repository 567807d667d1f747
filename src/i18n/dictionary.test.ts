/*
 * Checks how a key becomes a text: the plural rule, the filling of markers, the fall back from the
 * current language to English and then to the key itself, and the choice of language from the
 * device's locales. Most lookups go through `launchWith`, which sets the fake device's locale and
 * then the dictionary's language, while `translateFrom` is tried on small tables of its own. The
 * current language is module state that no hook resets, so a test that reads texts has to launch
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  dictionary,
  getLang,
  getPluralizationRules,
  setDictionaryLanguage,
  setLanguageToStore,
  t,
  translateFrom,
  type Language,
} from '@/i18n/dictionary';
import { deviceInfo as fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { setLanguage } from '@/state/actions/profile';

/**
 * Created with `vi.hoisted` because the store's mock factory, itself hoisted above the imports,
 * uses it before an ordinary constant would be initialised.
 */
const dispatch = vi.hoisted(() => vi.fn());

vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/state/store', () => ({ store: { dispatch } }));

/** Starts a "launch" on a device whose first preferred locale is `tag`. */
function launchWith(tag: string): void {
  // The locale goes first, since `setDictionaryLanguage` reads it at once. No table is loaded
  // here: `t` needs the tables in place already and would otherwise yield the key.
  fakeDeviceInfo.setLocales([tag]);
  setDictionaryLanguage();
}

// Runtime probes for lookups the key type forbids.
const untypedT = t as (key: string, options?: Record<string, unknown>) => string;

beforeEach(() => {
  fakeDeviceInfo.reset();
  // Each launch dispatches, so without this the check for a single dispatch would count launches
  // of earlier tests.
  dispatch.mockClear();
});

describe('getPluralizationRules', () => {
  // The rule compares the whole number and not its last digit, so 21 is not treated like 1, nor 22
  // and 102 like 2. A fraction such as 1.5 equals none of the listed counts and takes `other`.
  it.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [5, 'other'],
    [11, 'other'],
    [12, 'other'],
    [21, 'other'],
    [22, 'other'],
    [24, 'other'],
    [102, 'other'],
    [1.5, 'other'],
  ])('a count of %s takes the %s form', (count, form) => {
    expect(getPluralizationRules(dictionary, count)).toEqual([form]);
  });
});

describe('counted texts', () => {
  // Counts 5 and 22 both pick `other` and so share a word form. English goes through `few` as
  // well, for 2 to 4, so its table needs that form too.
  it.each<[Language, 'order.notPaidOrder' | 'order.orderCount' | 'auth.seconds', number, string]>([
    ['ru', 'order.notPaidOrder', 1, '1 неоплаченная поездка'],
    ['ru', 'order.notPaidOrder', 3, '3 неоплаченные поездки'],
    ['ru', 'order.notPaidOrder', 5, '5 неоплаченных поездок'],
    ['ru', 'order.notPaidOrder', 22, '22 неоплаченных поездок'],
    ['be', 'order.notPaidOrder', 1, '1 неаплачаная паездка'],
    ['be', 'order.notPaidOrder', 3, '3 неаплачаныя паездкі'],
    ['be', 'order.notPaidOrder', 5, '5 неаплачаных паездак'],
    ['en', 'order.notPaidOrder', 2, '2 unpaid trips'],
    ['en', 'order.orderCount', 1, '1 active order'],
    ['ru', 'order.orderCount', 3, '3 активных заказа'],
    ['ru', 'order.orderCount', 5, '5 активных заказов'],
    ['be', 'order.orderCount', 3, '3 актыўныя заказы'],
    ['be', 'order.orderCount', 5, '5 актыўных заказаў'],
    ['en', 'auth.seconds', 1, '1 second'],
    ['en', 'auth.seconds', 2, '2 seconds'],
    ['en', 'auth.seconds', 5, '5 seconds'],
    ['ru', 'auth.seconds', 1, '1 секунду'],
    ['ru', 'auth.seconds', 2, '2 секунды'],
    ['ru', 'auth.seconds', 5, '5 секунд'],
    ['be', 'auth.seconds', 4, '4 секунды'],
    ['be', 'auth.seconds', 59, '59 секунд'],
  ])('%s: %s with count %s reads "%s"', (language, key, count, expected) => {
    launchWith(language);
    expect(t(key, { count })).toBe(expected);
  });

  it('yields the key when asked without a count', () => {
    launchWith('ru');
    // Neither table can choose a form without a numeric `count`, so both lookups come back
    // undefined and the key is returned. Passing `time` does not stand in for it.
    expect(untypedT('auth.seconds')).toBe('auth.seconds');
    expect(untypedT('order.orderCount', { time: 3 })).toBe('order.orderCount');
  });
});

describe('minutes in texts', () => {
  it.each<
    [
      Language,
      'order.newArriveDatePopupTitle' | 'order.driverStarted' | 'order.orderStarted',
      string,
    ]
  >([
    ['en', 'order.newArriveDatePopupTitle', 'The car will arrive in 7 min'],
    ['ru', 'order.newArriveDatePopupTitle', 'Машина приедет через 7 мин'],
    ['be', 'order.newArriveDatePopupTitle', 'Машына прыедзе праз 7 мін'],
    ['en', 'order.driverStarted', 'The car will arrive in ~7 min'],
    ['ru', 'order.driverStarted', 'Автомобиль приедет через ~7 мин'],
    ['be', 'order.orderStarted', 'Да месца прызначэння ~7 мін'],
  ])('%s: %s with time 7', (language, key, expected) => {
    launchWith(language);
    expect(t(key, { time: 7 })).toBe(expected);
  });

  // Only names in double braces are markers. The `%{...}` form has single braces, so it passes
  // through unchanged even when options are given.
  it('leaves markers of other forms alone', () => {
    launchWith('en');
    expect(t('tariffs.minimumPriceContent', { time: 7 })).toContain(
      '%{landingPrice} BYN ({landingPriceWithRate} BYN',
    );
  });
});

describe('language tables and the English fallback', () => {
  it.each<[Language, Parameters<typeof t>[0], string]>([
    ['ru', 'order.orderCanceled', 'Поездка отменена'],
    ['be', 'order.orderCanceled', 'Паездка адменена'],
    ['be', 'order.multipleAddressTitleFrom', 'Заказ з '],
    ['ru', 'order.multipleAddressTitleFrom', 'Заказ с '],
    ['ru', 'order.searchTitle', 'Поиск'],
    ['ru', 'order.searchTitle1', 'Поиск машины'],
    ['en', 'order.searchTitle1', 'Search'],
    ['be', 'action.cancel', 'Адмена'],
    ['be', 'action.cancel2', 'Адмяніць'],
    ['ru', 'order.purpose.title', 'Цель поездки'],
    ['be', 'order.orderTimeBlock.onTheRoad', 'У дарозе'],
    ['en', 'order.orderTimeBlock.willArriveIn', 'Will arrive in'],
  ])('%s: %s reads "%s"', (language, key, expected) => {
    launchWith(language);
    expect(t(key)).toBe(expected);
  });

  // The blank belongs to the start of the second text. One more at the end of the first would
  // double it, and removing it would run the words together.
  it('joins the contact line of the unpaid rides with exactly one blank', () => {
    const lines = (['en', 'ru', 'be'] as const).map((language) => {
      // `t` reads the language at the moment of the call, so each launch must come right before
      // its two lookups.
      launchWith(language);
      return t('contacts.unpaidOrdersContact') + t('contacts.contactUsTitle');
    });
    expect(lines).toEqual([
      'If you have any questions, write to us',
      'Если возникли вопросы, напишите нам',
      'Калі ўзніклі пытанні, напішыце нам',
    ]);
  });
});

describe('the English fallback', () => {
  // Small tables with gaps of each kind; the real tables have none left.
  const english = {
    order: {
      canceled: 'Trip canceled',
      count: { one: '1 order', few: '{{count}} orders', other: '{{count}} orders' },
      block: { to: 'To', from: 'From' },
      onlyEnglish: 'English only',
    },
    auth: { title: 'Sign in' },
  };
  // The gaps are a whole family (`auth`), a name (`canceled`), a group member (`block.from`) and a
  // name present but undefined (`onlyEnglish`). The last one passes the own-property check and
  // must still count as missing.
  const local = {
    order: {
      count: { one: '1 заказ', few: '{{count}} заказа', other: '{{count}} заказов' },
      block: { to: 'На' },
      onlyEnglish: undefined,
    },
  };

  // The fallback works per key and not per group: `order.block.to` stays local while
  // `order.block.from` comes from English. With a count of 3, `order.count` takes the local `few`
  // form and gives "3 заказа".
  it.each<[string, { count?: number; time?: number } | undefined, string]>([
    ['order.canceled', undefined, 'Trip canceled'],
    ['order.onlyEnglish', undefined, 'English only'],
    ['auth.title', undefined, 'Sign in'],
    ['order.block.to', undefined, 'На'],
    ['order.block.from', undefined, 'From'],
    ['order.count', { count: 3 }, '3 заказа'],
    ['order.missing', undefined, 'order.missing'],
  ])('%s with %j reads "%s"', (key, options, expected) => {
    expect(translateFrom(local, english, key, options)).toBe(expected);
  });
});

describe('keys without a text', () => {
  beforeEach(() => launchWith('be'));

  // Keys fail by their shape as well as by absence: a family alone, a group without its member, a
  // fourth part, or a member asked of a counted text. `order.constructor` and `toString.call` name
  // inherited object properties, which a plain index lookup would find; the own-property checks
  // keep them out.
  it.each([
    'order.noSuchKey',
    'nothing.here',
    'order',
    '',
    'order.purpose',
    'order.purpose.title.extra',
    'order.purpose.noSuchMember',
    'auth.seconds.one',
    'order.userAddressTitle.x',
    'order.constructor',
    'toString.call',
  ])('"%s" yields the key itself', (key) => {
    expect(untypedT(key)).toBe(key);
  });

  // The directives matter to the type checker, which reports an unused one as soon as a call below
  // it becomes legal. At run time only the first lookup is compared with a result.
  it('are refused by the type checker', () => {
    // @ts-expect-error: no such key in the English table
    expect(t('order.noSuchKey')).toBe('order.noSuchKey');
    // @ts-expect-error: the English table lacks this key, so no screen may look it up
    t('order.contactsEmptyTitle');
    // @ts-expect-error: a named group is not a text
    t('order.purpose');
    // @ts-expect-error: a counted text needs its count
    t('auth.seconds');
    // @ts-expect-error: forms are not keys
    t('auth.seconds.one');
  });
});

describe('language choice', () => {
  // Only the first locale is looked at. `de-DE` followed by `en-US` therefore gives the default,
  // `ru`, and not `en`; an empty list gives the default too.
  it.each([
    [['be-BY'], 'be'],
    [['en-US'], 'en'],
    [['ru-RU'], 'ru'],
    [['uk-UA'], 'ru'],
    [['de-DE', 'en-US'], 'ru'],
    [['en-GB', 'be-BY'], 'en'],
    [[], 'ru'],
  ])('preferred locales %j give "%s"', (tags, expected) => {
    fakeDeviceInfo.setLocales(tags);
    expect(getLang()).toBe(expected);
  });

  it('setDictionaryLanguage switches the texts and stores the same language', () => {
    launchWith('be-BY');
    expect(dictionary.language).toBe('be');
    expect(t('action.yes')).toBe('Так');
    expect(dispatch).toHaveBeenCalledOnce();
    expect(dispatch).toHaveBeenCalledWith(setLanguage('be'));
  });

  it('setLanguageToStore stores the device language but keeps the texts of the launch', () => {
    launchWith('be-BY');
    // The launch has dispatched `be` already; clearing it leaves only what `setLanguageToStore`
    // sends.
    dispatch.mockClear();
    fakeDeviceInfo.setLocales(['en-US']);

    setLanguageToStore();

    expect(dispatch).toHaveBeenCalledWith(setLanguage('en'));
    // The store is told `en` while the dictionary stays on `be`, because `setLanguageToStore`
    // never assigns the current language.
    expect(dictionary.language).toBe('be');
    expect(dictionary.t('action.yes')).toBe('Так');
  });
});
