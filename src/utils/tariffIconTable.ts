/*
 * Maps each car-class constant to its three images, one per display variant. The keys are computed
 * from the constants, so a changed constant value moves its row along with it. The table is typed
 * by plain string, so the compiler accepts a lookup with any class, but one without a row gives
 * undefined at run time.
 */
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
import comfortInactive from '@/images/types/Comfort/Inactive.svg';
import comfortActive from '@/images/types/Comfort/Active.svg';
import comfortBig from '@/images/types/Comfort/Comfort.svg';
import businessInactive from '@/images/types/Business/Inactive.svg';
import businessActive from '@/images/types/Business/Active.svg';
import businessBig from '@/images/types/Business/Business.svg';
import deliveryInactive from '@/images/types/Delivery/Inactive.svg';
import deliveryActive from '@/images/types/Delivery/Active.svg';
import deliveryBig from '@/images/types/Delivery/Delivery.svg';
import minivanInactive from '@/images/types/Minivan/Inactive.svg';
import minivanActive from '@/images/types/Minivan/Active.svg';
import minivanBig from '@/images/types/Minivan/Minivan.svg';
import estateInactive from '@/images/types/Estate/Inactive.svg';
import estateActive from '@/images/types/Estate/Active.svg';
import estateBig from '@/images/types/Estate/Estate.svg';

/**
 * In the table below, `big` takes the image file named after the class itself, while the other two
 * take the Inactive and Active files of the same folder.
 */
export type TariffIconVariant = 'inactive' | 'active' | 'big';
/**
 * The record requires an image for every variant, so adding a variant above stops the table from
 * compiling until each row supplies one.
 */
export type TariffIconRow = Readonly<Record<TariffIconVariant, string>>;

/** The car-class images out of the New-Year season. */
export const tariffIconTable: Readonly<Record<string, TariffIconRow>> = {
  [TYPE_REGULAR]: { inactive: regularInactive, active: regularActive, big: regularBig },
  [TYPE_COMFORT]: { inactive: comfortInactive, active: comfortActive, big: comfortBig },
  [TYPE_BUSINESS]: { inactive: businessInactive, active: businessActive, big: businessBig },
  [TYPE_DELIVERY]: { inactive: deliveryInactive, active: deliveryActive, big: deliveryBig },
  [TYPE_MINIVAN_ANY]: { inactive: minivanInactive, active: minivanActive, big: minivanBig },
  [TYPE_ESTATE]: { inactive: estateInactive, active: estateActive, big: estateBig },
};
