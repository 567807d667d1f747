/*
 * Draws one of two star images in a square box; the caller's style comes last in the list, so it
 * can override the size, and the test ID tells the states apart.
 */
import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';
import starIcon from '@/images/history/star.svg';
import starFillIcon from '@/images/history/star-fill.svg';

export interface StarIconProps {
  isActive: boolean;
  starSize: number;
  style?: StyleProp<ImageStyle>;
}

/** One square star, filled when active. */
export function StarIcon({ isActive, starSize, style }: StarIconProps) {
  return (
    <Image
      source={{ uri: isActive ? starFillIcon : starIcon }}
      style={[{ width: starSize, height: starSize }, style]}
      testID={isActive ? 'star-fill' : 'star'}
    />
  );
}
