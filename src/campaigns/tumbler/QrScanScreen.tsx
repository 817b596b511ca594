/*
 * Shows the camera full screen with a dimmed frame over it, or a notice when the camera can't be
 * used. The scanning state and the reactions to codes, trouble and taps come from useQrScan; this
 * code only draws them and passes events on. When trouble is set, the camera and frame leave the
 * tree and the notice takes their place. The back and album buttons are drawn in both cases, so a
 * picture can still be picked without a camera.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { qrScanner, type CameraTrouble } from '../../platform/qrScanner';
import { logError } from '../../services/logSink';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { openPermissionSettings } from '../../ui/dialogs/permissionSettings';
import { r, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { useQrScan } from './useQrScan';

export type QrScanParams = { scanType: number };

const PHOTO_LIBRARY_GLYPH = 0xe413;
const BACK_GLYPH = 0xe5c4;
const DIMMED = 'rgba(0, 0, 0, 0.55)';
/**
 * Used for the corner's size in the styles and for its offset in ScanFrame; both must share one
 * value, or the right and lower corners would no longer end at the square's edge.
 */
const CORNER = 28;
const CORNER_WIDTH = 4;

/**
 * The Record type makes the compiler demand a text for every kind of trouble. Each body points to
 * the Album, whose button stays on screen below the notice.
 */
const TROUBLE_TEXTS: Record<CameraTrouble, { title: string; body: string }> = {
  denied: {
    title: 'Camera access is off',
    body: 'Allow the camera to scan a QR code, or pick a picture of the code from your Album.',
  },
  noCamera: {
    title: 'No camera found',
    body: 'This device has no camera to scan with. Pick a picture of the QR code from your Album.',
  },
  failed: {
    title: 'The camera could not start',
    body: 'Try again later, or pick a picture of the QR code from your Album.',
  },
};

/** The square the code is held in: half the page's width, in the middle, the rest dimmed. */
function ScanFrame() {
  const { width, height } = useFrameSize();
  // On a frame of 360 by 800 the side is 180, left is 90 and top is 310. The right corners then
  // start at 90 + 180 - 28 = 242 and the lower ones at 310 + 180 - 28 = 462.
  const side = width / 2;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  // Each corner is a small square of which only two edges get a width, so the border colour draws
  // an L shape.
  const corner = (position: object, edges: object) => (
    <View style={[styles.corner, position, edges]} />
  );
  // The strips above and below take the full width and the side strips only the square's height.
  // They must not overlap, as the translucent black would be darker where two lie on each other.
  // Touches pass through the whole overlay, and the camera view is given no bounds, so the square
  // guides the customer without limiting what is scanned.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="qr-scan-frame">
      <View style={[styles.dim, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[styles.dim, { left: 0, right: 0, top: top + side, bottom: 0 }]} />
      <View style={[styles.dim, { left: 0, width: left, top, height: side }]} />
      <View style={[styles.dim, { right: 0, width: left, top, height: side }]} />
      {corner({ left, top }, { borderLeftWidth: CORNER_WIDTH, borderTopWidth: CORNER_WIDTH })}
      {corner(
        { left: left + side - CORNER, top },
        { borderRightWidth: CORNER_WIDTH, borderTopWidth: CORNER_WIDTH },
      )}
      {corner(
        { left, top: top + side - CORNER },
        { borderLeftWidth: CORNER_WIDTH, borderBottomWidth: CORNER_WIDTH },
      )}
      {corner(
        { left: left + side - CORNER, top: top + side - CORNER },
        { borderRightWidth: CORNER_WIDTH, borderBottomWidth: CORNER_WIDTH },
      )}
    </View>
  );
}

/**
 * Only a denied permission gets the settings button, since the other two troubles aren't solved
 * there. A failure to open the settings is caught and logged, so the tap leaves no unhandled
 * rejection.
 */
function CameraTroubleNotice({ trouble }: { trouble: CameraTrouble }) {
  const texts = TROUBLE_TEXTS[trouble];
  return (
    <View style={styles.notice} testID={`qr-scan-trouble-${trouble}`}>
      <AppText role="heading" style={[styles.noticeTitle, { fontSize: sp(16) }]}>
        {texts.title}
      </AppText>
      <AppText style={[styles.noticeBody, { fontSize: sp(13) }]}>{texts.body}</AppText>
      {trouble === 'denied' ? (
        <Pressable
          role="button"
          onPress={() =>
            openPermissionSettings('Camera').catch((error: unknown) =>
              logError('QrScanScreen Exception(openPermissionSettings): ', error),
            )
          }
          style={styles.settingsButton}
        >
          <AppText style={[styles.settingsLabel, { fontSize: sp(14) }]}>Open Settings</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The full-screen QR scanner; what a code does depends on `scanType`. The
 * system back leaves it with no result, as its own back button does.
 */
export function QrScanScreen({ route }: { route: { params?: QrScanParams } }) {
  // The params are optional: without them this is NaN, not an exception, and useQrScan receives
  // that value.
  const scanType = Number(route.params?.scanType);
  const { paused, trouble, onScan, onTrouble, onAlbum, onBack } = useQrScan(scanType);
  const insets = useSafeAreaInsets();
  // React remounts a view whose component type changes, so the scanner has to hand out the same
  // CameraView at each render or the camera would start anew.
  const { CameraView } = qrScanner();

  // Width and height share this value and the radius is half of it, which makes the album button a
  // circle at any scale.
  const button = r(56);
  return (
    <View style={styles.page} testID="qr-scan-screen">
      {trouble ? (
        <CameraTroubleNotice trouble={trouble} />
      ) : (
        <>
          <CameraView
            style={StyleSheet.absoluteFill}
            paused={paused}
            onScan={onScan}
            onTrouble={onTrouble}
          />
          <ScanFrame />
        </>
      )}
      <Pressable
        role="button"
        aria-label="Back"
        testID="qr-scan-back"
        onPress={onBack}
        style={[
          styles.round,
          styles.back,
          { top: insets.top + 16, width: r(44), height: r(44), borderRadius: r(22) },
        ]}
      >
        <AppIcon font="MaterialIcons" glyph={BACK_GLYPH} size={r(24)} color={colors.white} />
      </Pressable>
      <View style={[styles.album, { bottom: insets.bottom + 32 }]}>
        <Pressable
          role="button"
          aria-label="Album"
          testID="qr-scan-album"
          onPress={() => void onAlbum()}
          style={[styles.round, { width: button, height: button, borderRadius: button / 2 }]}
        >
          <AppIcon
            font="MaterialIcons"
            glyph={PHOTO_LIBRARY_GLYPH}
            size={r(26)}
            color={colors.white}
          />
        </Pressable>
        <AppText style={[styles.albumLabel, { fontSize: sp(12) }]}>Album</AppText>
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that go through r or sp, or depend on the safe area insets,
 * are set inline at render. The back and album styles are absolute, so they keep their place
 * whether the camera or the notice, which fills the page with flex, lies beneath them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  dim: { position: 'absolute', backgroundColor: DIMMED },
  corner: {
    position: 'absolute',
    width: CORNER,
    height: CORNER,
    borderColor: colors.primary,
  },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  back: { position: 'absolute', right: 16 },
  album: { position: 'absolute', left: 32, alignItems: 'center', gap: 6 },
  albumLabel: { color: colors.white, fontFamily: fonts.medium },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  noticeTitle: { color: colors.white, fontFamily: fonts.bold, textAlign: 'center' },
  noticeBody: { color: colors.lightGrey, textAlign: 'center' },
  settingsButton: {
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 30,
    backgroundColor: colors.primary,
  },
  settingsLabel: { color: colors.white, fontFamily: fonts.medium },
});
