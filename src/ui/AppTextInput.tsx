import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { colors, defaultFontFamily } from './theme';

/**
 * The app's text field: typed text and placeholder in the app's font (a browser
 * would give a field its own system font), a placeholder grey that can be read
 * on white, and, as `AppText`, no growth with the system's font-size setting.
 */
export function AppTextInput({ style, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  return (
    <TextInput
      allowFontScaling={false}
      placeholderTextColor={colors.greyText}
      style={[{ fontFamily: defaultFontFamily }, style]}
      {...props}
    />
  );
}
