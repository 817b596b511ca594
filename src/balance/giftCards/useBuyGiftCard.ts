/*
 * Keeps the gift card form and gives the page its values and handlers. The designs, the campaign
 * and the payment methods load together at the start, and once they are in, the birthday and
 * tooltip prompts run one after the other. Handlers read the form through refs refreshed after
 * each render, so a long wait does not leave them with old values, and they look at `active` after
 * waiting, before they change the form. Checkout checks the form, then returns to the summary
 * sheet until the user pays or closes it, or the page goes; `busy` keeps a second checkout out all
 * that time.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions, type ScrollView } from 'react-native';

import type { GiftCardCampaign, GiftCardSetup } from '../../models/balance';
import type { PaymentMethod } from '../../models/cart';
import type { User } from '../../models/user';
import { analytics } from '../../services/analytics';
import { logError } from '../../services/logSink';
import {
  getPreferenceStore,
  startPreferenceChange,
} from '../../services/preferences/preferenceStore';
import { readGiftCardBadgeProvider, readUserProvider } from '../../services/providers/appProviders';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { usePageLoad, type LoadAnswer } from '../../services/api/usePageLoad';
import { session } from '../../services/session';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { attemptUntilDeclined, withLoader } from '../../ui/dialogs/requestFailedDialog';
import { useFormattedTextInput } from '../../ui/views/useFormattedTextInput';
import { readMoney } from '../balanceCampaignCache';
import { refreshBalanceAfterTopUp } from '../topUpReturns';
import {
  getGiftCardBuddyBirthday,
  getGiftCardCampaignAvailable,
  getGiftCardSetup,
  loadGiftCardPaymentMethods,
} from './giftCardApi';
import {
  amountErrorOf,
  BIRTHDAY_TEMPLATE_ID,
  canCheckoutGiftCard,
  messageErrorOf,
  normalizeRecipientPhone,
  phoneRecipient,
  prefilledSenderName,
  recipientErrorOf,
  senderNameErrorOf,
  templateChange,
  validateGiftCardForm,
  GIFT_AMOUNT_FORMATTERS,
  type GiftCardFormErrors,
  type GiftCardFormValues,
  type GiftCardRecipient,
} from './giftCardForm';
import { showGiftCardCheckoutSheet } from './GiftCardCheckoutSheet';
import { showFriendsBirthdaysSheet } from './FriendsBirthdaysSheet';
import { confirmLeaveGiftCardForm, showGiftCardError } from './GiftCardSheets';
import { purchaseGiftCard } from './purchaseGiftCard';
import { pickContactNumber } from './recipientContacts';
import { showRecipientChooser } from './RecipientChooserSheet';

/** Whether the page's information tooltip was shown once on this installation. */
export const GIFT_CARD_TOOLTIP_KEY = 'gift_card_tooltip_viewed_key';
export const TOOLTIP_SHOWN_MS = 3000;
const CHIPS_BAR_LINGER_MS = 250;

/**
 * A preference that was never written does not equal true, so it counts as not viewed.
 */
export async function isGiftCardTooltipViewed(): Promise<boolean> {
  return (await getPreferenceStore().getBool(GIFT_CARD_TOOLTIP_KEY)) === true;
}

export function markGiftCardTooltipSeen(): Promise<void> {
  return startPreferenceChange(GIFT_CARD_TOOLTIP_KEY, (store) =>
    store.setBool(GIFT_CARD_TOOLTIP_KEY, true),
  );
}

/**
 * A function, so that the id is the one of the user at the time of the event; it is undefined when
 * there is no user.
 */
const userIdParams = () => ({ user_id: readUserProvider().user?.id });

const EMPTY_RECIPIENT: GiftCardRecipient = { name: '', phone: '', email: '', display: '' };

/** The purchase page's state: the form, its start-up loads and prompts, the checkout and the purchase. */
export function useBuyGiftCard() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const { height } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  // True while the page is mounted. Anything that resumes after a wait checks it before setting
  // state or opening a sheet.
  const active = useRef(true);
  const amountField = useFormattedTextInput(GIFT_AMOUNT_FORMATTERS, '0.00');
  // The initialiser runs for the first render only, so a later change of the user does not
  // overwrite a name already typed.
  const [senderName, setSenderName] = useState(() => {
    const user = readUserProvider().user;
    return user ? prefilledSenderName(user.firstName, user.lastName) : '';
  });
  const [message, setMessage] = useState('');
  const [recipient, setRecipient] = useState<GiftCardRecipient>(EMPTY_RECIPIENT);
  const [setup, setSetup] = useState<GiftCardSetup | undefined>(undefined);
  const [campaign, setCampaign] = useState<GiftCardCampaign | undefined>(undefined);
  const [selectedTemplateIndex, setSelectedTemplateIndex] = useState(0);
  const [errors, setErrors] = useState<GiftCardFormErrors>({});
  const [amountFocused, setAmountFocused] = useState(false);
  const [tooltipShown, setTooltipShown] = useState(false);
  // Kept in a ref because nothing here draws it. An empty list means "not loaded yet" and makes
  // checkout ask again.
  const methods = useRef<PaymentMethod[]>([]);
  // The index `templateChange` last reported as applied. It takes whatever index comes back, so it
  // may differ from `selectedTemplateIndex`, which moves with each choice.
  const appliedTemplateIndex = useRef(0);
  // Set when a checkout was stopped by the form, so that a later one that passes clears the error
  // lines.
  const formErrorsShown = useRef(false);
  // From "Checkout" until the purchase has ended: one purchase at a time.
  const busy = useRef(false);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const blurTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const form: GiftCardFormValues = {
    setup,
    amount: amountField.value,
    senderName,
    recipientDisplay: recipient.display,
    recipientName: recipient.name,
    recipientPhone: recipient.phone,
    recipientEmail: recipient.email,
    message,
    buyerPhone: readUserProvider().user?.phone,
    buyerEmail: readUserProvider().user?.email,
  };
  // What the handlers read: the form as last drawn.
  const latest = useRef(form);
  const setupRef = useRef(setup);
  const campaignRef = useRef(campaign);
  // No dependency list: it runs after each commit, before the screen is painted. A handler fired
  // from the drawn page therefore finds that page's values, although its callback may have been
  // created several renders earlier.
  useLayoutEffect(() => {
    latest.current = form;
    setupRef.current = setup;
    campaignRef.current = campaign;
  });

  /** A new recipient; its error line goes once the "Send To" line holds text. */
  const takeRecipient = useCallback((next: GiftCardRecipient) => {
    setRecipient(next);
    if (next.display !== '') setErrors((e) => ({ ...e, recipientError: undefined }));
  }, []);

  const selectGiftCardTemplate = useCallback((index: number) => {
    Keyboard.dismiss();
    // The updater form works from the newest message, including one set earlier in the same batch.
    // `templateChange` decides both the text that stays and the index that counts as applied.
    setMessage((current) => {
      const change = templateChange(setupRef.current, current, appliedTemplateIndex.current, index);
      appliedTemplateIndex.current = change.appliedIndex;
      return change.message;
    });
    setSelectedTemplateIndex(index);
  }, []);

  const showFriendsBirthdays = useCallback(async (silentWhenEmpty: boolean) => {
    // A list that could not be read is never shown as a list without birthdays.
    const months = await attemptUntilDeclined(
      () => withLoader(() => getGiftCardBuddyBirthday(readGiftCardBadgeProvider())),
      {
        logPrefix: 'BuyGiftCardScreen Exception(getGiftCardBuddyBirthday): ',
        isActive: () => active.current,
      },
    );
    // With `silentWhenEmpty`, as at start-up, an empty map opens nothing. Asked for by a tap, the
    // sheet opens even without birthdays.
    if (!months || !active.current || (silentWhenEmpty && months.size === 0)) return undefined;
    return showFriendsBirthdaysSheet(months);
  }, []);

  const pickBirthdayFriend = useCallback(
    async (silentWhenEmpty = false) => {
      const friend: User | undefined = await showFriendsBirthdays(silentWhenEmpty);
      if (!friend || !active.current) return;
      void analytics().logEvent('gift_card_contact_list_click');
      const phone = friend.phone ?? '';
      const first = friend.firstName ?? '';
      takeRecipient(phoneRecipient(first, phone, `${first} ${friend.lastName ?? ''} ${phone}`));
      const birthday = setupRef.current?.giftCardTemplate?.findIndex(
        (template) => template.id === BIRTHDAY_TEMPLATE_ID,
      );
      // `birthday` is undefined before the designs are in and -1 when none has the birthday id. In
      // both cases the friend is still taken as recipient and the chosen design stays.
      if (birthday !== undefined && birthday >= 0) selectGiftCardTemplate(birthday);
    },
    [selectGiftCardTemplate, showFriendsBirthdays, takeRecipient],
  );

  const hideTooltip = useCallback(() => {
    clearTimeout(tooltipTimer.current);
    setTooltipShown(false);
  }, []);

  const runGiftCardStartupPrompts = useCallback(async () => {
    // Awaited, so the tooltip cannot appear while the birthdays sheet is still open.
    await pickBirthdayFriend(true);
    // `active` is tested twice because the page may go during the birthday prompt or during the
    // reading of the preference.
    if (!active.current || (await isGiftCardTooltipViewed()) || !active.current) return;
    setTooltipShown(true);
    // Marked as soon as it is shown, not when it hides: leaving within the three seconds still
    // counts as seen.
    void markGiftCardTooltipSeen();
    tooltipTimer.current = setTimeout(() => {
      if (active.current) setTooltipShown(false);
    }, TOOLTIP_SHOWN_MS);
  }, [pickBirthdayFriend]);

  useEffect(() => {
    // Set again here, not only in `useRef(true)`: when React runs the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development, the ref would otherwise stay
    // false and the handlers would do nothing.
    active.current = true;
    return () => {
      active.current = false;
      clearTimeout(tooltipTimer.current);
      clearTimeout(blurTimer.current);
    };
  }, []);

  // The designs, the campaign and the payment methods; a failure says so where the designs go,
  // the form stays usable.
  const setupLoad = usePageLoad(
    async (signal): Promise<LoadAnswer<true>> => {
      // One promise used twice: its result is stored as the campaign and also passed on to the
      // payment methods. The campaign is thus requested once, and the designs load beside it
      // without waiting.
      const campaignLoad = getGiftCardCampaignAvailable();
      // If one of the three rejects, the whole load fails and none of them is stored.
      const [loaded, campaignLoaded, list] = await Promise.all([
        getGiftCardSetup(),
        campaignLoad,
        campaignLoad.then(loadGiftCardPaymentMethods),
      ]);
      // An aborted load still has to return an answer, but must not write its results into the
      // form.
      if (signal.aborted) return { data: true };
      setSetup(loaded);
      const first = loaded?.giftCardTemplate?.[0]?.message;
      // The first design's message fills only an empty field, so text typed while the designs were
      // loading is kept.
      if (first !== undefined) setMessage((current) => (current === '' ? first : current));
      setCampaign(campaignLoaded);
      // Refused, they are asked again at "Checkout".
      if (list && methods.current.length === 0) methods.current = list;
      return { data: true };
    },
    { logPrefix: 'BuyGiftCardScreen Exception(initBuyGiftCardScreen): ' },
  );
  const setupLoading = setupLoad.state === 'loading';

  // Once per visit, when the designs are in: a friend picked takes the birthday design, and a
  // failed set-up keeps its "Try again" uncovered until its retry brings the prompts.
  const promptsRun = useRef(false);
  useEffect(() => {
    if (setupLoad.state !== 'data' || promptsRun.current) return;
    // After the frame, so the prompts show over the drawn page.
    const frame = setTimeout(() => {
      // Set when the timer fires, not when it is started. If the effect is cleaned up before that,
      // the prompts have not been used up and the next run starts them.
      promptsRun.current = true;
      void runGiftCardStartupPrompts();
    }, 0);
    return () => clearTimeout(frame);
  }, [setupLoad.state, runGiftCardStartupPrompts]);

  const onAmountChange = useCallback(
    (text: string) => {
      // `kept` is what the formatters left of the typed text. The error is judged by that, so it
      // matches what the field shows.
      const kept = amountField.onChangeText(text);
      setErrors((e) => ({ ...e, amountError: amountErrorOf(kept, session.currencySymbol) }));
      return kept;
    },
    [amountField],
  );

  const onAmountFocus = useCallback(() => {
    // Focus that returns within the linger time cancels the pending hide; otherwise the bar would
    // vanish under a focused field.
    clearTimeout(blurTimer.current);
    setAmountFocused(true);
  }, []);

  // A tap on a chip takes the focus from the field first: the bar stays a moment so the tap lands.
  const onAmountBlur = useCallback(() => {
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setAmountFocused(false), CHIPS_BAR_LINGER_MS);
  }, []);

  const chooseChipAmount = useCallback(
    (amount: number) => {
      // A chip of 500 becomes "500.00". `setText` does not pass through `onAmountChange`, which is
      // why the error line is cleared separately below.
      amountField.setText(`${amount}.00`);
      Keyboard.dismiss();
      clearTimeout(blurTimer.current);
      setAmountFocused(false);
      setErrors((e) => ({ ...e, amountError: undefined }));
    },
    [amountField],
  );

  const chooseCampaignAmount = useCallback(
    (amount: number) => amountField.setText(`${amount}.00`),
    [amountField],
  );

  const onSenderNameChange = useCallback((text: string) => {
    setSenderName(text);
    setErrors((e) => ({ ...e, senderNameError: senderNameErrorOf(text) }));
  }, []);

  const onMessageChange = useCallback((text: string) => {
    setMessage(text);
    setErrors((e) => ({ ...e, messageError: messageErrorOf(text) }));
  }, []);

  const chooseGiftCardRecipient = useCallback(async () => {
    // Read at the tap, so the chooser starts from the recipient now in the form.
    const { recipientName: name, recipientPhone: phone, recipientEmail: email } = latest.current;
    const chosen = await showRecipientChooser({ name, phone, email });
    if (chosen && active.current) takeRecipient(chosen);
  }, [takeRecipient]);

  const pickRecipientContact = useCallback(async () => {
    const id = readUserProvider().user?.id;
    // Only the event depends on a user id; the contact picker opens either way.
    if (id !== undefined) void analytics().logEvent('gift_card_select_contact', { user_id: id });
    const picked = await pickContactNumber();
    if (picked && active.current) takeRecipient(phoneRecipient(picked.name, picked.number));
  }, [takeRecipient]);

  const openGiftCardTerms = useCallback(async () => {
    const terms = setupRef.current?.giftCardTnc;
    if (!terms) return;
    void analytics().logEvent('gift_card_terms', userIdParams());
    // Waits until the terms page has closed. The checkout loop relies on this to bring its summary
    // back afterwards.
    await pages.pushForResult('TermsOfUseScreen', { termsText: terms });
  }, [pages]);

  const purchase = useCallback(
    async (index: number, channelId: number | undefined) => {
      const values = latest.current;
      // `index` is a position in the same array that was given to the summary sheet, so 1 means
      // the second method listed there.
      const method = methods.current[index];
      // Unlike the form, the selected index comes from the closure. It has to stay in the
      // dependency list, or the purchase would send the design selected when the callback was
      // first made.
      const template = values.setup?.giftCardTemplate?.[selectedTemplateIndex];
      void analytics().logEvent('gift_card_payment', userIdParams());
      await purchaseGiftCard(
        {
          templateId: template?.id ?? 0,
          amount: readMoney(values.amount) ?? 0,
          paymentMethodId: method?.id ?? 0,
          senderName: values.senderName.trim(),
          recipientName: values.recipientName.trim(),
          message: values.message.trim(),
          recipientEmail: values.recipientEmail,
          recipientPhone: normalizeRecipientPhone(values.recipientPhone),
          paymentChannelId: channelId,
        },
        values.amount,
        { pages },
      );
    },
    [pages, selectedTemplateIndex],
  );

  const openGiftCardCheckout = useCallback(async () => {
    // A ref changes at once, while a state value would change only with the next render. A second
    // tap in between is therefore turned away.
    if (busy.current) return;
    busy.current = true;
    try {
      void analytics().logEvent('gift_card_checkout', userIdParams());
      if (methods.current.length === 0) {
        const loader = showLoadingDialog();
        try {
          methods.current = (await loadGiftCardPaymentMethods(campaignRef.current)) ?? [];
        } catch (error) {
          logError('BuyGiftCardScreen Exception(loadGiftCardPaymentMethods): ', error);
          // Closed before the error is shown, so the loader does not cover it. The `finally` below
          // does the same for the path that succeeds.
          loader.close();
          // The page's own load may have filled the list while this request was running. The
          // failure is then only logged and checkout goes on.
          if (methods.current.length === 0) {
            void showGiftCardError();
            return;
          }
        } finally {
          loader.close();
        }
      }
      if (!active.current) return;
      if (!canCheckoutGiftCard(latest.current)) {
        formErrorsShown.current = true;
        // Half a window down: with a height of 800 the form scrolls to 400.
        scrollRef.current?.scrollTo({ y: height / 2, animated: true });
        setErrors(validateGiftCardForm(latest.current, session.currencySymbol));
        return;
      }
      if (formErrorsShown.current) setErrors({});
      // The summary is a sheet above the pages: a page it opens is shown once it has closed, and it comes back after.
      for (;;) {
        const step = await showGiftCardCheckoutSheet({
          amountText: latest.current.amount,
          methods: methods.current,
        });
        // Closing the summary gives undefined and ends the checkout without a purchase.
        if (!active.current || step === undefined) return;
        if (step.kind === 'pay') {
          // Awaited, so `busy` is released only after the purchase has ended.
          await purchase(step.choice.index, step.choice.channel?.id);
          return;
        }
        if (step.kind === 'topUp') {
          const result = await pages.pushForResult('TopUpScreen');
          if (result === 'paymaya_return') {
            // The result is read before the summary comes back over it.
            await refreshBalanceAfterTopUp(pages, () => active.current, undefined, {
              untilClosed: true,
            });
          }
        } else {
          await openGiftCardTerms();
        }
        if (!active.current) return;
      }
    } finally {
      // Reached by each return above and by a thrown error. If it were skipped, "Checkout" would
      // not respond again during this visit.
      busy.current = false;
    }
  }, [height, openGiftCardTerms, pages, purchase]);

  const showGiftCardInfo = useCallback(() => {
    const description = setupRef.current?.giftCardDescription;
    if (!description) return undefined;
    void analytics().logEvent('gift_card_info', userIdParams());
    // The text is returned for the caller to show; undefined means there is none, and then no
    // event is logged either.
    return description;
  }, []);

  const openGiftCardBirthdays = useCallback(() => {
    void analytics().logEvent('gift_card_floating_birthday_event', userIdParams());
    void pickBirthdayFriend(false);
  }, [pickBirthdayFriend]);

  /** Back: a complete form asks first; "Continue to Checkout" checks out instead of leaving. */
  const onGiftCardFormBack = useCallback(async (): Promise<boolean> => {
    // An incomplete form has nothing to check out, so the page may be left without a question.
    if (!canCheckoutGiftCard(latest.current)) {
      hideTooltip();
      return true;
    }
    const answer = await confirmLeaveGiftCardForm('Back to Home');
    // Not awaited: the answer "stay" goes back at once while the checkout runs on. An answer that
    // is neither true nor false also stays, without a checkout.
    if (answer === false) void openGiftCardCheckout();
    return answer === true;
  }, [hideTooltip, openGiftCardCheckout]);

  // `onChangeText` follows the spread, so the field gets the version that also sets the error.
  // `canCheckout` is worked out from this render's form, so the page redraws with it, while the
  // handlers check `latest` again when they run.
  return {
    scrollRef,
    amountField: { ...amountField, onChangeText: onAmountChange },
    senderName,
    message,
    recipient,
    setup,
    campaign,
    setupLoad,
    setupLoading,
    selectedTemplateIndex,
    errors,
    amountFocused,
    onAmountFocus,
    onAmountBlur,
    tooltipShown,
    hideTooltip,
    canCheckout: canCheckoutGiftCard(form),
    onSenderNameChange,
    onMessageChange,
    chooseChipAmount,
    chooseCampaignAmount,
    selectGiftCardTemplate,
    chooseGiftCardRecipient,
    pickRecipientContact,
    openGiftCardCheckout,
    openGiftCardTerms,
    showGiftCardInfo,
    openGiftCardBirthdays,
    onGiftCardFormBack,
    recipientErrorOf,
  };
}
