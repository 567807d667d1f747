import { t } from '@/i18n/dictionary';
import { toTime } from '@/utils/arrivalTime';

/** One timed message of the car search; times in ms since the order was created, inclusive. */
export interface SearchPhase {
  id: number;
  title: string;
  timeStart: number;
  timeFinish: number;
}

// The later the search, the more apologetic the message.
const WINDOWS: readonly [number, number][] = [
  [0, 10000],
  [10001, 25000],
  [25001, 40000],
  [40001, 90000],
  [90001, 120000],
  [120001, 180000],
  [180001, 240000],
  [240001, 300000],
  [300001, 360000],
  [360001, 420000],
  [420001, 900000],
];

const TITLE_KEYS = [
  'order.searchTitle1',
  'order.searchTitle2',
  'order.searchTitle3',
  'order.searchTitle4',
  'order.searchTitle5',
  'order.searchTitle6',
  'order.searchTitle7',
  'order.searchTitle8',
  'order.searchTitle9',
  'order.searchTitle10',
  'order.searchTitle11',
] as const;

let phases: SearchPhase[] | null = null;

/** The table, translated the first time it is asked for (the language is set by then). */
export function getSearchPhases(): readonly SearchPhase[] {
  phases ??= WINDOWS.map(([timeStart, timeFinish], id) => ({
    id,
    title: t(TITLE_KEYS[id] ?? 'order.searchTitle1'),
    timeStart,
    timeFinish,
  }));
  return phases;
}

/**
 * The row to start with for an order created at `createdDate`: a creation a little in the
 * future (the device clock behind the server's) counts as just now; -1 when no row fits (an
 * unreadable date, or a search older than the table).
 */
export function getStartPhaseIndex(createdDate: unknown, now: number): number {
  const created = toTime(createdDate);
  if (Number.isNaN(created)) return -1;
  const elapsed = Math.max(0, now - created);
  return getSearchPhases().findIndex(
    (phase) => phase.timeStart <= elapsed && elapsed <= phase.timeFinish,
  );
}
