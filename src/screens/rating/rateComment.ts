import { t } from '@/i18n/dictionary';

export interface RateReason {
  id: number;
  title: string;
}

let rateReasons: RateReason[] | null = null;

/** The reasons offered for a low mark; built on first use, once the language is set. */
export function getRateReasons(): RateReason[] {
  rateReasons ??= [
    { id: 1, title: t('order.completedRateReasonDirty') },
    { id: 2, title: t('order.completedRateReasonRude') },
    { id: 3, title: t('order.completedRateReasonChange') },
    { id: 4, title: t('order.completedRateReasonUnsafe') },
  ];
  return rateReasons;
}

/** The comment sent with a rating: the chosen reasons (low marks only), then the typed text. */
export function composeComment(isLowMark: boolean, reasonIds: number[], typed: string): string {
  let comment = '';
  if (isLowMark) {
    const reasons = getRateReasons();
    for (const id of reasonIds) {
      const reason = reasons.find((entry) => entry.id === id);
      if (reason) comment += `${reason.title}. `;
    }
  }
  if (/[.!?]$/.test(typed)) comment += typed;
  else if (typed !== '') comment += `${typed}.`;
  return comment;
}

interface NamedPoint {
  name?: unknown;
}

/** The summary title: where the ride went, else where it started, else the plain title. */
export function scoreTitle(addresses: unknown): string {
  const points = Array.isArray(addresses) ? (addresses as (NamedPoint | null)[]) : [];
  const name = (point: NamedPoint | null | undefined) =>
    typeof point?.name === 'string' && point.name !== '' ? point.name : null;
  if (points.length >= 2) {
    const last = name(points[points.length - 1]);
    if (last) return t('order.completedOrderTitleTo') + last;
  } else if (points.length === 1) {
    const first = name(points[0]);
    if (first) return t('order.completedOrderTitleFrom') + first;
  }
  return t('order.completedTitle');
}
