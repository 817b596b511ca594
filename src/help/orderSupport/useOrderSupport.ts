import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { backendUrl } from '../../services/api/backendRequests';
import { logError } from '../../services/logSink';
import { usableReply } from '../../services/networkErrors';
import { pushForResult } from '../../services/navigation/navigation';
import { session } from '../../services/session';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { attemptUntilDeclined } from '../../ui/dialogs/requestFailedDialog';
import { showToast } from '../../ui/dialogs/toast';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { replyAnswer, usePageLoad, type LoadAnswer } from '../../services/api/usePageLoad';
import { getInquiryOrder, getInquiryReasons, postFaqInquirySelected } from '../helpApi';
import {
  EMPTY_ORDER_SUMMARY,
  inquiryOrderSummary,
  SUPPORT_DATE_FORMAT,
  type InquiryOrderSummary,
} from './inquiryOrders';
import { showInquiryReasonSheet } from './InquiryReasonSheet';
import { orderSupportLink, type SupportOpening } from './orderSupportLinks';

export type InquiryReason = { id: string; text: string };

/** How long the reason box waits before its sheet opens, so the tap's ripple shows. */
export const REASON_SHEET_DELAY_MS = 100;
export const COMMENT_MAX_LENGTH = 200;

/** Opens the chat app on `link`; fails when nothing can open it. */
export async function launchSupportLink(link: string): Promise<void> {
  if (!(await canLaunchUrl(link))) throw new Error(`Could not launch ${link}`);
  await launchUrl(link);
}

/**
 * The support page's state: the reasons, the chosen one, the order the
 * request is about (the page's own, or one the customer related), and the
 * hand-over to WhatsApp.
 */
export function useOrderSupport(orderIdArgument: string) {
  const openedForOrder = orderIdArgument !== '';
  const [reason, setReason] = useState<InquiryReason | undefined>(undefined);
  const [relatedToOrder, setRelatedToOrder] = useState(true);
  const [hasOrder, setHasOrder] = useState(false);
  const [order, setOrder] = useState<InquiryOrderSummary>(EMPTY_ORDER_SUMMARY);
  const [comment, setComment] = useState('');
  const active = useRef(true);
  const starting = useRef(false);

  // An order that could not be read asks to try again; one the backend refused keeps the empty summary.
  const loadOrder = async (id: string, caller: string) => {
    const reply = await attemptUntilDeclined(async () => usableReply(await getInquiryOrder(id)), {
      logPrefix: `OrderSupportScreen Exception(${caller}): `,
      isActive: () => active.current,
    });
    if (!active.current || reply?.statusCode !== 200 || !reply.data) return;
    setHasOrder(true);
    setOrder(inquiryOrderSummary(reply.data, SUPPORT_DATE_FORMAT));
  };

  // The reasons are the page's load: without them no request can be made.
  const reasonsLoad = usePageLoad(
    async (): Promise<LoadAnswer<InquiryReason[]>> => {
      const answer = replyAnswer(await getInquiryReasons(), []);
      if (!('data' in answer)) return answer;
      return {
        data: answer.data.map((type) => ({
          id: type.id === undefined ? '' : String(type.id),
          text: type.inquiry ?? '',
        })),
      };
    },
    { logPrefix: 'OrderSupportScreen Exception(loadInquiryReasons): ' },
  );
  const reasons = reasonsLoad.state === 'data' ? reasonsLoad.data : [];
  const latestReasonsLoad = useRef(reasonsLoad);
  // A tap on the reason box before the reasons came in opens their sheet once they do.
  const reasonsWanted = useRef(false);

  const showReasons = (list: readonly InquiryReason[]) => {
    void showInquiryReasonSheet(list).then((chosen) => {
      if (chosen && active.current) setReason(chosen);
    });
  };

  useEffect(() => {
    latestReasonsLoad.current = reasonsLoad;
    if (reasonsLoad.state !== 'data' || !reasonsWanted.current) return;
    reasonsWanted.current = false;
    showReasons(reasonsLoad.data);
  });

  const openReasons = () => {
    setTimeout(() => {
      if (!active.current) return;
      const load = latestReasonsLoad.current;
      if (load.state === 'data') {
        showReasons(load.data);
        return;
      }
      reasonsWanted.current = true;
      // The box is the way to the reasons: a tap after their load failed loads them again.
      if (load.state !== 'loading') load.retry();
    }, REASON_SHEET_DELAY_MS);
  };

  useEffect(() => {
    active.current = true;
    if (openedForOrder) void loadOrder(orderIdArgument, 'loadInquiryReasons');
    return () => {
      active.current = false;
    };
    // The page loads once for the order it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderIdArgument]);

  const answerYes = () => setRelatedToOrder(true);
  const answerNo = () => {
    setRelatedToOrder(false);
    setHasOrder(false);
  };

  const pickInquiryOrder = async () => {
    const picked = await pushForResult('InquiryOrderPickerScreen', {});
    if (picked && active.current) await loadOrder(picked, 'pickInquiryOrder');
  };

  const openingOf = (): SupportOpening | undefined => {
    if (openedForOrder) return 'askAboutOrder';
    if (!relatedToOrder) return 'none';
    return hasOrder ? 'helpWithOrder' : undefined;
  };

  const startLiveChat = async () => {
    if (!reason || starting.current) return;
    const opening = openingOf();
    if (!opening) {
      await showAppAlertDialog({
        title: 'SORRY',
        message: 'Please select related order.',
        confirmText: 'OK',
      });
      return;
    }
    starting.current = true;
    // The reason is recorded on the side: the chat starts whatever the backend answers.
    postFaqInquirySelected(
      backendUrl('faq/inquiries/selected'),
      session.authToken,
      reason.id,
    ).catch((error: unknown) =>
      logError('OrderSupportScreen Exception(postFaqInquirySelected): ', error),
    );
    const link = orderSupportLink(Platform.OS === 'android' ? 'android' : 'other', {
      opening,
      orderRef: order.ref,
      reason: reason.text,
      comment,
    });
    try {
      await launchSupportLink(link);
    } catch (error) {
      logError('OrderSupportScreen Exception(startLiveChat): ', error);
      if (!openedForOrder)
        showToast(error instanceof Error ? error.message : String(error), colors.black, sp(16));
    } finally {
      starting.current = false;
    }
  };

  return {
    openedForOrder,
    reasons,
    reasonsLoad,
    reason,
    openReasons,
    relatedToOrder,
    answerYes,
    answerNo,
    hasOrder,
    order,
    pickInquiryOrder,
    comment,
    setComment,
    startLiveChat,
  };
}
