/*
 * Lists the customer's vouchers for the checkout and lets them tick one, claim a new one by code,
 * or apply the ticked one to the cart. The loaded lists first set the tick from the voucher in the
 * cart; after that `selected` is local and reaches the cart only through `applyVoucher`. Claiming
 * and applying share the `busy` flag, so one cannot start while the other holds it. The checkout
 * learns the outcome from the result the page closes with, which is worked out when the page is
 * left.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { applyVoucher, type VoucherWalletPage } from '../checkout';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { Voucher } from '../models/voucher';
import { analytics } from '../services/analytics';
import { logDebug, logError } from '../services/logSink';
import { useClosePage, useResultOnLeave } from '../services/navigation/navigation';
import type { RootStackParamList } from '../services/navigation/routes';
import { readCartProvider } from '../services/providers/appProviders';
import { usableReply } from '../services/networkErrors';
import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { runWrite, showRequestFailedDialog } from '../ui/dialogs/requestFailedDialog';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';
import { ComplimentaryDrinkVoucherCard } from './ComplimentaryDrinkVoucherCard';
import { useVoucherPages } from './voucherCardParts';
import { postVouchersClaim } from './voucherApi';
import { CLAIM_OUTCOME_UNKNOWN, claimedVoucher, reportFullyClaimed } from './voucherClaim';
import { VoucherClaimPanel } from './VoucherClaimField';
import { VoucherCard } from './VoucherCard';
import { voucherColors } from './voucherColors';
import { ListSpinner, NoVoucherPicture, OrLine, VoucherSection } from './voucherListViews';
import { NO_VOUCHER_SELECTED, VOUCHER_APPLIED } from './voucherWalletResults';
import { useActiveVoucherLists } from './useVoucherLists';

const CHEVRON_GLYPH = 0xe5cc;
const POINTS_GLYPH = 0xe81f;
export const CLAIMED_NOT_APPLIED_MESSAGE =
  'Voucher has been added to your wallet. Please select the voucher to use.';

/**
 * The id as analytics gets it: 88152 becomes "88152", and a voucher without an id gives an empty
 * string, not the text "undefined".
 */
const idText = (voucher: Voucher | undefined) =>
  voucher?.id === undefined ? '' : String(voucher.id);

/** The first listed voucher with the cart voucher's code: the vouchers first, then the drinks. */
export function findCartVoucher(
  cartVoucher: Voucher | undefined,
  vouchers: readonly Voucher[],
  loyaltyVouchers: readonly Voucher[],
): Voucher | undefined {
  const code = cartVoucher?.promocode;
  // Without this check an empty cart would match the first listed voucher that has no code of its
  // own, since `undefined` equals `undefined`.
  if (code === undefined) return undefined;
  return [...vouchers, ...loyaltyVouchers].find((voucher) => voucher.promocode === code);
}

/**
 * The wallet as the checkout opens it, to choose one voucher for the cart.
 * Closes with `VOUCHER_APPLIED` once the cart took a voucher; left with none
 * chosen, with `NO_VOUCHER_SELECTED`; left with one chosen but not applied,
 * or before the wallet could load, with nothing, so the cart keeps its voucher.
 */
export function VoucherWalletScreen() {
  const { isReorder, paymentMethodId } =
    useRoute<RouteProp<RootStackParamList, 'VoucherWalletScreen'>>().params;
  const closePage = useClosePage();
  const pages = useVoucherPages();
  // Read once and kept, so the page works with the same cart from opening to closing. The voucher
  // inside it is looked up later, when the lists arrive.
  const [cartProvider] = useState(readCartProvider);
  // Holds an object from the loaded lists, and the cards compare it by identity. An equal copy
  // would not show as ticked.
  const [selected, setSelected] = useState<Voucher | undefined>(undefined);
  // Ticks the cart's voucher if it is listed, or nothing if it is not. A cart holding GONE
  // therefore ends up with no choice, and leaving then tells the checkout to drop it.
  const lists = useActiveVoucherLists('VoucherWalletScreen', (vouchers, loyaltyVouchers) =>
    setSelected(findCartVoucher(cartProvider.voucher, vouchers, loyaltyVouchers)),
  );
  // Both conditions are needed. After a failed load `selected` is also `undefined`, and without
  // `loadedCleanly` the checkout would drop a voucher the customer never unticked.
  useResultOnLeave(() =>
    lists.loadedCleanly && selected === undefined ? NO_VOUCHER_SELECTED : undefined,
  );
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it set.
  const busy = useRef(false);

  const page: VoucherWalletPage = {
    isReorder,
    paymentMethodId,
    cartProvider,
    closeWithApplied: () => closePage(VOUCHER_APPLIED),
  };

  const claimForCheckout = async (code: string) => {
    // An empty code is ignored without a message, and so is a claim made while another claim or
    // "Use Now" holds the flag.
    if (code === '' || busy.current) return;
    busy.current = true;
    Keyboard.dismiss();
    // Starts as a failure and changes only when the voucher is taken, so a refusal or a claim
    // given up needs no code of its own for the event.
    let outcome = { voucherId: '', status: 'fail' };
    try {
      const result = await runWrite<Voucher>(
        async () => {
          const reply = usableReply(
            parseBaseResponse(ResponseTypes.Voucher, await postVouchersClaim(code)),
          );
          // A reply counts as taken only with status 200 and a voucher in it. Status 200 without
          // data is handled as a refusal, and a missing message becomes an empty string, which is
          // sorted out below.
          if (reply.statusCode === 200 && reply.data) return { taken: reply.data };
          reportFullyClaimed(reply.message);
          return { refusal: reply.message ?? '' };
        },
        {
          logPrefix: 'VoucherWalletScreen Exception(claimVoucherForCheckout): ',
          // Looks for the voucher by its code when the reply was lost, so a claim the backend did
          // take is not sent a second time.
          readBack: () => claimedVoucher(code),
          failure: { cancelText: 'OK' },
          unknownMessage: CLAIM_OUTCOME_UNKNOWN,
        },
      );
      if (result.kind === 'refused') {
        // With no text to show, the customer would get an empty dialog, so this refusal goes to
        // the log instead.
        if (result.message === '') {
          logError(
            'VoucherWalletScreen Exception(claimVoucherForCheckout): ',
            new Error('/vouchers/claim refused without a message'),
          );
        } else {
          void showAppAlertDialog({
            title: 'SORRY',
            message: result.message,
            confirmText: 'Cancel',
          });
        }
      }
      if (result.kind === 'taken') {
        const claimed = result.data;
        outcome = { voucherId: idText(claimed), status: 'success' };
        const loader = showLoadingDialog();
        // Not awaited, so the event below reports the claim by itself, whatever the cart answers
        // later. If the cart takes the voucher, `page.closeWithApplied` is there to close the
        // wallet.
        void applyVoucher(
          page,
          claimed,
          true,
          () => {
            // The cart said no, but the voucher now belongs to the customer. The message therefore
            // says SUCCESS, and the reload makes the new voucher appear in the list.
            logDebug('Exception occurred while applying claimed voucher');
            loader.close();
            void showAppAlertDialog({
              title: 'SUCCESS',
              message: CLAIMED_NOT_APPLIED_MESSAGE,
              confirmText: 'OK',
            });
            // Clears the earlier tick, since the message asks the customer to select a voucher.
            setSelected(undefined);
            void lists.reloadVouchers();
          },
          () => loader.close(),
        );
      }
    } finally {
      // Runs even when the claim throws; otherwise the page would ignore each later claim and "Use
      // Now".
      busy.current = false;
    }
    void analytics().logEvent('wallet_claim_cta', {
      user_id: session.userId,
      voucher_id: outcome.voucherId,
      status: outcome.status,
    });
  };

  const applySelectedVoucher = async () => {
    // The button is not disabled when nothing is ticked, only coloured differently, so the press
    // has to be stopped here.
    if (selected === undefined || busy.current) return;
    busy.current = true;
    const loader = showLoadingDialog();
    // Called once the cart has answered either way. It closes the loader before logging, and the
    // `finally` below closes it again for the paths that don't come through here.
    const report = (status: string) => {
      loader.close();
      void analytics().logEvent('wallet_use_now_cta', {
        user_id: session.userId,
        voucher_id: idText(selected),
        status,
      });
    };
    // The error is wrapped in an object, so `failure` is truthy whatever was thrown, and
    // `undefined` means that the request itself did not fail.
    let failure: { failed: unknown } | undefined;
    try {
      failure = await applyVoucher(
        page,
        selected,
        false,
        () => report('fail'),
        () => report('success'),
      );
    } finally {
      loader.close();
      busy.current = false;
    }
    // Comes after the `finally` on purpose: the repeated call returns at its first line if `busy`
    // is still set. It applies the same `selected` as the first attempt and asks again if that
    // fails too.
    if (failure && (await showRequestFailedDialog({ error: failure.failed, cancelText: 'OK' }))) {
      await applySelectedVoucher();
    }
  };

  // One `selected` serves both lists, so ticking a card unticks the one before: 88152 and then
  // 88202 leaves only 88202.
  const cardActions = (voucher: Voucher) => ({
    isSelected: voucher === selected,
    // Unticking clears the choice altogether, and leaving the page after that answers with
    // `NO_VOUCHER_SELECTED`.
    onTick: (on: boolean) => setSelected(on ? voucher : undefined),
    // For "Use Now" on the details page. It ticks the voucher and logs the event, but sends
    // nothing to the cart.
    onUse: () => {
      setSelected(voucher);
      void analytics().logEvent('wallet_voucher_detail_cta', {
        user_id: session.userId,
        voucher_id: idText(voucher),
        status: 'success',
      });
    },
  });

  // The order of the checks below matters: while loading or after a failure the lists may be empty
  // as well, so the "no voucher" picture comes last. Vouchers without an id get a key from their
  // position, with "l" or "v" in front according to the list.
  const { vouchers, loyaltyVouchers, loading, failed } = lists;
  return (
    <View style={styles.page} testID="voucher-wallet-screen">
      <PageAppBar title="Voucher Wallet" />
      <ScrollView contentContainerStyle={styles.listEnd}>
        <VoucherClaimPanel onClaim={claimForCheckout}>
          <OrLine />
          <Pressable
            role="button"
            onPress={() =>
              pages.push('MissionsComingSoonScreen', { title: 'Missions and Rewards' })
            }
            style={styles.pointsField}
          >
            <AppIcon font="MyKivIcon" glyph={POINTS_GLYPH} size={sp(20)} color={colors.grey} />
            <AppText style={[styles.pointsHint, { fontSize: sp(14) }]}>
              Redeem Voucher with KIV Points
            </AppText>
            <AppIcon font="MaterialIcons" glyph={CHEVRON_GLYPH} size={sp(22)} color={colors.grey} />
          </Pressable>
        </VoucherClaimPanel>
        {loading ? (
          <ListSpinner />
        ) : failed ? (
          <RequestFailedPanel onTryAgain={lists.tryAgain} />
        ) : vouchers.length === 0 && loyaltyVouchers.length === 0 ? (
          <NoVoucherPicture />
        ) : (
          <>
            {loyaltyVouchers.length > 0 ? (
              <VoucherSection heading="Redeem complimentary drink" gap={30}>
                {loyaltyVouchers.map((voucher, index) => (
                  <ComplimentaryDrinkVoucherCard
                    key={voucher.id ?? `l${index}`}
                    voucher={voucher}
                    {...cardActions(voucher)}
                  />
                ))}
              </VoucherSection>
            ) : null}
            {loyaltyVouchers.length > 0 && vouchers.length > 0 ? <OrLine /> : null}
            {vouchers.length > 0 ? (
              <VoucherSection heading="Select a voucher" gap={15}>
                {vouchers.map((voucher, index) => (
                  <VoucherCard
                    key={voucher.id ?? `v${index}`}
                    voucher={voucher}
                    {...cardActions(voucher)}
                  />
                ))}
              </VoucherSection>
            ) : null}
          </>
        )}
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          role="button"
          testID="voucher-wallet-use-now"
          onPress={() => void applySelectedVoucher()}
          style={[
            styles.useNow,
            { backgroundColor: selected ? colors.primary : voucherColors.useNowOff },
          ]}
        >
          <AppText style={[styles.useNowText, { fontSize: sp(14) }]}>Use Now</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The points field and the "Use Now" button have a radius of 24, half their height of 48, which
 * makes their ends fully round. A change to one needs a change to the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  listEnd: { paddingBottom: 24 },
  pointsField: {
    marginTop: 16,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  pointsHint: { flex: 1, color: colors.greyText },
  bottomBar: { padding: 20, backgroundColor: colors.white },
  useNow: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  useNowText: { color: colors.white, fontFamily: fonts.bold },
});
