import { Text, type TextProps } from 'react-native';

import { defaultFontFamily } from './theme';

/** The app's text: the default family, and never scaled by the system's font-size setting. */
export function AppText({ style, ...props }: TextProps) {
  return (
    <Text allowFontScaling={false} style={[{ fontFamily: defaultFontFamily }, style]} {...props} />
  );
}
