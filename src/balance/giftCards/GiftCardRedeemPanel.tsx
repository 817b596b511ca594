/*
 * Draws the form for a gift code, the customer's incoming cards and a fixed bar with the redeem
 * button. Everything it shows comes from useGiftCardRedeemPanel, and each keystroke or tap goes
 * straight back to one of that hook's functions, so no state is kept here. The code field and the
 * card tiles are thus two inputs to one `redeem` call. Only the button's colour and the choice
 * between cards, nothing and the load view are worked out while rendering.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { INACTIVE_GREY } from './GiftCardSheets';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { GiftCardTile } from './GiftCardTile';
import { isWholeCode, REDEEM_CODE_LENGTH } from './redeemCode';
import { REDEEM_HEADER, useGiftCardRedeemPanel } from './useGiftCardRedeemPanel';
import { AppTextInput } from '../../ui/AppTextInput';

// clear of the Material font.
const CLEAR_ICON = 0xe14c;
/**
 * Fills the 10-high strip that parts the form from the incoming cards. While the spotlight is on,
 * the strip turns white instead.
 */
const BAND_GREY = '#F0F0F0';

/** The "Redeem" tab: a typed code or a chosen incoming card, and "Redeem Now". */
export function GiftCardRedeemPanel({ onRedeemed }: { onRedeemed: () => void }) {
  // One ref with two users: the hook receives it below and AppTextInput attaches it, so the hook
  // can reach the very field the customer types in. It is null until the field is mounted.
  const field = useRef<TextInput>(null);
  // The hook must be called before the values below, which read its state. It gets `onRedeemed` as
  // well, since this component never calls that callback itself.
  const panel = useGiftCardRedeemPanel(onRedeemed, field);
  // The page's width, which beside a desktop's rail is narrower than the window.
  const { width } = useFrameSize();
  // Added to the bar's own padding of 12, so the terms line stays clear of the system's bottom
  // area: an inset of 34 gives 46.
  const { bottom } = useSafeAreaInsets();
  // Only picks the button's colour. The button is not disabled for a partial code, so a tap then
  // still runs `panel.redeem()`. The test reads `redeemCode`, while the field shows `codeText`;
  // they are separate values of the hook.
  const whole = isWholeCode(panel.redeemCode);
  // Splits the lower part into three cases: loaded with cards shows the tiles, loaded with none
  // shows nothing, and any other load state is left to PageLoadView. The length test keeps the
  // congratulations picture from standing above an empty list.
  const showIncoming = panel.incomingLoad.state === 'data' && panel.incomingCards.length > 0;
  // The header picture lies behind the scrolled content, and a spacer of 0.7 of its height pushes
  // the form down: at a height of 200 the form starts at 140 and overlaps the last 60. Until the
  // height is known both are 0. `keyboardShouldPersistTaps` lets a tap on a tile or the clear
  // button work at once while the keyboard is open. With no text, a blank 28 wide takes the clear
  // button's place, so the field keeps its width. Tiles are selected by index, and the index in
  // their key keeps keys distinct when ids are missing or repeated.
  return (
    <View style={styles.fill} testID="gift-card-redeem-panel">
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Image
          source={REDEEM_HEADER}
          testID="redeem-header"
          style={[styles.header, { width, height: panel.headerHeight ?? 0 }]}
          resizeMode="cover"
        />
        <View>
          <View style={{ height: (panel.headerHeight ?? 0) * 0.7 }} />
          <View style={styles.form}>
            <AppText style={[styles.heading, { fontSize: sp(11) }]}>
              Have a gift code to redeem?
            </AppText>
            <AppText style={[styles.primary, { fontSize: sp(9) }]}>
              Enter the 10-digit code to receive your KIV Balance.
            </AppText>
            <View style={styles.codeRow}>
              <AppTextInput
                ref={field}
                value={panel.codeText}
                onChangeText={panel.onCodeChanged}
                placeholder="E.g.: 0123456789"
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={REDEEM_CODE_LENGTH}
                aria-label="Gift code"
                testID="redeem-code-field"
                style={[styles.code, { fontSize: sp(12) }]}
              />
              {panel.codeText !== '' ? (
                <Pressable
                  role="button"
                  aria-label="Clear"
                  testID="redeem-code-clear"
                  onPress={panel.clearCode}
                  style={styles.clear}
                >
                  <AppIcon font="MaterialIcons" glyph={CLEAR_ICON} size={20} color={colors.grey} />
                </Pressable>
              ) : (
                <View style={{ width: 28 }} />
              )}
            </View>
          </View>
          <View style={{ height: 24 }} />
          {panel.spotlight ? (
            <Pressable
              role="button"
              testID="redeem-spotlight"
              aria-label="Show the form"
              onPress={panel.undim}
              style={styles.dim}
            />
          ) : null}
        </View>
        {showIncoming ? (
          <View>
            <View
              style={{ height: 10, backgroundColor: panel.spotlight ? colors.white : BAND_GREY }}
            />
            <Image
              source={require('../../../assets/Redeem_Gift_Card_Congrats_Full.png')}
              style={{ width, height: width * 0.32 }}
              resizeMode="cover"
            />
            <View style={styles.incoming}>
              {panel.incomingCards.map((card, index) => (
                <GiftCardTile
                  key={`${card.giftCardInvoiceId ?? 'x'}-${index}`}
                  invoice={card}
                  selectable
                  selected={index === panel.selectedIndex}
                  onTap={() => panel.toggleIncomingCard(index)}
                  testID={`incoming-gift-card-${card.giftCardInvoiceId}`}
                />
              ))}
            </View>
            <View style={{ height: 24 }} />
          </View>
        ) : panel.incomingLoad.state === 'data' ? null : (
          <PageLoadView load={panel.incomingLoad} style={styles.incomingLoad}>
            {() => null}
          </PageLoadView>
        )}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
        <Pressable
          role="button"
          testID="redeem-now"
          onPress={() => void panel.redeem()}
          style={[styles.redeem, { backgroundColor: whole ? colors.primary : INACTIVE_GREY }]}
        >
          <AppText style={[styles.redeemText, { fontSize: sp(14) }]}>Redeem Now</AppText>
        </Pressable>
        <View style={{ height: 8 }} />
        <AppText style={[styles.terms, { fontSize: sp(8) }]}>
          By continuing, you agree to our{' '}
          <AppText
            role="link"
            onPress={panel.openGiftCardTerms}
            style={[styles.terms, styles.link, { fontSize: sp(8) }]}
          >
            Terms of Use and Agreement
          </AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * `header` is absolute, so it takes no room and the form block starts at the top of the scroll
 * view. `dim` is absolute too, but inside the form block, so it ends above the strip and the
 * incoming cards. The bar's negative shadow offset throws its shadow upwards, onto the content.
 * Each radius is half the height (14 of 28, 20 of 40), which gives a round clear button and a
 * pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0 },
  form: {
    marginHorizontal: 24,
    padding: 16,
    gap: 6,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: { color: colors.primary, fontFamily: fonts.bold },
  primary: { color: colors.primary },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: {
    flex: 1,
    color: colors.black,
    borderBottomWidth: 1,
    borderBottomColor: colors.black,
    paddingVertical: 6,
  },
  clear: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  incoming: { marginHorizontal: 24, gap: 12, marginTop: 12 },
  incomingLoad: { minHeight: 160 },
  bar: {
    backgroundColor: colors.white,
    paddingHorizontal: 48,
    paddingTop: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  redeem: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  redeemText: { color: colors.white },
  terms: { color: colors.greyText, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
