/*
 * Builds the icon as SVG text with the given fill in both its paths and hands it to Image as a
 * data URI.
 */
import { memo } from 'react';
import { Image } from 'react-native';

/** An apple with its leaf, 24 x 24, in one colour. */
function AppleIconView({ fill }: { fill: string }) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<path fill="${fill}" d="M12 7.2c-1.6-1.1-4.4-1.3-6 .4-1.9 2-1.8 5.6-.3 8.6 1.1 2.2 2.7 4.3 4.4 ` +
    `4.3.8 0 1.2-.5 1.9-.5s1.1.5 1.9.5c1.7 0 3.3-2.1 4.4-4.3 1.5-3 1.6-6.6-.3-8.6-1.6-1.7-4.4-1.5-6-.4z"/>` +
    `<path fill="${fill}" d="M12.4 6.3c-.3-2.1 1-3.9 3.1-4.3.3 2.1-1 3.9-3.1 4.3z"/></svg>`;
  // The encoding matters for a fill such as #000: a bare # would start the URI's fragment and cut
  // the picture short.
  return (
    <Image
      source={{ uri: `data:image/svg+xml;utf8,${encodeURIComponent(svg)}` }}
      style={{ width: 24, height: 24 }}
      accessibilityIgnoresInvertColors
    />
  );
}

export const AppleIcon = memo(AppleIconView);
