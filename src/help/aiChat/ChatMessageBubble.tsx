/*
 * Shows one chat message with its avatar and, for assistant answers, a like and a dislike button.
 * A chain of timeouts raises the number of characters shown until the text is complete, then tells
 * the parent through `onFinished`, which is what lets the customer ask again. Customer messages
 * appear whole and never call it. The rating lives only in this component and is lost when it
 * unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { analytics } from '../../services/analytics';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';
import { DISLIKE_GLYPH, DISLIKED_GLYPH, LIKE_GLYPH, LIKED_GLYPH } from '../likeGlyphs';
import { graphemesOf, TYPE_STEP_MS, TYPED_PAUSE_MS } from './typewriter';

export type ChatMessageBubbleProps = {
  avatarUrl: string | undefined;
  userIdText: string;
  text: string;
  /**
   * 0 is the assistant, 1 the customer.
   */
  sender: 0 | 1;
  /**
   * Position in the chat, also logged with a rating; the assistant's message at 0 is the greeting
   * and gets no rating buttons.
   */
  index: number;
  onFinished: () => void;
};

/**
 * One message of the chat. The assistant's text types out a character at a
 * time; a second after the last one `onFinished` runs, once.
 */
export function ChatMessageBubble({
  avatarUrl,
  userIdText,
  text,
  sender,
  index,
  onFinished,
}: ChatMessageBubbleProps) {
  const fromAssistant = sender === 0;
  // Split once on mount, so a later change of `text` is not shown. The array keeps its identity
  // between renders, which stops the typing effect from starting over at each step.
  const [characters] = useState(() => graphemesOf(text));
  const [shown, setShown] = useState(fromAssistant ? 0 : characters.length);
  const [liked, setLiked] = useState(false);
  const [disliked, setDisliked] = useState(false);
  // Holds the newest callback. The parent passes a new function on each render; as an effect
  // dependency it would restart the typing, and captured directly it would be out of date when the
  // pause ends.
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });

  useEffect(() => {
    if (!fromAssistant) return;
    let count = 0;
    let timer: ReturnType<typeof setTimeout>;
    // Three characters appear at 40, 80 and 120 ms; at the third, 3 < 3 is false, so the pause is
    // set instead and `onFinished` runs at 1120 ms.
    const step = () => {
      count += 1;
      setShown(count);
      timer =
        count < characters.length
          ? setTimeout(step, TYPE_STEP_MS)
          : setTimeout(() => finished.current(), TYPED_PAUSE_MS);
    };
    // An empty answer has nothing to type but must still finish, or the input would stay blocked.
    timer =
      characters.length > 0
        ? setTimeout(step, TYPE_STEP_MS)
        : setTimeout(() => finished.current(), TYPED_PAUSE_MS);
    // `timer` is reassigned at each step, so this cancels whichever timeout is pending and nothing
    // fires after unmount.
    return () => clearTimeout(timer);
  }, [fromAssistant, characters]);

  const like = () => {
    // Pressing an active like takes it back without logging; turning it on clears the dislike, so
    // both are never on together.
    const now = !liked;
    setLiked(now);
    setDisliked(false);
    if (now) void analytics().logEvent('redazad_like_click', { userId: userIdText, index });
  };
  const dislike = () => {
    const now = !disliked;
    setDisliked(now);
    setLiked(false);
    if (now) void analytics().logEvent('redazad_dislike_click', { userId: userIdText, index });
  };

  return (
    <View
      style={[styles.band, { backgroundColor: fromAssistant ? colors.lightGrey : colors.white }]}
      testID={`chat-message-${index}`}
    >
      {fromAssistant ? (
        <Image source={require('../../../assets/khatgpt/ikivgpticon.png')} style={styles.avatar} />
      ) : (
        <CachedNetworkImage
          uri={avatarUrl ? optimizeImageUrl(avatarUrl) : undefined}
          contentFit="cover"
          style={styles.avatar}
        />
      )}
      <AppText style={[styles.text, { fontSize: sp(13) }]} testID={`chat-text-${index}`}>
        {characters.slice(0, shown).join('')}
      </AppText>
      {fromAssistant && index !== 0 ? (
        <View style={styles.rating}>
          <Pressable role="button" aria-label="Like answer" aria-pressed={liked} onPress={like}>
            <AppIcon
              font="MaterialIcons"
              glyph={liked ? LIKED_GLYPH : LIKE_GLYPH}
              size={r(18)}
              color={liked ? colors.primary : colors.darkGrey}
            />
          </Pressable>
          <Pressable
            role="button"
            aria-label="Dislike answer"
            aria-pressed={disliked}
            onPress={dislike}
          >
            <AppIcon
              font="MaterialIcons"
              glyph={disliked ? DISLIKED_GLYPH : DISLIKE_GLYPH}
              size={r(18)}
              color={disliked ? colors.primary : colors.darkGrey}
            />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  avatar: { width: 20, height: 20, borderRadius: 2 },
  text: { flex: 1, color: colors.black },
  rating: { flexDirection: 'row', gap: 8 },
});
