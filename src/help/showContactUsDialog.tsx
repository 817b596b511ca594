import { Image, Pressable, StyleSheet, View } from 'react-native';

import { analytics } from '../services/analytics';
import { AppText } from '../ui/AppText';
import { alertDialogLayout, showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { useCloseDialog } from '../ui/dialogs/DialogHost';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { logError } from '../services/logSink';
import { r, sp } from '../ui/screenScale';
import { settings } from '../services/settings';
import { colors } from '../ui/theme';
import { launchAppUrl } from '../platform/urlLauncher';

/** The outside channels the customer can reach support on. */
export type ContactUsType = 'messenger' | 'viber';

/** The support page's Messenger chat. */
const MESSENGER_LINK_BASE = 'https://m.me';
const MESSENGER_SUPPORT_PAGE = 'kivcoffeeph';

/** The care line, as Viber wants it: digits with the country code, no "+". */
const viberSupportNumber = () => settings.supportPhone.replace(/\D/g, '');

const channelPictures = {
  messenger: require('../../assets/messenger_support.png'),
  viber: require('../../assets/viber_support.png'),
} as const;

/** The chat link of `channel` with `text` as the customer's draft. */
export function contactLink(channel: ContactUsType, text: string): string {
  const encoded = encodeURIComponent(text);
  return channel === 'messenger'
    ? `${MESSENGER_LINK_BASE}/${MESSENGER_SUPPORT_PAGE}?text=${encoded}`
    : `viber://chat?number=%2B${viberSupportNumber()}&draft=${encoded}`;
}

/**
 * Offers Messenger and Viber and opens the chosen one on a chat with support,
 * `prefilledText` as the draft. Completes once the link has been started.
 */
export async function showContactUsDialog(prefilledText = ''): Promise<void> {
  const choice = await showAppAlertDialog<ContactUsType>({
    title: 'Contact Us',
    layout: alertDialogLayout({ titleAlign: 'center', messageAlign: 'center' }),
    contentWidget: (
      <View style={styles.options}>
        <ContactUsOptionButton channel="messenger" picture={channelPictures.messenger} />
        <ContactUsOptionButton channel="viber" picture={channelPictures.viber} />
      </View>
    ),
  });
  if (choice === 'messenger') {
    void analytics().logEvent('get_help_sms_code_fb_msg_click');
  } else if (choice === 'viber') {
    void analytics().logEvent('get_help_sms_code_viber_click');
  } else {
    return;
  }
  openContactLink(contactLink(choice, prefilledText)).catch((error: unknown) =>
    logError('ContactUs Exception: ', error),
  );
}

/** A choice of the contact dialog: it closes the dialog with its channel. */
export function ContactUsOptionButton({
  channel,
  picture,
}: {
  channel: ContactUsType;
  picture: number;
}) {
  const close = useCloseDialog<ContactUsType>();
  const name = channel.charAt(0).toUpperCase() + channel.slice(1);
  return (
    <Pressable
      role="button"
      aria-label={name}
      onPress={() => close(channel)}
      style={[styles.option, { borderRadius: r(30) }]}
    >
      <Image source={picture} style={{ width: r(28), height: r(28), borderRadius: r(14) }} />
      <AppText style={[styles.optionLabel, { fontSize: sp(14) }]}>{name}</AppText>
    </Pressable>
  );
}

/**
 * Opens `link` in the app that handles it. When none can, says so and fails
 * with "Could not launch <link>".
 */
export async function openContactLink(link: string): Promise<void> {
  const loader = showLoadingDialog();
  let canOpen: boolean;
  try {
    // A browser finds out only by trying whether an app took the link.
    canOpen = await launchAppUrl(link);
  } finally {
    loader.close();
  }
  if (canOpen) return;
  await showAppAlertDialog({
    title: 'SORRY',
    message:
      'It seems like this app is not installed on your device. Please downlaod the app and try again.',
    confirmText: 'OK',
    layout: alertDialogLayout({ titleAlign: 'center', messageAlign: 'center' }),
  });
  throw new Error(`Could not launch ${link}`);
}

const styles = StyleSheet.create({
  options: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.grey,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  optionLabel: { color: colors.darkGrey },
});
