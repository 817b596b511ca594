import { useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { analytics } from '../../services/analytics';
import { logError } from '../../services/logSink';
import { UnusableReplyError } from '../../services/networkErrors';
import { showRequestFailedDialog } from '../../ui/dialogs/requestFailedDialog';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';
import { readUserProvider } from '../../services/providers/appProviders';
import { usePageTimers } from '../usePageTimers';
import { postAprilFoolAnswer } from './chatApi';

export type ChatMessage = { text: string; sender: 0 | 1 };

export const CHAT_GREETING =
  "Hey besties! I'm iKIV, the new AI! Ask me anything... (about coffee je eh) 👀";
export const DISCLAIMER_TEXT =
  'Free Research Preview. Our goal is to make AI systems more natural and safe to interact with. Your feedback will help us improve.';
/** How long after an answer arrives the list scrolls to it (and the last one ends the chat). */
export const ANSWER_SETTLE_MS = 2500;
/** The hub's "My Rewards" tab. */
const MY_REWARDS_TAB = 2;

/**
 * A scripted conversation: each question sends only its number, one question
 * at a time. The input is refused while an answer is awaited or still typing
 * out; a failed answer is told, and given up it gives the input back, so
 * the customer can ask again.
 */
export function useAiChat(pages: ShellNavigator, listRef: RefObject<ScrollView | null>) {
  const [user] = useState(() => readUserProvider().user);
  const [messages, setMessages] = useState<ChatMessage[]>([{ text: CHAT_GREETING, sender: 0 }]);
  const [isAwaitingAnswer, setIsAwaitingAnswer] = useState(true);
  const [isConversationOver, setIsConversationOver] = useState(false);
  const [input, setInput] = useState('');
  const questionNumber = useRef(1);
  const awaiting = useRef(true);
  const { after, isOpen } = usePageTimers();

  const scrollChatToEnd = () => listRef.current?.scrollToEnd({ animated: true });

  const release = () => {
    awaiting.current = false;
    setIsAwaitingAnswer(false);
  };

  /** A typed-out assistant message has finished: the customer may ask again. */
  const onMessageTyped = () => {
    release();
    scrollChatToEnd();
  };

  const sendChatMessage = () => {
    const text = input.trim();
    if (text === '' || awaiting.current) return;
    void analytics().logEvent('ikiv_gpt_send_msg_click', { userId: user?.id ?? null });
    awaiting.current = true;
    setIsAwaitingAnswer(true);
    setMessages((current) => [...current, { text, sender: 1 }]);
    setInput('');
    scrollChatToEnd();
    void askQuestion(text);
  };

  /**
   * Sends the question and shows its answer. One without an answer says so
   * with "Try again"; given up, the question leaves the chat and goes back
   * into the field, so nothing typed is lost.
   */
  const askQuestion = async (text: string): Promise<void> => {
    let failure: { error?: unknown; message?: string };
    try {
      const reply = await postAprilFoolAnswer(questionNumber.current);
      if (!isOpen()) return;
      const answer = reply.data;
      if (reply.statusCode === 200 && answer) {
        questionNumber.current += 1;
        setMessages((current) => [...current, { text: answer.answer ?? '', sender: 0 }]);
        after(ANSWER_SETTLE_MS, () => {
          scrollChatToEnd();
          if (answer.finalQuestion === '1') setIsConversationOver(true);
        });
        return;
      }
      // The backend's own words when it gave any; else it is its fault, not the connection's.
      failure = reply.message
        ? { message: reply.message }
        : { error: new UnusableReplyError(`The chat answered ${reply.statusCode}`) };
    } catch (error) {
      logError('AiChatScreen Exception(sendChatMessage): ', error);
      if (!isOpen()) return;
      failure = { error };
    }
    if ((await showRequestFailedDialog(failure)) && isOpen()) {
      await askQuestion(text);
      return;
    }
    if (!isOpen()) return;
    setMessages((current) => current.slice(0, -1));
    setInput((current) => (current === '' ? text : current));
    release();
  };

  const openVoucherWalletFromChat = () => {
    void analytics().logEvent('ikiv_gpt_go_voucher_wallet_click', { userId: user?.id ?? null });
    pages.push('MissionsAndRewardsScreen', { initialTab: MY_REWARDS_TAB });
  };

  return {
    user,
    messages,
    isAwaitingAnswer,
    isConversationOver,
    input,
    setInput,
    onMessageTyped,
    sendChatMessage,
    openVoucherWalletFromChat,
  };
}
