/*
 * Shows one partner voucher from the route's params and lets the customer mark it used or unused.
 * The reward and its validity are worked out once on opening, while the use state lives on its own
 * and changes only when the confirmation returns an answer. That same answer sets a flag which is
 * read on leaving, so the page that opened this one can learn of the change. Copying the code is
 * separate and touches none of this state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { withExpiryDate, type PartnerReward } from '../models/voucher';
import { copyPlainText } from '../platform/clipboard';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { useResultOnLeave } from '../services/navigation/navigation';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppText } from '../ui/AppText';
import { showToast } from '../ui/dialogs/toast';
import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { PartnerCodeView } from './PartnerCodeView';
import { confirmUsePartnerVoucher } from './partnerVoucherUse';
import { VoucherPicture } from './voucherCardParts';
import { voucherColors } from './voucherColors';
import { DetailBlock, detailStyles } from './voucherDetailParts';
import { PARTNER_VOUCHER_USED_RESULT } from './voucherNavigation';
import { daysLeft, validityOf } from './voucherRules';

/** A partner voucher to show at the partner's cashier, and to mark used there. */
export function PartnerVoucherDetailsScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'PartnerVoucherDetailsScreen'>>().params;
  // The initializer runs once, so the expiry date computed on opening is kept and later renders do
  // not build a new object.
  const [reward] = useState(() => withExpiryDate<PartnerReward>(params.reward));
  // Kept as it was on opening, even if the page stays open into the next day.
  const [validity] = useState(() => validityOf(daysLeft(reward.expiredAt)));
  // An absent use state counts as used.
  const [used, setUsed] = useState(reward.isUsed === 0 ? 0 : 1);
  // Stays true once a change is confirmed, so marking the voucher used and then unused again still
  // sends the result.
  const changed = useRef(false);
  // A ref, since state would still read false in a second tap that lands before the next render.
  const running = useRef(false);
  const { width } = useFrameSize();
  useResultOnLeave(() => (changed.current ? PARTNER_VOUCHER_USED_RESULT : undefined));

  useEffect(() => {
    void analytics().logEvent('partnership_display', { id: String(reward.id ?? '') });
  }, [reward.id]);

  // The button works both ways: it hands over the current mark and takes the new one from the
  // answer, true giving 1 and false giving 0. An undefined answer leaves the mark and the leave
  // result as they were.
  const onButton = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const now = await confirmUsePartnerVoucher(reward.id, used !== 0);
      if (now === undefined) return;
      changed.current = true;
      setUsed(now ? 1 : 0);
    } finally {
      // Runs after the early return and after a throw too, so the button is not left dead.
      running.current = false;
    }
  };

  // The toast appears only when the copy reports success; a rejected copy is logged and shows
  // nothing.
  const copyCode = () =>
    void copyPlainText(reward.code ?? '').then(
      (copied) => copied && showToast('Copied', colors.greyGround, sp(14)),
      (error: unknown) =>
        logError('PartnerVoucherDetailsScreen Exception(copyPartnerCode): ', error),
    );

  return (
    <View style={detailStyles.page} testID="partner-voucher-details-screen">
      <PageAppBar title="Voucher details" />
      <ScrollView>
        <VoucherPicture image={reward.image} height={width * 0.4} />
        <View style={detailStyles.body}>
          <DetailBlock heading="Code">
            <PartnerCodeView
              code={reward.code ?? ''}
              codeType={reward.codeType}
              onCopy={copyCode}
            />
          </DetailBlock>
          <DetailBlock
            heading="Validity"
            text={validity.text}
            color={validity.endingSoon ? voucherColors.endingSoon : voucherColors.detailText}
          />
          <DetailBlock heading="Description">
            <HtmlText
              html={reward.description ?? ''}
              fontSize={sp(13)}
              color={voucherColors.detailText}
            />
          </DetailBlock>
          <DetailBlock heading="Terms and Conditions">
            <HtmlText
              html={reward.terms ?? ''}
              fontSize={sp(13)}
              color={voucherColors.detailText}
            />
          </DetailBlock>
        </View>
      </ScrollView>
      <View style={detailStyles.bottomBar}>
        <Pressable
          role="button"
          testID="partner-voucher-use-button"
          onPress={() => void onButton()}
          style={[detailStyles.pill, used !== 0 && styles.unmark]}
        >
          <AppText
            style={[detailStyles.pillText, used !== 0 && styles.unmarkText, { fontSize: sp(14) }]}
          >
            {used === 0 ? 'Use Now' : 'Mark as Unused'}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Laid over the shared pill styles while the voucher counts as used; later entries in a style
 * array win.
 */
const styles = StyleSheet.create({
  unmark: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.grey },
  unmarkText: { color: colors.darkGrey },
});
