import { FILTER_ANIMALS, FILTER_BABYSEAT, FILTER_BOOSTER } from '@/constants';

const CHILD_SEATS: readonly string[] = [FILTER_BABYSEAT, FILTER_BOOSTER];

/**
 * The option list after a tap on option `id`. Animals combine with anything; the baby seat and
 * the booster exclude each other (the other seat gives way in place); a tapped chosen option goes.
 * The delivery tariff has one option, door-to-door, which a tap switches on or off.
 */
export function chooseFilter(list: readonly string[], id: string, isDelivery: boolean): string[] {
  if (isDelivery) return list.length > 0 ? [] : [id];
  if (id === FILTER_ANIMALS || list.includes(id)) {
    return list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
  }
  if (list.some((entry) => CHILD_SEATS.includes(entry))) {
    return list.map((entry) => (entry === FILTER_ANIMALS ? entry : id));
  }
  return [...list, id];
}
