import { isNY } from '@/theme/seasonal';
import type { TariffIconRow, TariffIconVariant } from '@/utils/tariffIconTable';

export type { TariffIconVariant } from '@/utils/tariffIconTable';
export interface TariffIcon {
  uri: string;
}

let table: Readonly<Record<string, TariffIconRow>> | null = null;
let pending: Promise<void> | null = null;

/**
 * Fetches the car-class images of the season (inlined in their own chunk, one season's set: the
 * main screen draws none of them at first). Loaded after start-up has fixed the New-Year flag;
 * the run keeps that choice. A failed download is tried again at the next call.
 */
export function loadTariffIcons(): Promise<void> {
  pending ??= (
    isNY
      ? import('@/utils/tariffIconTableNY').then((m) => m.tariffIconTableNY)
      : import('@/utils/tariffIconTable').then((m) => m.tariffIconTable)
  ).then(
    (loaded) => {
      table = loaded;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The car-class image for a tariff card ("inactive", "active") or the tariff details ("big"),
 * once `loadTariffIcons` has brought the images in. The concrete minivan sizes have no row: the
 * card stands for them as `TYPE_MINIVAN_ANY`.
 */
export function getTariffIcon(
  classId: string | null | undefined,
  variant: TariffIconVariant | null | undefined,
): TariffIcon | undefined {
  if (!classId || !variant || !table) return undefined;
  const row = Object.hasOwn(table, classId) ? table[classId] : undefined;
  return row && Object.hasOwn(row, variant) ? { uri: row[variant] } : undefined;
}
