import {
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_ESTATE,
  TYPE_MINIVAN_ANY,
  TYPE_REGULAR,
} from '@/constants';
import regularInactiveNY from '@/images/types/Regular/InactiveNY.svg';
import regularActiveNY from '@/images/types/Regular/ActiveNY.svg';
import regularBigNY from '@/images/types/Regular/BigNY.svg';
import comfortInactiveNY from '@/images/types/Comfort/InactiveNY.svg';
import comfortActiveNY from '@/images/types/Comfort/ActiveNY.svg';
import comfortBigNY from '@/images/types/Comfort/BigNY.svg';
import businessInactiveNY from '@/images/types/Business/InactiveNY.svg';
import businessActiveNY from '@/images/types/Business/ActiveNY.svg';
import businessBigNY from '@/images/types/Business/BigNY.svg';
import deliveryInactiveNY from '@/images/types/Delivery/InactiveNY.svg';
import deliveryActiveNY from '@/images/types/Delivery/ActiveNY.svg';
import deliveryBigNY from '@/images/types/Delivery/BigNY.svg';
import minivanInactiveNY from '@/images/types/Minivan/InactiveNY.svg';
import minivanActiveNY from '@/images/types/Minivan/ActiveNY.svg';
import minivanBigNY from '@/images/types/Minivan/BigNY.svg';
import estateInactiveNY from '@/images/types/Estate/InactiveNY.svg';
import estateActiveNY from '@/images/types/Estate/ActiveNY.svg';
import estateBigNY from '@/images/types/Estate/BigNY.svg';
import type { TariffIconRow } from '@/utils/tariffIconTable';

/** The car-class images of the New-Year season. */
export const tariffIconTableNY: Readonly<Record<string, TariffIconRow>> = {
  [TYPE_REGULAR]: { inactive: regularInactiveNY, active: regularActiveNY, big: regularBigNY },
  [TYPE_COMFORT]: { inactive: comfortInactiveNY, active: comfortActiveNY, big: comfortBigNY },
  [TYPE_BUSINESS]: { inactive: businessInactiveNY, active: businessActiveNY, big: businessBigNY },
  [TYPE_DELIVERY]: { inactive: deliveryInactiveNY, active: deliveryActiveNY, big: deliveryBigNY },
  [TYPE_MINIVAN_ANY]: { inactive: minivanInactiveNY, active: minivanActiveNY, big: minivanBigNY },
  [TYPE_ESTATE]: { inactive: estateInactiveNY, active: estateActiveNY, big: estateBigNY },
};
