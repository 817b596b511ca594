/*
 * Shows one locked reward in full. The perk arrives whole in the route's params, so the page
 * itself requests nothing. Picture, unlock text and terms scroll together below the app bar; the
 * terms block is left out when the perk has none.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../services/navigation/routes';
import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { VoucherPicture } from './voucherCardParts';
import { voucherColors } from './voucherColors';
import { DetailBlock, detailStyles } from './voucherDetailParts';

/** The page knows three purchases; the card words any number. */
const UNLOCK_TEXTS: Record<number, string> = {
  1: 'Make your in-app 1st purchase to unlock this voucher',
  2: 'Make your in-app 2nd purchase to unlock this voucher',
  3: 'Make your in-app 3rd purchase to unlock this voucher',
};

/** A locked reward of a referred customer: its picture, how to unlock it, and its terms. */
export function LockedVoucherSheet() {
  // The page has to be opened with a perk: without params this line throws.
  const { perk } = useRoute<RouteProp<RootStackParamList, 'LockedVoucherSheet'>>().params;
  // The picture's height follows the frame: a width of 360 gives 144.
  const { width } = useFrameSize();
  // A toUnlock of 2 finds its sentence in UNLOCK_TEXTS. For 4, 0 or undefined there is no entry,
  // and the heading stands over an empty text.
  return (
    <View style={detailStyles.page} testID="locked-voucher-sheet">
      <PageAppBar title="Voucher Details" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
        <ScrollView>
          <VoucherPicture image={perk.image} height={width * 0.4} />
          <View style={detailStyles.body}>
            <DetailBlock
              heading="How to Unlock"
              text={(perk.toUnlock !== undefined && UNLOCK_TEXTS[perk.toUnlock]) || ''}
            />
            {perk.terms ? (
              <DetailBlock heading="Terms and Conditions">
                <HtmlText html={perk.terms} fontSize={sp(13)} color={voucherColors.detailText} />
              </DetailBlock>
            ) : null}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}
