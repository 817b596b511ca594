/*
 * Keeps one code to redeem, fed either by typing or by choosing an incoming card, and hands it to
 * the redemption flow. The page load fills the incoming cards and the setup with the terms; typing
 * drops a chosen card, and choosing a card empties the field. Redeeming goes through a port object
 * that reads the newest values from refs, because the flow is asynchronous and may outlast the
 * render that started it. The port also writes results back: it drops the redeemed card, resets
 * the code and sets the badge count.
 */
import { Asset } from 'expo-asset';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { GiftCardInvoice, GiftCardSetup } from '../../models/balance';
import { analytics } from '../../services/analytics';
import { logDebug } from '../../services/logSink';
import { readGiftCardBadgeProvider, readUserProvider } from '../../services/providers/appProviders';
import { usePageLoad, type LoadAnswer } from '../../services/api/usePageLoad';
import { useFrameSize } from '../../ui/ScreenFrame';
import { getGiftCardIncoming, getGiftCardRedeemSetup } from './giftCardApi';
import { redeemGiftCard, withoutRedeemedCard, type RedeemPanelPort } from './giftCardRedemption';
import { acceptCodeText, isWholeCode } from './redeemCode';
import { useGiftCardPages } from './useGiftCardPages';

export const REDEEM_HEADER = require('../../../assets/gift-card-header.png');

/** The header picture's height at the screen's width, at most the screen's height. */
export function headerHeightFor(
  picture: { width: number | null; height: number | null },
  screen: { width: number; height: number },
): number | undefined {
  // An unknown or zero size gives no height, which also keeps the division below from running on
  // zero.
  if (!picture.width || !picture.height) return undefined;
  // A 1200 by 600 picture on a 400 by 800 screen gets 400 * 600 / 1200 = 200; a 400 by 2400 one
  // would get 2400 and is held to 800.
  return Math.min((screen.width * picture.height) / picture.width, screen.height);
}

/**
 * The "Redeem" tab's state: the code field and the code it holds, the
 * incoming cards (one may be chosen in place of typing), the dimming layer
 * that points at them, and "Redeem Now".
 */
export function useGiftCardRedeemPanel(onRedeemed: () => void, field: RefObject<TextInput | null>) {
  const pages = useGiftCardPages();
  const screen = useFrameSize();
  const badge = useMemo(() => readGiftCardBadgeProvider(), []);
  const userProvider = useMemo(() => readUserProvider(), []);
  const [codeText, setCodeText] = useState('');
  const [redeemCode, setRedeemCode] = useState<string | undefined>(undefined);
  const [incomingCards, setIncomingCards] = useState<GiftCardInvoice[]>([]);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [spotlight, setSpotlight] = useState(false);
  const setup = useRef<GiftCardSetup | undefined>(undefined);
  const active = useRef(true);
  const redeeming = useRef(false);
  // A mirror of the state for callbacks that are not rebuilt when it changes; without it they
  // would go on using the values of the render that created them.
  const latest = useRef({ redeemCode, incomingCards, selectedIndex, onRedeemed });
  // Without a dependency list this runs after every commit, so the mirror follows each render.
  useLayoutEffect(() => {
    latest.current = { redeemCode, incomingCards, selectedIndex, onRedeemed };
  });

  useEffect(() => {
    // Set again here, not just in useRef, because React may run the cleanup and then the effect
    // again on the same instance.
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);

  // The incoming cards and the terms, as the tab opens; a failure says so where the cards go.
  const incomingLoad = usePageLoad(
    async (signal): Promise<LoadAnswer<true>> => {
      // Both requests run side by side, and if either rejects, nothing below is stored.
      const [loaded, cards] = await Promise.all([
        getGiftCardRedeemSetup(),
        getGiftCardIncoming(badge),
      ]);
      // An aborted load leaves the state as it is; the answer is a mere marker, since the cards
      // live in state.
      if (signal.aborted) return { data: true };
      if (loaded) setup.current = loaded;
      setIncomingCards(cards ?? []);
      // An index chosen in the previous list could point at another card in the new one.
      setSelectedIndex(undefined);
      if (cards && cards.length > 0) setSpotlight(true);
      return { data: true };
    },
    { logPrefix: 'GiftCardRedeemPanel Exception(incoming): ' },
  );

  const headerHeight = useMemo(() => {
    try {
      return headerHeightFor(Asset.fromModule(REDEEM_HEADER), screen);
    } catch (error) {
      logDebug(String(error));
      return undefined;
    }
  }, [screen]);

  const onCodeChanged = useCallback(
    (text: string) => {
      const code = acceptCodeText(text);
      setCodeText(code);
      setRedeemCode(code);
      setSelectedIndex(undefined);
      // A complete code needs no more typing, so the keyboard goes away.
      if (isWholeCode(code)) {
        field.current?.blur();
        Keyboard.dismiss();
      }
    },
    [field],
  );

  const clearCode = useCallback(() => {
    setCodeText('');
    setRedeemCode(undefined);
  }, []);

  const toggleIncomingCard = useCallback((index: number) => {
    setCodeText('');
    const { selectedIndex: selected, incomingCards: cards } = latest.current;
    // A second tap on the chosen card lets go of it and its code.
    if (selected === index) {
      setSelectedIndex(undefined);
      setRedeemCode(undefined);
    } else {
      setSelectedIndex(index);
      setRedeemCode(cards[index]?.redemptionCode);
    }
  }, []);

  const port = useMemo<RedeemPanelPort>(
    () => ({
      code: () => latest.current.redeemCode,
      removeRedeemedIncomingCard(code) {
        const { incomingCards: cards, selectedIndex: selected } = latest.current;
        const left = withoutRedeemedCard(cards, selected, code);
        // Written at once, without waiting for the next render, so a read before then already sees
        // the shortened list.
        latest.current.incomingCards = left;
        setIncomingCards(left);
        setSelectedIndex(undefined);
        setCodeText('');
        setRedeemCode(undefined);
        // The badge counts the cards still waiting, so it always agrees with the list.
        badge.setIncomingGiftCardCount(left.length);
        if (left.length === 0) setSpotlight(false);
      },
      clearCode() {
        setCodeText('');
        setRedeemCode(undefined);
        setSelectedIndex(undefined);
      },
      onRedeemed: () => latest.current.onRedeemed(),
      isShown: () => active.current,
      pages,
      userProvider,
    }),
    [badge, pages, userProvider],
  );

  const redeem = useCallback(async () => {
    // A ref changes immediately, so a second press before the next render is stopped too; the
    // finally block frees it after a failure as well.
    if (redeeming.current) return;
    redeeming.current = true;
    try {
      await redeemGiftCard(port);
    } finally {
      redeeming.current = false;
    }
  }, [port]);

  const openGiftCardTerms = useCallback(() => {
    const terms = setup.current?.giftCardTnc;
    // Until the setup has loaded there are no terms, and the press does nothing.
    if (terms === undefined) return;
    void analytics().logEvent('redeem_gift_card_terms', { user_id: userProvider.user?.id });
    pages.push('TermsOfUseScreen', { termsText: terms });
  }, [pages, userProvider]);

  return {
    codeText,
    redeemCode,
    incomingCards,
    incomingLoad,
    selectedIndex,
    spotlight,
    headerHeight,
    onCodeChanged,
    clearCode,
    toggleIncomingCard,
    undim: () => setSpotlight(false),
    redeem,
    openGiftCardTerms,
  };
}
