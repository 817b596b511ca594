import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type ScrollView } from 'react-native';

import { parseBaseResponse } from '../models/baseResponse';
import type { BalanceReloadResult } from '../models/balance';
import type { PaymentChannel, PaymentMethod } from '../models/cart';
import { ResponseTypes } from '../models/responseTypes';
import { parseStatusResponse } from '../models/statusResponse';
import { analytics } from '../services/analytics';
import type { ReadBackAnswer } from '../services/api/sendWrite';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { useClosePage } from '../services/navigation/navigation';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { replyAnswer, usePageLoad, type LoadAnswer } from '../services/api/usePageLoad';
import { session } from '../services/session';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { attemptUntilDeclined, runWrite, withLoader } from '../ui/dialogs/requestFailedDialog';
import { useFormattedTextInput } from '../ui/views/useFormattedTextInput';
import {
  getLastReloadAmount,
  getReloadOptions,
  postBalanceActivate,
  postBalanceReload,
  postPaymentsMethods,
} from './balanceApi';
import { loadBalanceCampaign } from './balanceCampaignCache';
import { movementsAfter, newestBalanceEntryId } from './balanceReadBack';
import { showCampaignTermsDialog } from './campaignTermsDialog';
import { GATEWAY_PAID } from './PaymentWebViewScreen';
import {
  AMOUNT_FORMATTERS,
  DEFAULT_MAX_AMOUNT,
  DEFAULT_MIN_AMOUNT,
  isValidReloadAmount,
  reloadRange,
} from './topUpAmounts';

/** How long the page stays after the gateway, so the backend has the payment's word first. */
export const GATEWAY_RETURN_WAIT_MS = 2000;
export const UNEXPECTED_ERROR = 'Unexpected error occurred. Please try again later.';
/** Said when a top-up may have been opened and the history could not tell. */
export const TOP_UP_OUTCOME_UNKNOWN =
  "We couldn't confirm whether your top-up was started. Please check your KIV Balance history before trying again.";

export function showTopUpMessage(title: string, message: string): Promise<unknown> {
  return showAppAlertDialog({ title, message, confirmText: 'OK' });
}

/**
 * POST "balance/activate"; only a 200 counts. A reply that cannot be used
 * throws, so the page can say the activation did not go through.
 */
export async function activateBalance(): Promise<boolean> {
  const reply = usableReply(parseStatusResponse(await postBalanceActivate(session.authToken)));
  if (reply.statusCode !== 200) return false;
  session.balanceActivated = 1;
  return true;
}

const DEFAULT_RANGE = { min: DEFAULT_MIN_AMOUNT, max: DEFAULT_MAX_AMOUNT };

/** What the page's set-up brought: the chips, their range, the amount to offer again, the bonus line. */
type TopUpSetup = {
  reloadOptions: string[];
  range: { min: string; max: string };
  lastReloadAmount?: string;
  showBonusDetails: boolean;
};

/** The chips; a refusal leaves the page's defaults. */
async function loadReloadOptions(): Promise<string[]> {
  const reply = usableReply(
    parseBaseResponse(ResponseTypes.TextList, await getReloadOptions(session.authToken)),
  );
  return reply.statusCode === 200 && reply.data ? reply.data : [];
}

async function loadPaymentMethods(): Promise<LoadAnswer<PaymentMethod[]>> {
  const reply = parseBaseResponse(
    ResponseTypes.PaymentMethodList,
    await postPaymentsMethods(session.authToken),
  );
  return replyAnswer(reply, []);
}

/** The amount last topped up; a customer who never topped up is answered 404, which is none. */
async function loadLastReloadAmount(): Promise<string | undefined> {
  const reply = usableReply(
    parseBaseResponse(ResponseTypes.ReloadAmount, await getLastReloadAmount(session.authToken)),
  );
  return reply.statusCode === 200 ? reply.data?.amount : undefined;
}

/**
 * The page's set-up: the campaign, the chips, the last amount and, for a
 * balance not yet active, its activation, side by side. Any of them without
 * a usable reply fails the set-up, which the chips' place then says.
 */
async function loadTopUpSetup(onCampaignChanged: () => void): Promise<LoadAnswer<TopUpSetup>> {
  const [, reloadOptions, lastReloadAmount] = await Promise.all([
    loadBalanceCampaign(session.authToken).then((changed) => {
      if (changed) onCampaignChanged();
    }),
    loadReloadOptions(),
    loadLastReloadAmount(),
    session.balanceActivated === 0 ? activateBalance() : Promise.resolve(true),
  ]);
  const { newUserOnly, showDetailsUnderPrice } = session.balanceCampaign;
  return {
    data: {
      reloadOptions,
      range: reloadOptions.length > 0 ? reloadRange(reloadOptions) : DEFAULT_RANGE,
      lastReloadAmount,
      showBonusDetails: newUserOnly === 0 && showDetailsUnderPrice === 1,
    },
  };
}

/** The top-up page's state: amount, presets, methods and the one top-up it may run at a time. */
export function useTopUp() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const closePage = useClosePage();
  const amountField = useFormattedTextInput(AMOUNT_FORMATTERS, '0.00');
  const scrollRef = useRef<ScrollView>(null);
  const [, setCampaignVersion] = useState(0);
  const active = useRef(true);
  // The chips, the last amount and the activation have the chips' place, which says when they failed.
  const setupLoad = usePageLoad(
    () => loadTopUpSetup(() => active.current && setCampaignVersion((v) => v + 1)),
    { logPrefix: 'TopUpScreen Exception(loadTopUpPage): ' },
  );
  const setup = setupLoad.state === 'data' ? setupLoad.data : undefined;
  const reloadOptions = setup?.reloadOptions ?? [];
  const range = setup?.range ?? DEFAULT_RANGE;
  const showBonusDetails = setup?.showBonusDetails ?? false;
  // The methods have a section of their own, which says when they could not be loaded.
  const methodsLoad = usePageLoad(loadPaymentMethods, {
    logPrefix: 'TopUpScreen Exception(loadTopUpPage): ',
  });
  const paymentMethods = methodsLoad.state === 'data' ? methodsLoad.data : [];
  const [amountInvalid, setAmountInvalid] = useState(false);
  const [methodMissing, setMethodMissing] = useState(false);
  const [selectedMethod, setSelectedMethod] = useState<PaymentMethod | undefined>(undefined);
  const [selectedChannel, setSelectedChannel] = useState<PaymentChannel | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const customerEdit = useRef(false);
  // Once the customer chose an amount, a set-up that lands later does not replace it.
  const amountChosen = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const endWait = useRef<(() => void) | undefined>(undefined);
  const { setText } = amountField;

  // The last amount topped up is offered again.
  const lastReloadAmount = setup?.lastReloadAmount;
  useEffect(() => {
    if (lastReloadAmount && !amountChosen.current) setText(lastReloadAmount);
  }, [lastReloadAmount, setText]);

  useEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
      clearTimeout(waitTimer.current);
      endWait.current?.();
    };
  }, []);

  // Only the customer's own edits judge the amount; a chip or the last amount does not.
  useEffect(() => {
    if (!customerEdit.current) return;
    customerEdit.current = false;
    setAmountInvalid(!isValidReloadAmount(amountField.value, range.min, range.max));
  }, [amountField.value, range]);

  const onAmountChanged = useCallback(
    (text: string) => {
      customerEdit.current = true;
      amountChosen.current = true;
      amountField.onChangeText(text);
    },
    [amountField],
  );

  const isValidAmount = isValidReloadAmount(amountField.value, range.min, range.max);

  const selectPresetAmount = useCallback(
    (option: string) => {
      const amount = `${option}.00`;
      amountChosen.current = true;
      setText(amount);
      setAmountInvalid(false);
      // Half a screen down, where the methods and the summary are.
      scrollRef.current?.scrollTo({ y: Dimensions.get('window').height / 2, animated: true });
      void analytics().logEvent('topup_fixed_amount', { user_id: session.userId, amount });
    },
    [setText],
  );

  const selectPaymentMethod = useCallback((method: PaymentMethod) => {
    if (method.status !== 1) return;
    if (method.id === 1)
      void analytics().logEvent('topup_method_paymaya', { user_id: session.userId });
    setSelectedMethod(method);
    setSelectedChannel(method.paymentChannels?.[0]);
    setMethodMissing(false);
  }, []);

  const submitTopUp = useCallback(
    async (method: PaymentMethod, channel: PaymentChannel | undefined) => {
      let outcome = 'fail';
      let loader: { close(): void } | undefined;
      const reloadValue = amountField.value;
      // A top-up without an answer left a pending movement if the backend took it.
      const pendingTopUp = async (before: number): Promise<ReadBackAnswer<BalanceReloadResult>> => {
        const made = (await movementsAfter(before)).find(
          (entry) => entry.status === 'Pending' && Number(entry.amount) === Number(reloadValue),
        );
        if (!made) return 'notTaken';
        return { taken: { refId: made.balanceInvoice?.refId, balanceTransactionLogId: made.id } };
      };
      try {
        // Without the history as it was, a lost reply could not be told from an earlier top-up.
        const before = await attemptUntilDeclined(() => withLoader(newestBalanceEntryId), {
          logPrefix: 'Top Up Balance Exception(newestBalanceEntryId): ',
          isActive: () => active.current,
        });
        if (before === undefined) return;
        // A failure asks to try again; the amount and method stay.
        const sent = await runWrite<BalanceReloadResult>(
          async () => {
            const text = await postBalanceReload(session.authToken, {
              reloadValue,
              paymentMethodId: method.id ?? 0,
              paymentChannelId: channel?.id,
            });
            const reply = usableReply(parseBaseResponse(ResponseTypes.BalanceReloadResult, text));
            if (reply.statusCode !== 200 || !reply.data) return { refusal: reply.message ?? '' };
            return { taken: reply.data };
          },
          {
            logPrefix: 'Top Up Balance Exception: ',
            readBack: () => pendingTopUp(before),
            isActive: () => active.current,
            unknownMessage: TOP_UP_OUTCOME_UNKNOWN,
          },
        );
        if (sent.kind === 'gaveUp' || sent.kind === 'unknown') return;
        if (sent.kind === 'refused') {
          void showTopUpMessage('SORRY', sent.message || UNEXPECTED_ERROR);
          return;
        }
        const reply = sent;
        session.pendingTopUpId = String(reply.data.balanceTransactionLogId ?? '');
        const result = await pages.pushForResult('PaymentWebViewScreen', {
          paymentRef: reply.data.refId ?? '',
          topUpId: session.pendingTopUpId,
        });
        if (result === undefined || !active.current) return;
        if (result === GATEWAY_PAID) outcome = 'success';
        loader = showLoadingDialog();
        await new Promise<void>((resolve) => {
          endWait.current = resolve;
          waitTimer.current = setTimeout(resolve, GATEWAY_RETURN_WAIT_MS);
        });
        endWait.current = undefined;
        loader?.close();
        if (active.current) closePage('paymaya_return');
      } catch (error) {
        logError('Top Up Balance Exception: ', error);
      } finally {
        loader?.close();
        busy.current = false;
        if (active.current) setSubmitting(false);
        void analytics().logEvent('topup_checkout_cta', {
          user_id: session.userId,
          status: outcome,
        });
      }
    },
    [amountField.value, closePage, pages],
  );

  const onTopUpNowPressed = useCallback(() => {
    // One top-up at a time: taps while one runs are ignored.
    if (busy.current) return;
    if (!selectedMethod) setMethodMissing(true);
    if (!isValidAmount) setAmountInvalid(true);
    if (isValidAmount && selectedMethod) {
      busy.current = true;
      setSubmitting(true);
      void submitTopUp(selectedMethod, selectedChannel);
      return;
    }
    void analytics().logEvent('topup_checkout_cta', { user_id: session.userId, status: 'fail' });
  }, [isValidAmount, selectedChannel, selectedMethod, submitTopUp]);

  return {
    scrollRef,
    amountField: { ...amountField, onChangeText: onAmountChanged },
    setupLoad,
    reloadOptions,
    methodsLoad,
    paymentMethods,
    minAmount: range.min,
    maxAmount: range.max,
    showBonusDetails,
    amountInvalid,
    methodMissing,
    selectedMethod,
    selectedChannel,
    submitting,
    canTopUp: isValidAmount && selectedMethod !== undefined,
    selectPresetAmount,
    selectPaymentMethod,
    onTopUpNowPressed,
    showCampaignTerms: () => void showCampaignTermsDialog(session.balanceCampaign.terms),
  };
}
