/*
 * Draws the support request form; its data and actions come from `useOrderSupport`, and the page
 * keeps no state of its own. The form unfolds in steps: until a reason is chosen, only the
 * greeting and the reason box show, and the order question, the comment and the start button
 * follow once there is one. The YES/NO answer, together with whether the page was opened for an
 * order, decides if the order picker box appears. The two small components above the page are
 * controlled: they show what they are given and report taps.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { InquiryOrderSummaryLines } from './InquiryOrderSummaryLines';
import { COMMENT_MAX_LENGTH, useOrderSupport } from './useOrderSupport';
import { AppTextInput } from '../../ui/AppTextInput';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { radioTabStop } from '../../ui/keyboard/radioTabStop';

export type OrderSupportScreenParams = { orderId: string };

/**
 * Code points in the MaterialIcons font, which is why `AppIcon` is given that font along with
 * them.
 */
const CHEVRON = 0xe5cc;
const RADIO_ON = 0xe837;
const RADIO_OFF = 0xe836;

/** A box that opens a choice; its name is what it shows unless `label` says more. */
function ChevronBox({
  label,
  onPress,
  children,
}: {
  /**
   * Replaces the content as the accessible name. The reason box needs it: its text alone would
   * read "Order is late", while the label reads "Reason for Contact: Order is late".
   */
  label?: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // The chevron comes after the children in a row, so the children need `flex: 1` to push it to
  // the right edge; `boxText` and the summary lines both have it.
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.box, styles.chevronBox, pressed && styles.pressed]}
    >
      {children}
      <AppIcon font="MaterialIcons" glyph={CHEVRON} size={24} color={colors.darkGrey} />
    </Pressable>
  );
}

/**
 * One answer of a radio group. It does not flip itself on a tap: `selected` changes only when the
 * parent renders it with a new value.
 */
function RadioChoice({
  label,
  selected,
  tabIndex,
  onPress,
}: {
  label: string;
  selected: boolean;
  /**
   * In a browser 0 puts the radio in the Tab order, -1 leaves it focusable from code only, and
   * undefined keeps the platform's default.
   */
  tabIndex: 0 | -1 | undefined;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      tabIndex={tabIndex}
      aria-label={label}
      onPress={onPress}
      style={styles.radio}
    >
      <AppIcon
        font="MaterialIcons"
        glyph={selected ? RADIO_ON : RADIO_OFF}
        size={20}
        color={selected ? colors.primary : colors.darkGrey}
      />
      <AppText style={[styles.body, { fontSize: sp(14) }]}>{label}</AppText>
    </Pressable>
  );
}

/** "Live Chat": a reason, the order it is about and a comment, handed over to WhatsApp. */
export function OrderSupportScreen({ route }: { route: { params: OrderSupportScreenParams } }) {
  // A missing id becomes '' and a numeric one becomes text, so the hook receives a string whatever
  // the route carried.
  const support = useOrderSupport(String(route.params?.orderId ?? ''));
  const { bottom } = useSafeAreaInsets();
  // `order` is drawn without a null check, so it has to be a summary object even before an order
  // has loaded. Whether the picker box has an order to show is told by `hasOrder`, not by `order`.
  const { reason, order } = support;

  // Without an order of its own, the page asks for one when the request is about an order.
  const showsPicker = support.openedForOrder ? !support.relatedToOrder : support.relatedToOrder;
  // Serves both as the box's visible text and as the end of its accessible name, so the two cannot
  // drift apart.
  const reasonText = reason ? reason.text : 'Select a reason';

  // Opened for an order, YES shows only the summary and NO adds the picker box above it; opened
  // without one, YES shows the picker box and NO shows neither. The load view is mounted only for
  // a failed or refused load of the reasons, so a load in progress draws nothing here.
  // `radioTabStop` gets each radio's own index and the checked one, 0 for YES and 1 for NO. Taps
  // persist as "handled" so that a button reacts to the first tap while the keyboard is open. The
  // bottom bar adds the safe-area inset to its padding: an inset of 34 gives 46.
  return (
    <View style={styles.page} testID="order-support-screen">
      <PageAppBar title="Live Chat" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.hello, { fontSize: sp(18) }]}>Hello ZIDive,</AppText>
        <AppText style={[styles.body, { fontSize: sp(14) }]}>What can we help you with?</AppText>
        <ChevronBox label={`Reason for Contact: ${reasonText}`} onPress={support.openReasons}>
          <AppText style={[styles.boxText, { fontSize: sp(14) }]}>{reasonText}</AppText>
        </ChevronBox>
        {support.reasonsLoad.state === 'failed' || support.reasonsLoad.state === 'refused' ? (
          <PageLoadView load={support.reasonsLoad}>{() => null}</PageLoadView>
        ) : null}
        {reason ? (
          <>
            <AppText style={[styles.label, { fontSize: sp(14) }]}>
              Is this related to a specific Order?
            </AppText>
            <View
              style={[styles.box, styles.radios]}
              role="radiogroup"
              aria-label="Is this related to a specific Order?"
            >
              <RadioChoice
                label="YES"
                selected={support.relatedToOrder}
                tabIndex={radioTabStop(0, support.relatedToOrder ? 0 : 1)}
                onPress={support.answerYes}
              />
              <RadioChoice
                label="NO"
                selected={!support.relatedToOrder}
                tabIndex={radioTabStop(1, support.relatedToOrder ? 0 : 1)}
                onPress={support.answerNo}
              />
            </View>
            {showsPicker ? (
              <>
                <AppText style={[styles.label, { fontSize: sp(14) }]}>
                  Select the related order
                </AppText>
                <ChevronBox onPress={() => void support.pickInquiryOrder()}>
                  {support.hasOrder ? (
                    <InquiryOrderSummaryLines order={order} />
                  ) : (
                    <AppText style={[styles.boxText, { fontSize: sp(14) }]}>
                      Select an order
                    </AppText>
                  )}
                </ChevronBox>
              </>
            ) : null}
            {support.openedForOrder ? (
              <View style={[styles.box, styles.summaryBox]} testID="support-order-summary">
                <InquiryOrderSummaryLines order={order} />
              </View>
            ) : null}
            <AppText style={[styles.label, { fontSize: sp(14) }]}>Comments </AppText>
            <View style={styles.box}>
              <AppTextInput
                testID="support-comment"
                value={support.comment}
                onChangeText={support.setComment}
                placeholder="How can we help you with?"
                maxLength={COMMENT_MAX_LENGTH}
                multiline
                style={[styles.comment, { fontSize: sp(14) }]}
              />
            </View>
          </>
        ) : null}
      </ScrollView>
      {reason ? (
        <View style={[styles.bottomBar, { paddingBottom: 12 + bottom }]}>
          <Pressable
            role="button"
            onPress={() => void support.startLiveChat()}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <AppText style={[styles.buttonText, { fontSize: sp(15) }]}>Start Live Chat</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `textAlignVertical: 'top'` matters on Android, where text in a tall multiline input would
 * otherwise start at the middle of its 90 point box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 10 },
  hello: { fontWeight: 'bold', color: colors.black, textAlign: 'left' },
  body: { color: colors.black, textAlign: 'left' },
  label: { color: colors.black, textAlign: 'left', marginTop: 10 },
  box: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  chevronBox: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { backgroundColor: colors.lightGrey },
  boxText: { flex: 1, color: colors.black, textAlign: 'left' },
  radios: { flexDirection: 'row', gap: 30 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryBox: { flexDirection: 'row' },
  comment: { minHeight: 90, textAlignVertical: 'top', color: colors.black },
  bottomBar: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: colors.white },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 25,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
