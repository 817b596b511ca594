/*
 * Shows one server message as a dialog and reports the customer's choice through the value it
 * closes with; it opens no link itself, so the opener has to act on the result. Taps that carry a
 * link are also logged as analytics events.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { InAppMessage } from '../models/content';
import { analytics } from '../services/analytics';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useCloseDialog } from '../ui/dialogs/DialogHost';
import { r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { HtmlText } from '../ui/views/HtmlText';

/**
 * Shared by the frame and the picture because the frame doesn't clip its content: a square picture
 * would stick out over the frame's rounded corners.
 */
const RADIUS = 10;

export type InAppMessageDialogProps = {
  message: InAppMessage;
  /** The signed-in customer's id, sent with the tap events. */
  userId: number | undefined;
};

/**
 * The server's message to the customer: a picture, a rich text and a button,
 * each optional. Closes with the tapped picture's "image_url", the button's
 * "button_url", or nothing.
 */
export function InAppMessageDialog({ message, userId }: InAppMessageDialogProps) {
  const close = useCloseDialog<string>();
  // An empty text counts as missing, the same as undefined or null, so none of the three parts is
  // drawn as an empty block.
  const hasImage = !!message.image;
  const hasText = !!message.description;
  const hasButton = !!message.buttonText;

  const onPictureTapped = () => {
    const imageUrl = message.imageUrl;
    // Without a link the picture is inert: the return comes before both the log call and the
    // close, so a tap changes nothing.
    if (!imageUrl) return;
    void analytics().logEvent('in_app_message_image_event', {
      user_id: userId,
      message_id: message.id,
      image_url: imageUrl,
    });
    close(imageUrl);
  };
  const onButtonTapped = () => {
    const buttonUrl = message.buttonUrl;
    // Unlike the picture, the button closes the dialog with or without a link. A plain "OK" button
    // closes with undefined and then stops at the check below, so no event is logged.
    close(buttonUrl);
    if (!buttonUrl) return;
    void analytics().logEvent('in_app_message_button_event', {
      user_id: userId,
      message_id: message.id,
      button_url: buttonUrl,
    });
  };

  // The bottom corners are rounded just when the picture is the last thing in the frame. A picture
  // alone gets 10 on all four; with a text or button below it, the top two get 10 and the bottom
  // stays straight against what follows.
  const pictureRounding = {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    ...(hasText || hasButton
      ? {}
      : { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS }),
  };

  // The close button sits outside the scroll view, so it stays in the corner while a long message
  // scrolls. Both the frame and the scroll view may shrink, which is what lets a tall message
  // scroll within the space available.
  return (
    <View testID="in-app-message-dialog" style={styles.frame}>
      <ScrollView style={styles.shrink}>
        {hasImage && (
          <Pressable testID="in-app-message-image" onPress={onPictureTapped}>
            <View style={[styles.picture, pictureRounding]} testID="in-app-message-picture">
              <CachedNetworkImage uri={message.image} style={styles.fill} contentFit="cover" />
            </View>
          </Pressable>
        )}
        {hasText && (
          <View style={{ padding: w(16) }}>
            <HtmlText html={message.description!} fontSize={sp(13)} color={colors.darkGrey} />
          </View>
        )}
        {hasButton && (
          <View style={{ paddingHorizontal: w(16), paddingBottom: w(16) }}>
            <Pressable
              role="button"
              onPress={onButtonTapped}
              style={[styles.button, { borderRadius: r(24), paddingVertical: w(10) }]}
            >
              <AppText style={[styles.buttonLabel, { fontSize: sp(14) }]}>
                {message.buttonText}
              </AppText>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <Pressable
        role="button"
        aria-label="Close"
        testID="in-app-message-close"
        onPress={() => close(undefined)}
        style={styles.close}
      >
        <AppIcon font="MaterialIcons" glyph={0xe5cd} size={r(20)} color={colors.darkGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, backgroundColor: colors.white, borderRadius: RADIUS },
  shrink: { flexShrink: 1 },
  picture: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  button: { backgroundColor: colors.primary, alignItems: 'center' },
  buttonLabel: { color: colors.white, fontFamily: fonts.bold },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 16,
    padding: 4,
  },
});
