import { Text } from 'react-native';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/** Labels keep their designed size whatever the system font size; text inputs still scale. */
export function configureText(): void {
  const text = Text as unknown as WithDefaults;
  text.defaultProps = { ...(text.defaultProps ?? {}), allowFontScaling: false };
}
