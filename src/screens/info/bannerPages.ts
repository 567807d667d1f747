import { Dimensions } from 'react-native';
import { t } from '@/i18n/dictionary';
import banner1 from '@/images/banners/banner-1.svg';
import banner2 from '@/images/banners/banner-2.svg';
import banner3 from '@/images/banners/banner-3.svg';
import banner4 from '@/images/banners/banner-4.svg';
import banner5 from '@/images/banners/banner-5.svg';
import banner6 from '@/images/banners/banner-6.svg';
import bannerTips from '@/images/banners/banner-tips.svg';

export interface BannerPage {
  key: number;
  title: string;
  description?: string;
  image: string;
}

export interface BannersMode {
  multipleOrderOnly?: boolean;
  tipsOnly?: boolean;
}

const FULL_SET = [1, 2, 3, 4, 5, 7, 8];
const MULTIPLE_ORDER_PAGE = 5;
const TIPS_PAGE = 6;

let pages: BannerPage[] | null = null;

// Built on first use, once the start-up has chosen the language.
function allPages(): BannerPage[] {
  pages ??= [
    { key: 1, title: t('banners.introTitle'), image: banner1 },
    { key: 2, title: t('banners.paymentTitle'), image: banner2 },
    { key: 3, title: t('banners.carTypeTitle'), image: banner3 },
    { key: 4, title: t('banners.commentTitle'), image: banner4 },
    { key: 5, title: t('banners.multipleOrderTitle'), image: banner5 },
    {
      key: 6,
      title: t('banners.tipsTitle'),
      description: t('banners.tipsDescription'),
      image: bannerTips,
    },
    { key: 7, title: t('banners.watchAndManageTitle'), image: banner6 },
    { key: 8, title: t('banners.rateTitle'), image: bannerTips },
  ];
  return pages;
}

/** The pages of one mode: the multiple-order page wins over the tips page. */
export function bannerPagesFor({ multipleOrderOnly, tipsOnly }: BannersMode): BannerPage[] {
  const keys = multipleOrderOnly ? [MULTIPLE_ORDER_PAGE] : tipsOnly ? [TIPS_PAGE] : FULL_SET;
  const byKey = new Map(allPages().map((page) => [page.key, page]));
  return keys.map((key) => byKey.get(key) as BannerPage);
}

/** Width over height of the pictures: lower pictures on short screens. */
export function bannerPictureRatio(windowHeight: number): number {
  return windowHeight >= 650 ? 1 : 1.2;
}

let ratio: number | null = null;

/** Fixed from the window height the first time a banner is drawn. */
export function currentBannerPictureRatio(): number {
  ratio ??= bannerPictureRatio(Dimensions.get('window').height);
  return ratio;
}
