import type { TextProps } from 'react-native';

import { AppText } from '../AppText';

export type FitTextProps = TextProps & {
  /** The size the text has when it fits; it shrinks from there on one line. */
  fontSize: number;
};

/** One line of text that shrinks to fit its room (the platform does the fitting). */
export function FitText({ fontSize, style, ...props }: FitTextProps) {
  return (
    <AppText numberOfLines={1} adjustsFontSizeToFit {...props} style={[style, { fontSize }]} />
  );
}
