/*
 * Holds the state of the carousel: the pages of its mode, the current index, and the handlers that
 * move or close it. Mounting marks the banners as shown and loads the pages; after that the next
 * button and the scroll events both set the index.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { dismissModal } from '@/navigation/modalNavigator';
import { setBannersShownState } from '@/utils/bannerFlags';
import { bannerPagesFor } from '@/screens/info/bannerPages';
import type { BannerPage, BannersMode } from '@/screens/info/bannerPages';

/**
 * The mode is read once, on mounting, so changing it later leaves an open carousel as it is.
 */
export function useBanners(mode: BannersMode, pageWidth: number) {
  const [pages, setPages] = useState<BannerPage[]>([]);
  const [index, setIndex] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    // Not awaited: closing the carousel at once still counts as having seen it.
    void setBannersShownState(true);
    setPages(bannerPagesFor(mode));
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isLast = pages.length > 0 && index === pages.length - 1;
  const close = useCallback(() => dismissModal(), []);

  const onNext = useCallback(() => {
    if (isLast) {
      close();
      return;
    }
    const next = index + 1;
    setIndex(next);
    scrollRef.current?.scrollTo({ x: next * pageWidth, animated: true });
  }, [close, index, isLast, pageWidth]);

  // A swipe moves the current page exactly as the buttons do.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Without pages the upper bound below would be -1, and a zero width would spoil the
      // division.
      if (pageWidth <= 0 || pages.length === 0) return;
      // The page changes at the halfway point: with a width of 390, an offset of 200 gives 0.51
      // and rounds to page 1.
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      setIndex(Math.min(Math.max(page, 0), pages.length - 1));
    },
    [pageWidth, pages.length],
  );

  return { pages, index, isLast, close, onNext, onScroll, scrollRef };
}
