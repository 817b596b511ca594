import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { sp } from '../screenScale';
import { fonts } from '../theme';
import { palette } from './palette';

export type LabeledFormFieldProps = {
  label: string;
  /** Leaves out the red asterisk of a required field. */
  hideAsterisk?: boolean;
  /** The height between the label and the field. */
  gap: number;
  /** The field itself. */
  children: ReactNode;
};

/** A form field under its label; required fields carry a red asterisk before the label. */
export function LabeledFormField({
  label,
  hideAsterisk = false,
  gap,
  children,
}: LabeledFormFieldProps) {
  const size = { fontSize: sp(13) };
  return (
    <View style={styles.column}>
      <AppText style={[styles.label, size]}>
        {hideAsterisk ? null : <AppText style={[styles.asterisk, size]}>*</AppText>}
        {label}
      </AppText>
      <View style={{ height: gap }} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { fontFamily: fonts.medium, color: palette.labelGrey, alignSelf: 'flex-start' },
  asterisk: { fontFamily: fonts.medium, color: palette.errorRed },
});
