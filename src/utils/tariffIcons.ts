import {
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_ESTATE,
  TYPE_MINIVAN_ANY,
  TYPE_REGULAR,
} from '@/constants';
import regularInactive from '@/images/types/Regular/Inactive.svg';
import regularActive from '@/images/types/Regular/Active.svg';
import regularBig from '@/images/types/Regular/Regular.svg';
import regularInactiveNY from '@/images/types/Regular/InactiveNY.svg';
import regularActiveNY from '@/images/types/Regular/ActiveNY.svg';
import regularBigNY from '@/images/types/Regular/BigNY.svg';
import comfortInactive from '@/images/types/Comfort/Inactive.svg';
import comfortActive from '@/images/types/Comfort/Active.svg';
import comfortBig from '@/images/types/Comfort/Comfort.svg';
import comfortInactiveNY from '@/images/types/Comfort/InactiveNY.svg';
import comfortActiveNY from '@/images/types/Comfort/ActiveNY.svg';
import comfortBigNY from '@/images/types/Comfort/BigNY.svg';
import businessInactive from '@/images/types/Business/Inactive.svg';
import businessActive from '@/images/types/Business/Active.svg';
import businessBig from '@/images/types/Business/Business.svg';
import businessInactiveNY from '@/images/types/Business/InactiveNY.svg';
import businessActiveNY from '@/images/types/Business/ActiveNY.svg';
import businessBigNY from '@/images/types/Business/BigNY.svg';
import deliveryInactive from '@/images/types/Delivery/Inactive.svg';
import deliveryActive from '@/images/types/Delivery/Active.svg';
import deliveryBig from '@/images/types/Delivery/Delivery.svg';
import deliveryInactiveNY from '@/images/types/Delivery/InactiveNY.svg';
import deliveryActiveNY from '@/images/types/Delivery/ActiveNY.svg';
import deliveryBigNY from '@/images/types/Delivery/BigNY.svg';
import minivanInactive from '@/images/types/Minivan/Inactive.svg';
import minivanActive from '@/images/types/Minivan/Active.svg';
import minivanBig from '@/images/types/Minivan/Minivan.svg';
import minivanInactiveNY from '@/images/types/Minivan/InactiveNY.svg';
import minivanActiveNY from '@/images/types/Minivan/ActiveNY.svg';
import minivanBigNY from '@/images/types/Minivan/BigNY.svg';
import estateInactive from '@/images/types/Estate/Inactive.svg';
import estateActive from '@/images/types/Estate/Active.svg';
import estateBig from '@/images/types/Estate/Estate.svg';
import estateInactiveNY from '@/images/types/Estate/InactiveNY.svg';
import estateActiveNY from '@/images/types/Estate/ActiveNY.svg';
import estateBigNY from '@/images/types/Estate/BigNY.svg';
import { isNY } from '@/theme/seasonal';

export type TariffIconVariant = 'inactive' | 'active' | 'big';
export interface TariffIcon {
  uri: string;
}

type IconRow = Record<TariffIconVariant, string>;

let table: Record<string, IconRow> | null = null;

// Built on first use, after start-up has fixed the New-Year flag; the run keeps that choice.
function buildTable(ny: boolean): Record<string, IconRow> {
  return {
    [TYPE_REGULAR]: ny
      ? { inactive: regularInactiveNY, active: regularActiveNY, big: regularBigNY }
      : { inactive: regularInactive, active: regularActive, big: regularBig },
    [TYPE_COMFORT]: ny
      ? { inactive: comfortInactiveNY, active: comfortActiveNY, big: comfortBigNY }
      : { inactive: comfortInactive, active: comfortActive, big: comfortBig },
    [TYPE_BUSINESS]: ny
      ? { inactive: businessInactiveNY, active: businessActiveNY, big: businessBigNY }
      : { inactive: businessInactive, active: businessActive, big: businessBig },
    [TYPE_DELIVERY]: ny
      ? { inactive: deliveryInactiveNY, active: deliveryActiveNY, big: deliveryBigNY }
      : { inactive: deliveryInactive, active: deliveryActive, big: deliveryBig },
    [TYPE_MINIVAN_ANY]: ny
      ? { inactive: minivanInactiveNY, active: minivanActiveNY, big: minivanBigNY }
      : { inactive: minivanInactive, active: minivanActive, big: minivanBig },
    [TYPE_ESTATE]: ny
      ? { inactive: estateInactiveNY, active: estateActiveNY, big: estateBigNY }
      : { inactive: estateInactive, active: estateActive, big: estateBig },
  };
}

/**
 * The car-class image for a tariff card ("inactive", "active") or the tariff details ("big"). The
 * concrete minivan sizes have no row: the card stands for them as `TYPE_MINIVAN_ANY`.
 */
export function getTariffIcon(
  classId: string | null | undefined,
  variant: TariffIconVariant | null | undefined,
): TariffIcon | undefined {
  if (!classId || !variant) return undefined;
  table ??= buildTable(isNY);
  const row = Object.hasOwn(table, classId) ? table[classId] : undefined;
  return row && Object.hasOwn(row, variant) ? { uri: row[variant] } : undefined;
}
