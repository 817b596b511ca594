/*
 * Loads one sent gift card by its invoice id and shows its picture, greeting, payment facts and
 * the action that fits its state. The load result decides the layout: until it holds data,
 * PageLoadView stands in for the body and the bottom bar is left out. Once there is a card,
 * sentDetailsAction picks Pay Now, Share or neither, while the link to live chat stays in the bar.
 * Three refs carry state that the async handlers must read at once and that needs no redraw.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageLoad } from '../../services/api/usePageLoad';
import type { RootStackParamList } from '../../services/navigation/routes';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { CARD_ROW_BASIS } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { withSymbol } from '../topUpReturns';
import {
  continueGiftCardPayment,
  openGiftCardLiveChat,
  shareSentGiftCard,
} from './giftCardDetails';
import { loadSentGiftCardDetails } from './giftCardApi';
import { orDash, paymentStatusOf, sentDetailsAction } from './giftCardStatus';
import { useGiftCardPages } from './useGiftCardPages';
import { elevationShadow } from '../../ui/views/elevationShadow';

type Props = NativeStackScreenProps<RootStackParamList, 'SentGiftCardDetailsScreen'>;

// share of the Material font.
const SHARE_ICON = 0xe80d;
const LINK_BLUE = colors.blueText;

/** "KIV Gift Card Details" of a card the customer sent. */
export function SentGiftCardDetailsScreen({ route }: Props) {
  const { invoiceId } = route.params;
  const pages = useGiftCardPages();
  // The bar pads its bottom by this inset plus 16, so an inset of 34 gives 50 and the link stays
  // above the home indicator.
  const { bottom } = useSafeAreaInsets();
  // The loader closes over invoiceId, and the same id is passed as the key, so what is loaded and
  // what identifies the load must stay the same value.
  const load = usePageLoad(() => loadSentGiftCardDetails(invoiceId), {
    logPrefix: 'SentGiftCardDetailsScreen Exception(loadSentGiftCardDetails): ',
    key: invoiceId,
  });
  // Stays undefined in each state but 'data'. The body and the bottom bar both test this one
  // value, so neither can show without a loaded card.
  const card = load.state === 'data' ? load.data : undefined;
  // Collapsed, the message is cut at two lines; tapping it toggles to undefined, which lifts the
  // limit, and aria-expanded reports the same flag.
  const [messageExpanded, setMessageExpanded] = useState(false);
  // Handed to shareSentGiftCard as the ref itself, not its value, so that successive taps on Share
  // work with the same mutable flag.
  const sharing = useRef(false);
  // A ref rather than state because a second tap can arrive before a redraw; state read from the
  // closure would still show the old value then.
  const paying = useRef(false);
  // Tells a payment flow still running after the customer has left that this screen is gone.
  const active = useRef(true);

  useEffect(() => {
    // Set again here although the ref starts as true: React's Strict Mode runs the cleanup and
    // then the effect once more on mount in development, and without this line the flag would stay
    // false on a mounted screen.
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);

  // Runs one payment attempt at a time. The flag goes up before the first await, so a second tap
  // during the attempt returns at once, and it comes down when the attempt has finished, so the
  // customer can try again.
  const payNow = async () => {
    if (paying.current) return;
    paying.current = true;
    // Passes a function instead of the flag's present value, so the flow can ask at each later
    // step whether the screen is still mounted.
    await continueGiftCardPayment(pages, card, () => active.current);
    paying.current = false;
  };

  // Computed on each render, also while there is no card, so paymentStatusOf has to accept
  // undefined.
  const status = paymentStatusOf(card?.paymentStatus);
  // Undefined while loading, and also for a card with nothing to offer; in that case the button
  // and its 8 point spacer are both left out and only the report link remains.
  const action = card ? sentDetailsAction(card) : undefined;
  return (
    <View style={styles.page} testID="sent-gift-card-details">
      <PageAppBar title="KIV Gift Card Details" />
      {!card ? (
        <PageLoadView load={load}>{() => null}</PageLoadView>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          <View style={styles.pictureCard} testID="sent-gift-card-picture">
            <CachedNetworkImage uri={card.giftCardTemplate} style={styles.picture} />
          </View>
          <View style={styles.greeting}>
            <AppText style={[styles.centred, { fontSize: sp(14) }]}>
              Hey {card.recipientName ?? ''},
            </AppText>
            <Pressable
              role="button"
              aria-expanded={messageExpanded}
              onPress={() => setMessageExpanded((expanded) => !expanded)}
            >
              <AppText
                testID="sent-gift-card-message"
                numberOfLines={messageExpanded ? undefined : 2}
                style={[styles.centred, { fontSize: sp(12) }]}
              >
                {card.message ?? ''}
              </AppText>
            </Pressable>
            <AppText style={[styles.centred, { fontSize: sp(12) }]}>
              {card.senderName ?? ''}
            </AppText>
          </View>
          <View style={styles.thick} />
          <DetailRow label="Transaction ID:" value={orDash(card.refId)} />
          <DetailRow label="Value:" value={withSymbol(card.amount)} />
          <DetailRow label="Payment Methods:" value={orDash(card.paymentMethod)} />
          <DetailRow
            label="Status:"
            value={status.text}
            color={status.color}
            testID="sent-gift-card-status"
          />
        </ScrollView>
      )}
      {card ? (
        <View style={[styles.bottomBar, { paddingBottom: bottom + 16 }]}>
          {action === 'payNow' ? (
            <Pressable role="button" onPress={() => void payNow()} style={styles.button}>
              <AppText style={[styles.buttonText, { fontSize: sp(14) }]}>Pay Now</AppText>
            </Pressable>
          ) : null}
          {action === 'share' ? (
            <Pressable
              role="button"
              onPress={() => void shareSentGiftCard(card, sharing)}
              style={[styles.button, styles.shareButton]}
            >
              <AppIcon font="MaterialIcons" glyph={SHARE_ICON} size={18} color={colors.white} />
              <AppText style={[styles.buttonText, { fontSize: sp(14) }]}>Share</AppText>
            </Pressable>
          ) : null}
          {action ? <View style={{ height: 8 }} /> : null}
          <Pressable role="link" onPress={openGiftCardLiveChat}>
            <AppText style={[styles.report, { fontSize: sp(12) }]}>Report An Issue</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One label above its value, closed by a hairline. The testID sits on the value text, so a test
 * that finds it reads the value without the label; a row without a colour falls back to black.
 */
function DetailRow(props: { label: string; value: string; color?: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { fontSize: sp(11) }]}>{props.label}</AppText>
      <AppText
        testID={props.testID}
        style={{ fontSize: sp(13), color: props.color ?? colors.black }}
      >
        {props.value}
      </AppText>
      <View style={styles.thin} />
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The thick divider's margin of -16 cancels the body's
 * padding of 16, so it reaches both screen edges; change one and the other must follow. The
 * picture's height comes from its width, so 320 wide gives 200 high at a ratio of 1.6. The
 * button's radius is half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12 },
  // On a wide page the card keeps a phone's size rather than filling the column.
  pictureCard: {
    width: '100%',
    maxWidth: CARD_ROW_BASIS,
    alignSelf: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    ...elevationShadow(4),
    backgroundColor: colors.white,
  },
  picture: { width: '100%', aspectRatio: 1.6 },
  greeting: { gap: 6, alignItems: 'center' },
  centred: { textAlign: 'center', color: colors.black },
  thick: { height: 5, backgroundColor: '#F0F0F0', marginHorizontal: -16 },
  row: { gap: 4 },
  label: { color: colors.greyText },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginTop: 8 },
  bottomBar: { paddingHorizontal: 24, paddingTop: 12, alignItems: 'stretch' },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareButton: { flexDirection: 'row', gap: 8 },
  buttonText: { color: colors.white, fontFamily: fonts.medium },
  report: { color: LINK_BLUE, textDecorationLine: 'underline', textAlign: 'center' },
});
