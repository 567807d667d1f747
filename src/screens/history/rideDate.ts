import { store } from '@/state/store';

const MONTHS: Readonly<Record<'ru' | 'be' | 'en', readonly string[]>> = {
  ru: [
    'Января',
    'Февраля',
    'Марта',
    'Апреля',
    'Мая',
    'Июня',
    'Июля',
    'Августа',
    'Сентября',
    'Октября',
    'Ноября',
    'Декабря',
  ],
  be: [
    'Студзеня',
    'Лютага',
    'Сакавіка',
    'Красавіка',
    'Мая',
    'Чэрвеня',
    'Ліпеня',
    'Жніўня',
    'Верасня',
    'Кастрычніка',
    'Лістапада',
    'Сьнежня',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

/**
 * The genitive month name of `date` (device time) in the profile's language; English for any
 * language without its own names. Components pass the language they select so they redraw on a
 * change; otherwise the app store's is read at the call.
 */
export function getStringMonth(
  date: Date,
  language: string | null = store.getState().profile.language,
): string {
  const names = language === 'ru' || language === 'be' ? MONTHS[language] : MONTHS.en;
  return names[date.getMonth()] ?? '';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "07 Марта 2024, 09:05" (or without the year), in device time. A missing or unreadable date
 * gives an empty text rather than "NaN" digits.
 */
export function formatRideDate(
  createdDate: string | undefined,
  language: string | null,
  withYear: boolean,
): string {
  if (!createdDate) return '';
  const date = new Date(createdDate);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${twoDigits(date.getDate())} ${getStringMonth(date, language)}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  return withYear ? `${day} ${date.getFullYear()}, ${time}` : `${day}, ${time}`;
}
