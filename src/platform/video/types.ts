import type { StyleProp, ViewStyle } from 'react-native';

/** What a video reports once it has loaded. */
export interface VideoLoad {
  /** Length in seconds; 0 when the video cannot tell. */
  duration: number;
}

export interface VideoProps {
  uri: string;
  paused: boolean;
  /** Without sound unless asked for. */
  muted?: boolean;
  /** `cover` fills the box and crops; `contain` fits without cropping. */
  resizeMode?: 'cover' | 'contain';
  onLoadStart?: () => void;
  onLoad?: (load: VideoLoad) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
