import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Rect } from 'react-native-svg';

import { logDebug } from '../services/logSink';
import { AppText } from '../ui/AppText';
import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';

/** How a partner voucher's code is shown at the cashier. */
export const PARTNER_CODE_TEXT = 1;
export const PARTNER_CODE_QR = 2;
export const PARTNER_CODE_BARCODE = 3;

/**
 * The bars of a Code 128 barcode of `code` (sets A, B and C as the content
 * needs), as [start, width] runs in modules, and the total width in modules.
 * Undefined when the code holds characters Code 128 cannot carry.
 */
export function code128Bars(
  code: string,
): { bars: [number, number][]; modules: number } | undefined {
  const encoder = new CODE128(code, {});
  if (!encoder.valid()) return undefined;
  const pattern = encoder.encode().data;
  const bars: [number, number][] = [];
  for (let i = 0; i < pattern.length; i += 1) {
    if (pattern[i] !== '1') continue;
    const last = bars[bars.length - 1];
    if (last && last[0] + last[1] === i) last[1] += 1;
    else bars.push([i, 1]);
  }
  return { bars, modules: pattern.length };
}

function Code128Barcode({ code, width, height }: { code: string; width: number; height: number }) {
  const drawing = useMemo(() => code128Bars(code), [code]);
  if (!drawing) {
    logDebug('PartnerVoucherDetailsScreen: the code cannot be drawn as a Code 128 barcode');
    return null;
  }
  return (
    <Svg
      testID="partner-code-barcode"
      width={width}
      height={height}
      viewBox={`0 0 ${drawing.modules} 100`}
      preserveAspectRatio="none"
    >
      {drawing.bars.map(([x, w]) => (
        <Rect key={x} x={x} y={0} width={w} height={100} fill={colors.black} />
      ))}
    </Svg>
  );
}

/** The code of a partner voucher by its kind: text with "COPY CODE", a QR code, or a barcode. */
export function PartnerCodeView({
  code,
  codeType,
  onCopy,
}: {
  code: string;
  codeType: number | undefined;
  onCopy: () => void;
}) {
  const { width } = useFrameSize();
  switch (codeType) {
    case PARTNER_CODE_TEXT:
      return (
        <View style={styles.centre}>
          <AppText
            testID="partner-code-text"
            selectable
            style={[styles.code, { fontSize: sp(22) }]}
          >
            {code}
          </AppText>
          <Pressable role="button" onPress={onCopy} style={styles.copy}>
            <AppText style={[styles.copyText, { fontSize: sp(13) }]}>COPY CODE</AppText>
          </Pressable>
        </View>
      );
    case PARTNER_CODE_QR:
      return (
        <View style={styles.centre} testID="partner-code-qr" aria-label="QR code">
          <QRCode
            value={code}
            ecl="H"
            size={width * 0.33}
            color={colors.black}
            backgroundColor={colors.white}
          />
        </View>
      );
    case PARTNER_CODE_BARCODE:
      return (
        <View style={[styles.centre, { height: width * 0.2 }]} aria-label="Barcode">
          <Code128Barcode code={code} width={width * 0.85} height={width * 0.2} />
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  code: { fontFamily: fonts.bold, color: colors.primary, textAlign: 'center' },
  copy: { marginTop: 6, padding: 4 },
  copyText: { color: colors.primary, textDecorationLine: 'underline' },
});
