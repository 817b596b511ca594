/*
 * Draws the chat from the state that useAiChat holds: the messages in a scrolling list, and below
 * them either the input row or, once the conversation is over, the button to the voucher wallet.
 * Each bubble reports back through `onMessageTyped` when its text has typed out, which ends the
 * wait and brings Send back. The screen itself decides nothing about the conversation; it passes
 * presses and typed text to the hook.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { useHelpPages } from '../useHelpPages';
import { ChatMessageBubble } from './ChatMessageBubble';
import { DISCLAIMER_TEXT, useAiChat } from './useAiChat';
import { AppTextInput } from '../../ui/AppTextInput';

// Material's paper plane.
const SEND_GLYPH = 0xe163;

/** The assistant's chat: scripted answers typed out, ending on the way to the rewards. */
export function AiChatScreen() {
  // Created here because the list is rendered here, but it is the hook that scrolls it: after a
  // question is sent, after a message has typed out and some time after an answer arrives.
  const listRef = useRef<ScrollView>(null);
  const chat = useAiChat(useHelpPages(), listRef);
  // The id as text for the bubbles' analytics; a customer without an id, or no customer, gives an
  // empty string, while an id of 0 would still give "0".
  const userIdText = chat.user?.id === undefined ? '' : String(chat.user.id);

  // The index can serve as key because messages are only added at the end or dropped from it:
  // greeting 0, question 1, answer 2. A bubble splits its text once, when it mounts, so inserting
  // a message in the middle would leave old texts under the wrong keys. While an answer is awaited
  // only Send gives way to the spinner; the field stays editable, so the next question can be
  // typed ahead.
  return (
    <View style={styles.page} testID="ai-chat-screen">
      <PageAppBar title="rEDAZAD" />
      <ScrollView ref={listRef} style={styles.fill}>
        {chat.messages.map((message, index) => (
          <ChatMessageBubble
            key={index}
            avatarUrl={chat.user?.avatar}
            userIdText={userIdText}
            text={message.text}
            sender={message.sender}
            index={index}
            onFinished={chat.onMessageTyped}
          />
        ))}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        {chat.isConversationOver ? (
          <Pressable
            role="button"
            onPress={chat.openVoucherWalletFromChat}
            style={[styles.walletButton, { borderRadius: r(8) }]}
          >
            <AppText style={[styles.walletLabel, { fontSize: sp(14) }]}>
              Go To Voucher Wallet
            </AppText>
          </Pressable>
        ) : (
          <View style={[styles.inputRow, { borderRadius: r(8) }]}>
            <AppTextInput
              testID="chat-input"
              aria-label="Your question"
              value={chat.input}
              onChangeText={chat.setInput}
              autoCapitalize="none"
              style={[styles.input, { fontSize: sp(13) }]}
            />
            {chat.isAwaitingAnswer ? (
              <ActivityIndicator
                size="small"
                color={colors.grey}
                aria-label="Waiting for the answer"
                testID="chat-waiting"
              />
            ) : (
              <Pressable
                role="button"
                aria-label="Send"
                onPress={chat.sendChatMessage}
                style={styles.send}
              >
                <AppIcon
                  font="MaterialIcons"
                  glyph={SEND_GLYPH}
                  size={r(22)}
                  color={colors.primary}
                />
              </Pressable>
            )}
          </View>
        )}
        <AppText style={[styles.disclaimer, { fontSize: sp(9) }]}>{DISCLAIMER_TEXT}</AppText>
      </SafeAreaView>
    </View>
  );
}

/**
 * `fill` gives the list the height left between the app bar and the bottom area, which keeps the
 * input in place however long the chat grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 6,
    backgroundColor: colors.white,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    minHeight: 46,
  },
  input: { flex: 1, color: colors.black, paddingVertical: 8 },
  send: { padding: 6 },
  walletButton: { backgroundColor: colors.primary, paddingVertical: 14, alignItems: 'center' },
  walletLabel: { color: colors.white },
  disclaimer: { color: colors.greyText, textAlign: 'center', marginTop: 6 },
});
