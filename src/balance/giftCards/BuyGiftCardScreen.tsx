/*
 * Draws the gift-card purchase form and passes what the customer does on it to one hook, which
 * holds the form's values, errors and loads and opens the sheets and dialogs. The screen itself
 * keeps only what belongs to layout and leaving: measured positions, the scroll to the amount and
 * the guard on going back. The hook's result, apart from the scroll reference, is handed whole to
 * the design picker and the campaign box, which read the same set-up load, while the smaller
 * pieces get plain props. Focus on the amount field rearranges the page: the chips bar appears,
 * the birthday button goes and the form scrolls.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWatchGiftCardBadgeProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { useCloseDialog } from '../../ui/dialogs/DialogHost';
import { useCardRowBasis } from '../../ui/ScreenFrame';
import { h, sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { CountBadge } from '../../ui/views/CountBadge';
import { HtmlText } from '../../ui/views/HtmlText';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { showCampaignTermsDialog } from '../campaignTermsDialog';
import { GiftCardAmountChip } from '../GiftCardAmountChip';
import { radioTabStop } from '../../ui/keyboard/radioTabStop';
import {
  GIFT_MESSAGE_MAX_LENGTH,
  giftAmountRangeText,
  PRESET_GIFT_AMOUNTS,
  SENDER_NAME_MAX_LENGTH,
} from './giftCardForm';
import { RoundButton, TermsLine } from './GiftCardSheets';
import { canPickContacts } from './recipientContacts';
import { useBuyGiftCard } from './useBuyGiftCard';
import { AppTextInput } from '../../ui/AppTextInput';

/**
 * The navigation actions that count as going back. Any other type, such as a reset or a replace,
 * passes the guard without a question.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);
const LINK_BLUE = '#2F80ED';
const ERROR_RED = colors.errorText;

/** The gift-card purchase page: design, amount, sender, recipient and message, then "Checkout". */
export function BuyGiftCardScreen() {
  // The scroll reference is taken out because only this screen uses it; the rest goes to the child
  // components as one object.
  const { scrollRef, ...state } = useBuyGiftCard();
  const navigation = useNavigation();
  // A ref, not state: the listener sets it and may read it again before a render could happen, and
  // nothing drawn depends on it.
  const leaving = useRef(false);
  const symbol = session.currencySymbol;
  // Drives both the badge and the button's spoken label. Below 1 the badge is left out and the
  // label names no number.
  const { birthdayCount } = useWatchGiftCardBadgeProvider();
  // Is 0 until the bottom bar has been laid out. Until then the form reserves the birthday
  // button's full height, which is too much room rather than too little.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  // The amount section's offset within the scrolled content, written by its onLayout. It is read
  // only when scrolling, so a ref spares a render on each layout.
  const amountTop = useRef(0);
  // Pulled out so that the effect below depends on this function alone; the state object is built
  // anew on each render and would renew the listener each time.
  const { onGiftCardFormBack } = state;

  // Every way back runs the page's back rule; a reset after a purchase is not a way back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Two removals pass at once: the one this screen has already agreed to, and one caused by
        // an action that is not a way back.
        if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        // The removal has to be stopped here, while the event is being handled. The back rule
        // answers later, through a promise, when it would be too late to hold the page.
        event.preventDefault();
        void onGiftCardFormBack().then((leave) => {
          // Staying needs no further step, since the removal was already cancelled.
          if (!leave) return;
          // Raised before the dispatch, so that the listener lets the removal through if it is
          // called for it again instead of asking a second time.
          leaving.current = true;
          // Sends the original action again, not a plain "go back", so that a pop of several pages
          // or to the first page still does what was asked.
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, onGiftCardFormBack],
  );

  const showInfo = () => {
    // The hook may have no description to give, for example when it is undefined or empty; then
    // the dialog stays closed.
    const description = state.showGiftCardInfo();
    if (description) void showGiftCardInfoDialog(description);
  };

  // One flag for three effects that must agree: the chips bar is drawn, the birthday button is
  // not, and the form scrolls to the amount.
  const chipsBarShown = state.amountFocused;
  // The floating birthday button stands over the form's lower right. While the chips bar takes
  // room from the page it would stand over whichever field passes under it, so it steps aside
  // until the amount is left; otherwise the form ends with room for it, and every field can be
  // scrolled clear of it.
  const birthdayButtonSize = w(65);
  // Measured from the bottom of the page, while the form ends at the top of the bottom bar, so the
  // bar's height is taken off the room the button needs. With 90 and 65 unscaled, a bar of 120
  // leaves 35, plus 16 gives a padding of 51. A bar of 170 covers the button's height entirely;
  // the floor of 0 then keeps the padding at 16 instead of letting it shrink.
  const birthdayButtonBottom = h(90);
  const roomForBirthdayButton =
    Math.max(0, birthdayButtonBottom + birthdayButtonSize - bottomBarHeight) + 16;
  // The bar takes room from the page: the amount comes up to the top, clear of the bar, so the
  // field being typed in stays in view.
  useEffect(() => {
    // Runs when the bar appears and does nothing when it goes, so leaving the amount does not move
    // the form. The reference can be empty while the form is not mounted, hence the optional call.
    if (chipsBarShown) scrollRef.current?.scrollTo({ y: amountTop.current, animated: true });
  }, [chipsBarShown, scrollRef]);

  // The amount's selection is pinned to the end of its text, so typing adds to the end and
  // deleting takes from there. The chips row persists taps "always", so a tap reaches its chip
  // while the keyboard is up instead of only closing it. The chips bar and the bottom bar are
  // siblings of the scrolled form, not part of it: they take height from it and do not scroll. The
  // tooltip and the birthday button are positioned absolutely and take no room.
  return (
    <View style={styles.page} testID="buy-gift-card-screen">
      <PageAppBar
        title="KIV Gift Card"
        onBack={() => navigation.goBack()}
        actions={
          <Pressable
            role="button"
            aria-label="How KIV Balance Gift Card Works"
            testID="gift-card-info"
            onPress={showInfo}
            style={styles.info}
          >
            <Image
              source={require('../../../assets/lucky_draw_info.png')}
              style={styles.infoIcon}
            />
          </Pressable>
        }
      />
      {state.tooltipShown ? <Tooltip onPress={state.hideTooltip} /> : null}
      <ScrollView
        ref={scrollRef}
        testID="buy-gift-card-form"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: roomForBirthdayButton }}
      >
        <View style={styles.section}>
          <AppText style={[styles.bold, { fontSize: sp(14) }]}>KIV Balance Gift Card</AppText>
          <TemplatePicker state={state} />
        </View>
        <View style={styles.band} />
        <View
          style={styles.section}
          onLayout={(event) => (amountTop.current = event.nativeEvent.layout.y)}
        >
          <AppText style={[styles.bold, { fontSize: sp(13) }]}>Gift Amount</AppText>
          <AppText style={[styles.hint, { fontSize: sp(11) }]}>
            {`Enter the whole amount between ${giftAmountRangeText(symbol)}`}
          </AppText>
          <View style={styles.amountRow}>
            <AppText style={[styles.amount, styles.prefix, { fontSize: sp(26) }]}>{symbol}</AppText>
            <AppTextInput
              testID="gift-card-amount-field"
              aria-label="Gift amount"
              keyboardType="number-pad"
              inputMode="numeric"
              allowFontScaling={false}
              contextMenuHidden
              value={state.amountField.value}
              selection={{
                start: state.amountField.value.length,
                end: state.amountField.value.length,
              }}
              onChangeText={state.amountField.onChangeText}
              onSelectionChange={state.amountField.onSelectionChange}
              onFocus={state.onAmountFocus}
              onBlur={state.onAmountBlur}
              style={[styles.amount, styles.amountInput, { fontSize: sp(26) }]}
            />
          </View>
          <ErrorLine text={state.errors.amountError} testID="gift-card-amount-error" />
          <CampaignBox state={state} />
        </View>
        <View style={styles.section}>
          <AppText style={[styles.bold, { fontSize: sp(13) }]}>Sender&apos;s name</AppText>
          <AppTextInput
            testID="gift-card-sender-field"
            aria-label="Sender's name"
            autoCapitalize="words"
            textContentType="name"
            maxLength={SENDER_NAME_MAX_LENGTH}
            allowFontScaling={false}
            value={state.senderName}
            onChangeText={state.onSenderNameChange}
            style={[styles.underlined, { fontSize: sp(14), height: h(40) }]}
          />
          <CounterRow
            error={state.errors.senderNameError}
            errorTestID="gift-card-sender-error"
            count={state.senderName.length}
            max={SENDER_NAME_MAX_LENGTH}
          />
        </View>
        <View style={styles.section}>
          <AppText style={[styles.bold, { fontSize: sp(13) }]}>Send To</AppText>
          <AppText style={[styles.hint, { fontSize: sp(11) }]}>Enter email or phone number</AppText>
          <View style={[styles.underlined, styles.sendToRow, { height: h(40) }]}>
            <Pressable
              role="button"
              // The name holds the recipient shown, as a voice command would say it.
              aria-label={
                state.recipient.display ? `Send To ${state.recipient.display}` : 'Send To'
              }
              testID="gift-card-recipient-field"
              onPress={() => void state.chooseGiftCardRecipient()}
              style={styles.fill}
            >
              <AppText numberOfLines={1} style={[styles.value, { fontSize: sp(14) }]}>
                {state.recipient.display}
              </AppText>
            </Pressable>
            {canPickContacts() ? (
              <Pressable
                role="link"
                testID="gift-card-select-contact"
                onPress={() => void state.pickRecipientContact()}
              >
                <AppText style={[styles.link, { fontSize: sp(12) }]}>Select Contact</AppText>
              </Pressable>
            ) : null}
          </View>
          <ErrorLine text={state.errors.recipientError} testID="gift-card-recipient-error" />
        </View>
        <View style={styles.section}>
          <AppText style={[styles.bold, { fontSize: sp(13) }]}>Add Message</AppText>
          <AppTextInput
            testID="gift-card-message-field"
            aria-label="Message"
            multiline
            numberOfLines={5}
            maxLength={GIFT_MESSAGE_MAX_LENGTH}
            allowFontScaling={false}
            value={state.message}
            onChangeText={state.onMessageChange}
            style={[styles.messageBox, { fontSize: sp(13), minHeight: h(100) }]}
          />
          <CounterRow
            error={state.errors.messageError}
            errorTestID="gift-card-message-error"
            count={state.message.length}
            max={GIFT_MESSAGE_MAX_LENGTH}
          />
        </View>
      </ScrollView>
      {chipsBarShown ? (
        <View style={styles.chipsBar} testID="gift-card-chips-bar">
          <ScrollView
            horizontal
            keyboardShouldPersistTaps="always"
            contentContainerStyle={styles.chips}
          >
            {PRESET_GIFT_AMOUNTS.map((amount) => (
              <Pressable
                key={amount}
                role="button"
                testID={`gift-card-chip-${amount}`}
                onPress={() => state.chooseChipAmount(amount)}
                style={styles.chip}
              >
                <AppText style={[styles.chipText, { fontSize: sp(13) }]}>
                  {`${symbol} ${amount}`}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View
        style={styles.bottomBar}
        onLayout={(event) => setBottomBarHeight(event.nativeEvent.layout.height)}
      >
        <RoundButton
          label="Checkout"
          active={state.canCheckout}
          testID="gift-card-checkout"
          onPress={() => void state.openGiftCardCheckout()}
        />
        <TermsLine testID="gift-card-terms" onPress={() => void state.openGiftCardTerms()} />
      </View>
      {chipsBarShown ? null : (
        <Pressable
          role="button"
          aria-label={`Friends' birthdays${birthdayCount >= 1 ? ` ${birthdayCount}` : ''}`}
          testID="gift-card-birthday-button"
          onPress={state.openGiftCardBirthdays}
          style={[styles.birthday, { bottom: birthdayButtonBottom }]}
        >
          <Image
            source={require('../../../assets/floating_birthday_display.png')}
            style={{ width: birthdayButtonSize, height: birthdayButtonSize }}
          />
          {birthdayCount >= 1 ? (
            <View style={styles.birthdayBadge}>
              <CountBadge count={birthdayCount} testID="gift-card-birthday-count" />
            </View>
          ) : null}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Derived from the hook, so a value added there reaches the child components with no change here.
 * It lacks the scroll reference just as the rest object in the screen does.
 */
type PageState = Omit<ReturnType<typeof useBuyGiftCard>, 'scrollRef'>;

/**
 * Goes through the set-up's stages in order: a spinner, then the load's own view for any outcome
 * without data, then nothing for an empty list, and only then the picture over its row of
 * thumbnails. The screen holds the selection; a press only reports the index.
 */
function TemplatePicker({ state }: { state: PageState }) {
  // On a wide page the card keeps a phone's size, so the form below it stays in view.
  const width = useCardRowBasis();
  // Checked before the load's state, so a load in progress shows this spinner and never reaches
  // the load view below.
  if (state.setupLoading) {
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={colors.primary}
        testID="gift-card-templates-loading"
      />
    );
  }
  // Leaves a failed load to the shared view. Its child draws nothing, because the case with data
  // is handled by the code that follows.
  if (state.setupLoad.state !== 'data') {
    return <PageLoadView load={state.setupLoad}>{() => null}</PageLoadView>;
  }
  // A missing set-up or list is treated as an empty one, and the picker then disappears without an
  // error.
  const templates = state.setup?.giftCardTemplate ?? [];
  if (templates.length === 0) return null;
  // Undefined when the index lies outside the list, which is why the picture reads its address
  // with an optional step.
  const chosen = templates[state.selectedTemplateIndex];
  // Takes off the section's horizontal padding, 20 on each side; a change to that style has to be
  // repeated here. A width of 390 leaves 350.
  const available = width - 40;
  // Five thumbnails and the four gaps of 4 between them fill the row. With 350 available, 334 / 5
  // is 66.8, rounded down to 66; five of these and 16 of gaps take 346, so the fifth is not cut
  // off. Further designs are reached by scrolling.
  const thumb = Math.floor((available - 16) / 5);
  // The picture and the thumbnails share the height factor 0.6: 350 wide gives 210 high. A
  // thumbnail that is not chosen keeps a transparent border of the same width, so choosing one
  // does not shift its image. The index is part of each key because an id can be missing, and two
  // templates without one would otherwise share a key.
  return (
    <View>
      <CachedNetworkImage
        uri={chosen?.image}
        testID="gift-card-design-picture"
        style={[styles.cardPicture, { width: available, height: available * 0.6 }]}
        contentFit="cover"
      />
      <ScrollView
        horizontal
        style={styles.thumbs}
        showsHorizontalScrollIndicator={false}
        role="radiogroup"
        aria-label="Card design"
      >
        {templates.map((template, index) => (
          <Pressable
            key={`${template.id ?? 't'}-${index}`}
            role="radio"
            aria-checked={index === state.selectedTemplateIndex}
            tabIndex={radioTabStop(index, state.selectedTemplateIndex)}
            aria-label={`Design ${index + 1}`}
            testID={`gift-card-template-${index}`}
            onPress={() => state.selectGiftCardTemplate(index)}
            style={[
              styles.thumb,
              {
                width: thumb,
                height: thumb * 0.6,
                marginLeft: index > 0 ? 4 : 0,
                borderColor: index === state.selectedTemplateIndex ? colors.primary : 'transparent',
              },
            ]}
          >
            <CachedNetworkImage uri={template.image} style={styles.fill} contentFit="cover" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shows the running campaign's amounts as chips, and below them its description, which opens the
 * terms when pressed. It sits inside the amount section and writes to the same amount field as
 * typing does.
 */
function CampaignBox({ state }: { state: PageState }) {
  const basis = useCardRowBasis();
  // Waits on the same flag as the design picker. A failed load is not reported here; the picker
  // shows it, with the way to retry.
  if (state.setupLoading)
    return (
      <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} style={styles.gap} />
    );
  // Without a campaign the amount section simply ends after its error line.
  const campaign = state.campaign;
  if (!campaign) return null;
  // A chip's selection is not stored but read from the amount field: 300 is marked when the field
  // says 300.00, so typing that amount marks it as well, and changing the amount clears the mark.
  // Undefined values are skipped while mapping, not filtered out beforehand, so a chip's index and
  // the one found by findIndex count in the same list. When no chip matches, findIndex passes -1
  // to radioTabStop.
  return (
    <View style={styles.gap} testID="gift-card-campaign">
      <View style={styles.campaignChips} role="radiogroup" aria-label="Campaign amount">
        {(campaign.reloadValue ?? []).map((value, index, values) =>
          value === undefined ? null : (
            <GiftCardAmountChip
              key={`${value}-${index}`}
              amountText={String(value)}
              selected={state.amountField.value === `${value}.00`}
              tabIndex={radioTabStop(
                index,
                values.findIndex((v) => state.amountField.value === `${v}.00`),
              )}
              onPress={() => state.chooseCampaignAmount(value)}
              testID={`gift-card-campaign-chip-${value}`}
            />
          ),
        )}
      </View>
      <Pressable
        role="button"
        testID="gift-card-campaign-terms"
        onPress={() => void showCampaignTermsDialog(campaign.tnc ?? '')}
        style={styles.campaignRow}
      >
        <Image source={require('../../../assets/promotionCampaignIcon.png')} style={styles.icon} />
        <View style={[styles.campaignBox, { width: basis * 0.82 }]}>
          <HtmlText html={campaign.description ?? ''} fontSize={sp(11)} color={colors.white} />
          <AppText style={[styles.campaignLink, { fontSize: sp(10) }]}>
            *Term &amp; Condition Apply &gt;
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

function ErrorLine({ text, testID }: { text?: string; testID: string }) {
  // Undefined and an empty text both draw nothing, so a field without an error leaves no gap.
  if (!text) return null;
  return (
    <AppText testID={testID} style={[styles.error, { fontSize: sp(11) }]}>
      {text}
    </AppText>
  );
}

/**
 * Puts an optional error and the length counter on one line. The error's box is drawn even when
 * empty and takes the free width, so the counter stays at the right edge whether or not there is
 * an error. A count of 12 with a maximum of 50 reads 12/50.
 */
function CounterRow(props: { error?: string; errorTestID: string; count: number; max: number }) {
  return (
    <View style={styles.counterRow}>
      <View style={styles.fill}>
        <ErrorLine text={props.error} testID={props.errorTestID} />
      </View>
      <AppText
        style={[styles.counter, { fontSize: sp(11) }]}
      >{`${props.count}/${props.max}`}</AppText>
    </View>
  );
}

/**
 * The whole bubble is one button: "Got it" is only text inside it, and a press anywhere on the
 * bubble hides it. It keeps no timer of its own; the screen draws it for as long as the hook's
 * flag is set.
 */
function Tooltip({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" testID="gift-card-tooltip" onPress={onPress} style={styles.tooltip}>
      <AppText style={[styles.tooltipTitle, { fontSize: sp(12) }]}>Share the good vibes</AppText>
      <AppText style={[styles.tooltipText, { fontSize: sp(11) }]}>
        Sending your loved one KIV Balance via a KIV Gift Card. Find out more.
      </AppText>
      <AppText style={[styles.tooltipTitle, styles.underline, { fontSize: sp(11) }]}>
        Got it
      </AppText>
    </Pressable>
  );
}

/**
 * A component of its own rather than inline content, because the hook that closes the dialog has
 * to be called by something rendered inside that dialog.
 */
function GiftCardInfoContent({ description }: { description: string }) {
  const close = useCloseDialog();
  // The button calls close with no argument, so the press event is not passed on as the dialog's
  // result.
  return (
    <View>
      <HtmlText html={description} fontSize={sp(12)} color={colors.darkGrey} />
      <RoundButton
        label="Close"
        testID="gift-card-info-close"
        onPress={() => close()}
        style={styles.infoClose}
      />
    </View>
  );
}

/**
 * Passes no confirmText, since the content brings its own "Close" button. The screen calls this
 * only with a description that is not empty.
 */
function showGiftCardInfoDialog(description: string) {
  return showAppAlertDialog({
    title: 'How KIV Balance Gift Card Works',
    contentWidget: <GiftCardInfoContent description={description} />,
  });
}

/**
 * Some of these values depend on others elsewhere. The section's padding of 20 is counted in the
 * picker's width. The birthday button has no bottom edge here, because the screen adds the scaled
 * one that it also uses for the form's padding. The tooltip is drawn before the form, so it needs
 * its zIndex to lie above it, and the birthday badge is placed against the corner of the button
 * that holds it. Flexible parts share the fill style, among them the scrolled form, which takes
 * the height the bars leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  section: { paddingHorizontal: 20, paddingTop: 16 },
  band: { height: 8, backgroundColor: colors.lightGrey, marginTop: 16 },
  bold: { fontFamily: fonts.bold, color: colors.black },
  hint: { color: colors.greyText, marginTop: 4 },
  // Room above for the field's focus ring, drawn outside its box, clear of the hint's words.
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  amount: { fontFamily: fonts.bold, color: colors.black },
  prefix: { marginRight: 6 },
  // A browser's input is wide by itself; without a floor of 0 it would push the page sideways.
  amountInput: { flex: 1, minWidth: 0, paddingVertical: 6 },
  error: { color: ERROR_RED, marginTop: 4 },
  underlined: { borderBottomWidth: 1, borderBottomColor: colors.grey, color: colors.black },
  sendToRow: { flexDirection: 'row', alignItems: 'center' },
  value: { color: colors.black, paddingVertical: 10 },
  link: { color: LINK_BLUE, textDecorationLine: 'underline' },
  messageBox: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    padding: 8,
    marginTop: 8,
    textAlignVertical: 'top',
    color: colors.black,
  },
  counterRow: { flexDirection: 'row', alignItems: 'flex-start' },
  counter: { color: colors.greyText, marginTop: 4 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 12,
    backgroundColor: colors.white,
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)',
  },
  underline: { textDecorationLine: 'underline' },
  birthday: { position: 'absolute', right: 12 },
  birthdayBadge: { position: 'absolute', top: 0, right: 0 },
  // In the page's flow above the bottom bar: "Checkout" stays in view while the amount is typed.
  chipsBar: {
    backgroundColor: colors.white,
    boxShadow: '0px -1px 3px rgba(0, 0, 0, 0.08)',
    paddingVertical: 10,
  },
  chips: { paddingHorizontal: 24, gap: 16 },
  chip: {
    backgroundColor: colors.lightGrey,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipText: { color: colors.primary, fontFamily: fonts.bold },
  cardPicture: { borderRadius: 10, marginTop: 12 },
  thumbs: { marginTop: 12 },
  thumb: { borderWidth: 2, borderRadius: 4, overflow: 'hidden' },
  gap: { marginTop: 16 },
  campaignChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  campaignRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16, gap: 4 },
  icon: { width: 15, height: 15 },
  campaignBox: { backgroundColor: colors.primary, borderRadius: 8, padding: 10 },
  campaignLink: { color: colors.white, textDecorationLine: 'underline', textAlign: 'center' },
  info: { paddingHorizontal: 14 },
  infoIcon: { width: 24, height: 24 },
  tooltip: {
    position: 'absolute',
    top: 90,
    right: 12,
    zIndex: 2,
    maxWidth: 240,
    backgroundColor: colors.primary,
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
  tooltipTitle: { color: colors.white, fontFamily: fonts.bold },
  tooltipText: { color: colors.white },
  infoClose: { marginTop: 24 },
});
