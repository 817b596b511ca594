/*
 * Holds the state of an order's rating form: loads the options for the order, tracks stars, tags,
 * likes and comments, and sends them as one rating. The star count decides which tags are offered,
 * and changing it empties the tag choice. Likes and product comments are kept by order line and
 * joined with the loaded products only on submission. A rating that gets no clear answer is
 * checked against the order itself, so a stored one counts as taken. Once taken, the page stays
 * blocked until its timer closes it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type {
  FeedbackOrderProduct,
  FeedbackTag,
  OrderFeedbackOptions,
} from '../../models/campaign';
import { analytics } from '../../services/analytics';
import { parseStatusResponse, type StatusResponse } from '../../models/statusResponse';
import { writeAnswer, type ReadBackAnswer } from '../../services/api/sendWrite';
import { replyAnswer, usePageLoad, type LoadAnswer } from '../../services/api/usePageLoad';
import { usableReply } from '../../services/networkErrors';
import { getOrderById } from '../../orders';
import { useClosePage } from '../../services/navigation/navigation';
import { session } from '../../services/session';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { runWrite } from '../../ui/dialogs/requestFailedDialog';
import { showToast } from '../../ui/dialogs/toast';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import {
  getOrderFeedbackOptions,
  postOrderProductFeedback,
  type ProductFeedback,
} from './feedbackApi';

export const ORDER_FEEDBACK_SENT = 'SUBMITTED\nThank you for your feedback.';
export const DEFAULT_FEEDBACK_ERROR = 'Unexpected error occurred. Please try again later.';
/** What the page closes with once the rating was taken. */
export const ORDER_RATED_RESULT = 'true';
export const ORDER_CLOSE_DELAY_MS = 1000;
// White words on the outlets' green, in its shade that reads at 4.5:1.
const TOAST_GREEN = colors.greenText;

/**
 * The default applies to undefined only. An empty string would give an empty dialog, so callers
 * turn it into undefined first.
 */
export function showFeedbackErrorDialog(message = DEFAULT_FEEDBACK_ERROR): Promise<unknown> {
  return showAppAlertDialog({ title: 'SORRY', message, confirmText: 'OK' });
}

/** Whether a rating without an answer was stored: the order reads as rated. */
async function orderRatedReadBack(orderId: number): Promise<ReadBackAnswer<StatusResponse>> {
  const reply = usableReply(await getOrderById(String(orderId), session.authToken));
  // Undefined means the order couldn't be read, so it settles nothing about the rating. "notTaken"
  // is said only when the order was read and is not marked as rated.
  if (reply.statusCode !== 200 || !reply.data) return undefined;
  // The order holds no reply to the rating, so a plain 200 stands in for the lost one.
  return reply.data.isRated === 1 ? { taken: { statusCode: 200 } } : 'notTaken';
}

/** A line's like: true liked, false disliked, undefined neither. */
export type Liking = boolean | undefined;

/**
 * Tested against true and false by name, because undefined must give an empty string and not the
 * "0" of a dislike.
 */
const likedText = (liking: Liking): ProductFeedback['liked'] =>
  liking === true ? '1' : liking === false ? '0' : '';

/**
 * The order rating form: stars (required), the tags offered for that many
 * stars, a comment, and a like and a comment per product.
 */
export function useOrderFeedback(orderId: number, scrollRef: RefObject<ScrollView | null>) {
  const closePage = useClosePage();
  // The page's load. A failure keeps its "SORRY" dialog, and the page then says so with "Try again".
  const optionsLoad = usePageLoad(
    async (signal): Promise<LoadAnswer<OrderFeedbackOptions>> => {
      try {
        const reply = await getOrderFeedbackOptions(orderId);
        const answer: LoadAnswer<OrderFeedbackOptions> =
          reply.statusCode === 200 && !reply.data
            ? { refusal: DEFAULT_FEEDBACK_ERROR }
            : replyAnswer(reply);
        // An aborted load belongs to a page or order no longer on show, so it must not open a
        // dialog.
        if ('refusal' in answer && !signal.aborted) void showFeedbackErrorDialog(answer.refusal);
        return answer;
      } catch (error) {
        if (!signal.aborted) void showFeedbackErrorDialog();
        // Thrown on after the dialog, so that `usePageLoad` still sees the failure. Swallowed
        // here, the load would end without an answer.
        throw error;
      }
    },
    { logPrefix: 'OrderFeedbackScreen Exception(loadOrderFeedbackTags): ', key: orderId },
  );
  const options = optionsLoad.state === 'data' ? optionsLoad.data : undefined;
  // 0 stands for no stars chosen and is what submission tests for.
  const [rating, setRating] = useState(0);
  const [ratingDescription, setRatingDescription] = useState('');
  const [shownTags, setShownTags] = useState<FeedbackTag[]>([]);
  const [selectedTagIds, setSelectedTagIds] = useState<number[]>([]);
  // Both maps are keyed by the order line's id, not the product's, so the same product on two
  // lines keeps two separate ratings.
  const [liked, setLiked] = useState<ReadonlyMap<number, Liking>>(new Map());
  const [reviews, setReviews] = useState<ReadonlyMap<number, string>>(new Map());
  const [comment, setComment] = useState('');
  const [showRatingWarning, setShowRatingWarning] = useState(false);
  // A ref, so that a second tap is stopped at once and not only after the next render.
  const submitting = useRef(false);
  const active = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
      // Without this the closing timer could fire after the customer had already left the page.
      clearTimeout(closeTimer.current);
    };
  }, []);

  const products = options?.orderProducts ?? [];
  const hasTagOptions = (options?.tags?.length ?? 0) > 0;

  const onOrderRatingChanged = (stars: number) => {
    void analytics().logEvent('feedback_order_rating', {
      user_id: session.userId,
      rating: String(stars),
      order_id: String(orderId),
    });
    setShowRatingWarning(false);
    setRating(stars);
    // The chosen tags belonged to the previous star count. Kept, they could be sent with stars
    // they were not offered for.
    setSelectedTagIds([]);
    if (!hasTagOptions) return;
    // With no option for that many stars, the last ones offered stay on show.
    const option = options?.tags?.find((candidate) => candidate.rating === stars);
    // With options for 1 and 5 stars, going from 1 to 2 keeps the tags and description of 1 on
    // show, though none is selected any more. Going on to 5 replaces both.
    if (option) {
      setShownTags(option.feedbackTags ?? []);
      setRatingDescription(option.description ?? '');
    }
  };

  const toggleTag = (tag: FeedbackTag) => {
    if (tag.id === undefined) return;
    const id = tag.id;
    setSelectedTagIds((chosen) =>
      chosen.includes(id) ? chosen.filter((other) => other !== id) : [...chosen, id],
    );
  };

  const rateProduct = (product: FeedbackOrderProduct, tapped: 'good' | 'bad') => {
    void analytics().logEvent('feedback_order_product_rating', {
      user_id: session.userId,
      product_id: String(product.id ?? ''),
      order_id: String(orderId),
      rating: tapped,
    });
    const line = product.orderProductId;
    if (line === undefined) return;
    setLiked((current) => {
      // A copy is changed, not the current map: React compares by reference and would skip the
      // render for the same map.
      const next = new Map(current);
      const was = current.get(line);
      // Tapping the choice already made clears it, and tapping the other one switches. From liked,
      // "good" gives undefined and "bad" gives false; from neither, they give true and false.
      const now: Liking =
        tapped === 'good' ? (was === true ? undefined : true) : was === false ? undefined : false;
      // A cleared line is removed, so the map holds only lines with a like or dislike.
      if (now === undefined) next.delete(line);
      else next.set(line, now);
      return next;
    });
  };

  const setReview = (product: FeedbackOrderProduct, text: string) => {
    const line = product.orderProductId;
    if (line === undefined) return;
    // Trimmed as it is stored, so a comment of spaces alone is sent as an empty review.
    setReviews((current) => new Map(current).set(line, text.trim()));
  };

  // Sends the rating and follows it to its outcome. Lines without an `orderProductId` are left
  // out, as no like or comment can be kept for them. The other lines all go out, rated or not.
  const submitOrderFeedback = async () => {
    // This comes before the `try`, so a tap without stars logs no submit event and leaves the
    // guard open.
    if (rating === 0) {
      scrollRef.current?.scrollTo({ y: 0, animated: true });
      setShowRatingWarning(true);
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    // Starts as "fail" so that a refusal, a given-up attempt or a thrown error is logged as such;
    // only a taken rating changes it.
    let outcome: 'success' | 'fail' = 'fail';
    try {
      // A rating without an answer is read back from the order, which says once it is rated.
      const result = await runWrite(
        async () =>
          writeAnswer(
            parseStatusResponse(
              await postOrderProductFeedback({
                orderId,
                rating,
                comment,
                tagIds: selectedTagIds,
                products: products
                  .filter((line) => line.orderProductId !== undefined)
                  .map((line) => ({
                    orderProductId: line.orderProductId as number,
                    productId: line.id ?? 0,
                    liked: likedText(liked.get(line.orderProductId as number)),
                    review: reviews.get(line.orderProductId as number) ?? '',
                  })),
              }),
            ),
          ),
        {
          logPrefix: 'OrderFeedbackScreen Exception(submitOrderFeedback): ',
          // Lets `runWrite` tell a lost reply from a lost request: if the order reads as rated,
          // the rating isn't sent a second time.
          readBack: () => orderRatedReadBack(orderId),
          isActive: () => active.current,
        },
      );
      // Reached by an accepting reply and by a read-back that finds the order rated alike.
      if (result.kind === 'taken') {
        outcome = 'success';
        showToast(ORDER_FEEDBACK_SENT, TOAST_GREEN, sp(13));
        closeTimer.current = setTimeout(() => {
          if (active.current) closePage(ORDER_RATED_RESULT);
        }, ORDER_CLOSE_DELAY_MS);
      } else if (result.kind === 'refused') {
        // `||` also turns an empty message into undefined, which brings in the default text.
        void showFeedbackErrorDialog(result.message || undefined);
      }
    } finally {
      // Once taken, the page is on its way out: no second rating of the same order.
      submitting.current = outcome === 'success';
      // One event for each submission that passed the checks above, however often `runWrite` sent
      // the request in between.
      void analytics().logEvent('feedback_order_submit_cta', {
        user_id: session.userId,
        order_id: String(orderId),
        status: outcome,
      });
    }
  };

  return {
    optionsLoad,
    options,
    products,
    hasTagOptions,
    rating,
    ratingDescription,
    shownTags,
    // A tag without an id can't be chosen by `toggleTag`, so it never shows as selected.
    isTagSelected: (tag: FeedbackTag) => tag.id !== undefined && selectedTagIds.includes(tag.id),
    likingOf: (product: FeedbackOrderProduct): Liking =>
      product.orderProductId === undefined ? undefined : liked.get(product.orderProductId),
    comment,
    setComment,
    showRatingWarning,
    onOrderRatingChanged,
    toggleTag,
    rateProduct,
    setReview,
    submitOrderFeedback,
  };
}
