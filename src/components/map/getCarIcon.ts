import carIcon from '@/images/icon/car.svg';
import carNYIcon from '@/images/icon/carNY.svg';
import { isNY } from '@/theme/seasonal';

/** The car image (a URL), in its New-Year dress while that theme is on. */
export function getCarIcon(): string {
  return isNY ? carNYIcon : carIcon;
}

/** The car image's size in CSS pixels. */
export const CAR_ICON_SIZE = { width: 24, height: 44 } as const;
