/*
 * Loads one received gift card by its invoice id and shows it with a button to share it as a
 * picture. Until the card is there, PageLoadView fills the page below the app bar. After that, the
 * card is laid out inside a view held by a ref, and the button hands this ref to
 * shareReceivedGiftCard. What lies inside that view therefore decides what gets shared.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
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
import { loadReceivedGiftCardDetails } from './giftCardApi';
import { shareReceivedGiftCard } from './giftCardDetails';

/**
 * Ties the screen to its entry in the route list, so `route.params` is typed and a changed
 * parameter shows up at compile time.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ReceivedGiftCardDetailsScreen'>;

// share of the Material font.
const SHARE_ICON = 0xe80d;

/** "KIV Gift Card Details" of a card the customer received, with a picture of it to share. */
export function ReceivedGiftCardDetailsScreen({ route }: Props) {
  const { invoiceId } = route.params;
  // Used in two places that have to agree: the blank below the card and the position of the share
  // button.
  const { bottom } = useSafeAreaInsets();
  // The id is passed as the key as well as to the request, which ties the loaded data to this one
  // card.
  const load = usePageLoad(() => loadReceivedGiftCardDetails(invoiceId), {
    logPrefix: 'ReceivedGiftCardDetailsScreen Exception(loadReceivedGiftCardDetails): ',
    key: invoiceId,
  });
  // Undefined in every state but 'data', so one test below chooses between the load view and the
  // card. That is also why PageLoadView's child function may return null.
  const card = load.state === 'data' ? load.data : undefined;
  // Null until the card has been mounted. The share button is in the same branch as the captured
  // view, so it cannot be pressed before there is something to capture.
  const capture = useRef<View>(null);

  // `collapsable={false}` is needed because Android may drop a view that only does layout, and the
  // ref would then have no native view to capture. The share bar is a sibling of the captured
  // view, so it stays out of the picture. The blank of 56 plus the inset makes room for it: with
  // an inset of 34 the blank is 90 high, and the button, 40 high, runs from 42 to 82 above the
  // bottom edge. The template picture is used twice, once as the background and once on the card.
  return (
    <View style={styles.page} testID="received-gift-card-details">
      <PageAppBar title="KIV Gift Card Details" />
      {!card ? (
        <PageLoadView load={load}>{() => null}</PageLoadView>
      ) : (
        <View style={styles.fill}>
          {/* What is shared: the card on its own picture, with room below it for the button. */}
          <View ref={capture} collapsable={false} style={styles.fill}>
            <CachedNetworkImage
              uri={card.giftCardTemplate}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
            <View style={styles.raised}>
              <ScrollView contentContainerStyle={styles.cardBody}>
                <View style={styles.pictureBox} testID="received-gift-card-picture">
                  <CachedNetworkImage uri={card.giftCardTemplate} style={styles.picture} />
                </View>
                <View style={{ height: 40 }} />
                <AppText style={[styles.centred, { fontSize: sp(14) }]}>
                  Hey {card.recipientName ?? ''},
                </AppText>
                <View style={{ height: 8 }} />
                <AppText style={[styles.centred, { fontSize: sp(12) }]}>
                  {card.message ?? ''}
                </AppText>
                <View style={{ height: 8 }} />
                <AppText style={[styles.centred, { fontSize: sp(12) }]}>
                  {card.senderName ?? ''}
                </AppText>
                <View style={{ height: 32 }} />
                <AppText style={[styles.centred, styles.grey, { fontSize: sp(11) }]}>
                  {card.shareTime ?? ''}
                </AppText>
              </ScrollView>
            </View>
            <View style={{ height: 56 + bottom }} />
          </View>
          <View style={[styles.shareBar, { bottom: bottom + 8 }]}>
            <Pressable
              role="button"
              testID="received-gift-card-share"
              onPress={() => void shareReceivedGiftCard(capture)}
              style={styles.button}
            >
              <AppIcon font="MaterialIcons" glyph={SHARE_ICON} size={18} color={colors.white} />
              <AppText style={[styles.buttonText, { fontSize: sp(14) }]}>Share</AppText>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `flexGrow` makes a short card's content fill the scroll area, while a long message can still
 * scroll. `overflow: 'hidden'` clips content at the rounded corners. `grey` has to follow
 * `centred` in a style array to replace its black. The picture's ratio of 1.6 gives 200 high at
 * 320 wide. `shareBar` is absolute, so it lies over the blank that is kept free for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  raised: {
    flex: 1,
    margin: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  cardBody: { padding: 16, flexGrow: 1 },
  // On a wide page the card keeps a phone's size rather than filling the column.
  pictureBox: {
    width: '100%',
    maxWidth: CARD_ROW_BASIS,
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 1.6 },
  centred: { textAlign: 'center', color: colors.black },
  grey: { color: colors.darkGrey },
  shareBar: { position: 'absolute', left: 24, right: 24 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  buttonText: { color: colors.white, fontFamily: fonts.medium },
});
