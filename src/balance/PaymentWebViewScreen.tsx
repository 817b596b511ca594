import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useClosePage } from '../services/navigation/navigation';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppIcon } from '../ui/AppIcon';
import { r } from '../ui/screenScale';
import { colors } from '../ui/theme';
import type { PaymentFrameHandle } from '../ui/webPage/PaymentFrame.types';
import { PlatformPaymentFrame } from '../ui/webPage/PlatformPaymentFrame';
import { showPaymentHandOff } from './paymentHandOff';
import { gatewayOutcome, gatewayReturnMessageOutcome, paymentRedirectUrl } from './paymentGateway';

/** The page's results: the gateway's outcome as text; none when the customer left. */
export const GATEWAY_PAID = 'true';
export const GATEWAY_NOT_PAID = 'false';

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentWebViewScreen'>;

/**
 * The gateway's payment pages for one payment reference, followed until an
 * address of the backend (on the web, its return page's message) tells the outcome. It never asks the backend how the
 * payment went: its opener does.
 */
export function PaymentWebViewScreen({ route }: Props) {
  const { paymentRef, resultKey, ...handOffParams } = route.params;
  const insets = useSafeAreaInsets();
  const closePage = useClosePage();
  const [handOff] = useState(() => handOffParams);
  const [url] = useState(() => paymentRedirectUrl(paymentRef));
  const [loading, setLoading] = useState(true);
  const closed = useRef(false);
  const frame = useRef<PaymentFrameHandle>(null);

  // Once, however the page is left: the frame's own steps in the browser's
  // history go first, so the address leaves the spent gateway page with it.
  const leave = useCallback(
    async (result?: string) => {
      if (closed.current) return false;
      closed.current = true;
      await frame.current?.leaveFrameHistory();
      closePage(result);
      return true;
    },
    [closePage],
  );

  const finish = useCallback(
    (paid: boolean) => {
      if (resultKey !== undefined) {
        void leave(paid ? GATEWAY_PAID : GATEWAY_NOT_PAID);
        return;
      }
      // No opener waits for the outcome: the page shows it itself once it has gone.
      void leave().then((left) => {
        if (left) void showPaymentHandOff(handOff);
      });
    },
    [handOff, leave, resultKey],
  );
  const onLoadStarted = useCallback(
    (address: string) => {
      const outcome = gatewayOutcome(address, true);
      if (outcome !== undefined) finish(outcome);
    },
    [finish],
  );
  const onLoadFinished = useCallback(
    (address: string | undefined) => {
      setLoading(false);
      const outcome = gatewayOutcome(address, false);
      if (outcome !== undefined) finish(outcome);
    },
    [finish],
  );

  const onReturnMessage = useCallback(
    (data: unknown) => {
      const outcome = gatewayReturnMessageOutcome(data, paymentRef);
      if (outcome !== undefined) finish(outcome);
    },
    [finish, paymentRef],
  );

  return (
    <View
      testID="payment-web-view-screen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <PlatformPaymentFrame
        ref={frame}
        url={url}
        onLoadStarted={onLoadStarted}
        onLoadFinished={onLoadFinished}
        onReturnMessage={onReturnMessage}
      />
      {loading ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={colors.primary}
            testID="payment-web-view-loading"
          />
        </View>
      ) : null}
      {/* A browser has no system back for the page, so the web build offers a way out. */}
      {Platform.OS === 'web' ? (
        <Pressable
          role="button"
          aria-label="Back"
          testID="payment-web-view-back"
          onPress={() => void leave()}
          style={[styles.back, { top: insets.top + 8 }]}
        >
          <AppIcon font="MyKivIcon" glyph={59395} size={r(25)} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 8,
    width: 41,
    height: 41,
    borderRadius: 20.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(158,158,158,0.5)',
  },
});
