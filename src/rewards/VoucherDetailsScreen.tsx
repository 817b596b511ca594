/*
 * Shows the details of a voucher passed in through the route, without loading anything itself. The
 * voucher and its validity are fixed on the first render, and the rest of the page is text derived
 * from them. If the opener allowed it, a button closes the page with a result that tells the
 * opener to use the voucher.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { withExpiryDate, type Voucher } from '../models/voucher';
import { useClosePage } from '../services/navigation/navigation';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppText } from '../ui/AppText';
import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { PageAppBar } from '../ui/views/PageAppBar';
import { VoucherPicture } from './voucherCardParts';
import { voucherColors } from './voucherColors';
import { DetailBlock, detailStyles } from './voucherDetailParts';
import { VOUCHER_USE_RESULT } from './voucherNavigation';
import { daysLeft, deliveryMethodText, minSpendText, validityOf } from './voucherRules';

/** One of the customer's vouchers; opened with `canUse`, "Use Now" hands it back to the opener. */
export function VoucherDetailsScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'VoucherDetailsScreen'>>().params;
  // The initializer function runs on the first render only, so later changes to the route's params
  // don't alter the voucher shown. It must come before the validity state, which reads the
  // converted voucher's expiry.
  const [voucher] = useState(() => withExpiryDate<Voucher>(params.voucher));
  // Counted once: a page left open past midnight keeps its count.
  const [validity] = useState(() => validityOf(daysLeft(voucher.expiredAt)));
  const { width } = useFrameSize();
  // Closing with `VOUCHER_USE_RESULT` is all that "Use Now" does here; applying the voucher is
  // left to whoever opened the page.
  const closePage = useClosePage();

  // The unlock hint appears only when `isActive` is exactly 0, the same test the card uses for its
  // lock. The button bar sits outside the scroll view, so it stays in view under long terms, and
  // is left out entirely unless `canUse` is set.
  return (
    <View style={detailStyles.page} testID="voucher-details-screen">
      <PageAppBar title="Voucher details" />
      <ScrollView>
        <VoucherPicture image={voucher.image} height={width * 0.4} />
        <View style={detailStyles.body}>
          {voucher.isActive === 0 ? (
            <DetailBlock
              heading="How to Unlock"
              text="This voucher will be unlocked after your first purchase."
            />
          ) : null}
          <DetailBlock
            heading="Validity"
            text={validity.text}
            color={validity.endingSoon ? voucherColors.endingSoon : voucherColors.detailText}
            testID="voucher-details-validity"
          />
          <DetailBlock heading="Min.Spend" text={minSpendText(voucher)} />
          <DetailBlock heading="Delivery Method" text={deliveryMethodText(voucher.orderType)} />
          <DetailBlock heading="Terms and Conditions" text={voucher.terms ?? ''} />
        </View>
      </ScrollView>
      {params.canUse ? (
        <View style={detailStyles.bottomBar}>
          <Pressable
            role="button"
            onPress={() => closePage(VOUCHER_USE_RESULT)}
            style={detailStyles.pill}
          >
            <AppText style={[detailStyles.pillText, { fontSize: sp(14) }]}>Use Now</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
