import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, defaultFontFamily, fonts } from '../ui/theme';
import { voucherColors } from './voucherColors';
import { AppTextInput } from '../ui/AppTextInput';

const VOUCHER_GLYPH = 0xe81f;

/** Sends the code; true once it was claimed. */
type ClaimHandler = (code: string) => Promise<boolean | void>;

/**
 * The claim field with its "CLAIM" button. The button does nothing while the
 * field is empty, and says so (disabled, in the palette's grey); it runs one
 * claim at a time: a second tap while one runs is ignored.
 */
export function VoucherClaimField({ onClaim }: { onClaim: ClaimHandler }) {
  const { width } = useFrameSize();
  const [code, setCode] = useState('');
  const claiming = useRef(false);
  const claim = () => {
    if (claiming.current) return;
    claiming.current = true;
    void onClaim(code)
      .then((claimed) => {
        // A claimed code is spent: later taps find the field empty.
        if (claimed === true) setCode('');
      })
      .finally(() => {
        claiming.current = false;
      });
  };
  return (
    <View style={styles.field}>
      <AppIcon font="MyKivIcon" glyph={VOUCHER_GLYPH} size={sp(20)} color={colors.grey} />
      <AppTextInput
        testID="voucher-claim-field"
        aria-label="Voucher code"
        value={code}
        onChangeText={setCode}
        placeholder="E.g.: ABCKIV"
        autoCapitalize="characters"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        onSubmitEditing={claim}
        style={[styles.input, { fontSize: sp(14) }]}
      />
      <Pressable
        role="button"
        testID="voucher-claim-button"
        disabled={code === ''}
        onPress={claim}
        style={[
          styles.button,
          { width: width * 0.25, backgroundColor: code ? colors.primary : voucherColors.claimOff },
        ]}
      >
        <AppText style={[styles.buttonText, { fontSize: sp(14) }]}>CLAIM</AppText>
      </Pressable>
    </View>
  );
}

/** The grey panel over the lists: "Add a voucher" and the claim field, with what a page adds below. */
export function VoucherClaimPanel({
  onClaim,
  children,
}: {
  onClaim: ClaimHandler;
  children?: ReactNode;
}) {
  return (
    <View style={styles.panel}>
      <AppText role="heading" aria-level={2} style={[styles.heading, { fontSize: sp(15) }]}>
        Add a voucher
      </AppText>
      <VoucherClaimField onClaim={onClaim} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: voucherColors.panel, padding: 20 },
  heading: { fontFamily: fonts.bold, color: colors.black, marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 24,
    height: 48,
    paddingLeft: 16,
    overflow: 'hidden',
  },
  // A field takes the system's font unless told: the code reads in the app's own.
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 8,
    color: colors.black,
    fontFamily: defaultFontFamily,
  },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontFamily: fonts.bold },
});
