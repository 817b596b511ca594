/*
 * Lets a user read what deleting the account means, give a reason and confirm it in a dialog. The
 * description loads on its own, so the reason and the button work whatever becomes of it. The
 * button only opens the dialog; `deleteAccount` runs from the dialog's OK, with the reason and a
 * check of whether this page is still mounted. Its boolean result decides whether the dialog
 * closes.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { analytics } from '../services/analytics';
import { AppText } from '../ui/AppText';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { useCloseDialog } from '../ui/dialogs/DialogHost';
import { sp } from '../ui/screenScale';
import { session } from '../services/session';
import { colors, fonts } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { deleteAccount, loadDeactivateDescription } from './accountDeletion';
import { useWriteLatch } from '../services/api/sendWrite';
import { usePageLoad } from '../services/api/usePageLoad';
import { PageLoadView } from '../ui/views/PageLoadView';
import { AppTextInput } from '../ui/AppTextInput';

/**
 * Applied through the field's `maxLength`, so typing stops at 300 characters. There is no minimum:
 * the page opens the dialog with an empty reason too.
 */
export const REASON_MAX_LENGTH = 300;

/** The "Delete Account" page: the backend's text, a reason, and a confirmation before deleting. */
export function DeleteAccountScreen() {
  const [reason, setReason] = useState('');
  // A ref and not state, because `deleteAccount` gets a function that reads it when called,
  // possibly long after the render that made the function. Changing it needs no redraw.
  const shown = useRef(true);
  // A text that could not be loaded says so in its place; the reason stays usable.
  const description = usePageLoad(loadDeactivateDescription, {
    logPrefix: 'DeleteAccountScreen Exception(loadDeactivateDescription): ',
  });

  // The flag turns false on unmount, which is how a deletion still running can learn that the page
  // has gone.
  useEffect(() => {
    // Set again here although the ref starts as true: in development, Strict Mode runs the cleanup
    // and then the effect once more, and without this line the flag would stay false on a visible
    // page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The dialog's element is built at the press, so OK sends the reason as it stood then. The
  // buttons are a component of their own, since `useCloseDialog` is a hook and has to run inside
  // the dialog it closes.
  const confirmDeleteAccount = () =>
    void showAppAlertDialog<void>({
      title: 'Proceed with account delete?',
      message: 'IMPORTANT: This action is irreversible',
      actions: [
        <ConfirmationButtons
          key="buttons"
          onOk={() => deleteAccount(reason, () => shown.current)}
        />,
      ],
    });

  // The button sits outside the `ScrollView`, so it stays at the bottom however long the loaded
  // text is.
  return (
    <View style={styles.page} testID="delete-account-screen">
      <PageAppBar title="Delete Account" />
      <ScrollView contentContainerStyle={styles.column}>
        <PageLoadView
          load={description}
          loading={
            <ActivityIndicator
              accessibilityLabel="Loading"
              color={colors.primary}
              style={styles.loading}
            />
          }
          style={styles.loading}
        >
          {(html) => <HtmlText html={html} fontSize={sp(13)} />}
        </PageLoadView>
        <View style={{ height: 10 }} />
        <View style={styles.reasonBox}>
          <AppTextInput
            allowFontScaling={false}
            testID="delete-reason-field"
            aria-label="Reason for deleting your account"
            multiline
            maxLength={REASON_MAX_LENGTH}
            placeholder="give us some feedback..."
            value={reason}
            onChangeText={setReason}
            style={[styles.reason, { fontSize: sp(13) }]}
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          role="button"
          testID="delete-confirmation-button"
          onPress={confirmDeleteAccount}
          style={styles.pill}
        >
          <AppText style={[styles.pillText, { fontSize: sp(14) }]}>Confirmation</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `onOk` resolves to true once the account is deleted. On false the dialog stays open, so the user
 * can press OK again or cancel.
 */
function ConfirmationButtons({ onOk }: { onOk: () => Promise<boolean> }) {
  const close = useCloseDialog<void>();
  // One deletion at a time: taps while one runs send nothing.
  const latch = useWriteLatch();
  return (
    <View style={styles.buttons}>
      <Pressable
        role="button"
        onPress={() =>
          void latch.run(onOk).then((deleted) => {
            // The dialogs sit above the pages, so the fresh shell does not remove this one.
            if (deleted) close();
          })
        }
        style={[styles.dialogButton, { backgroundColor: colors.primary }]}
      >
        <AppText style={styles.pillText}>OK</AppText>
      </Pressable>
      <Pressable
        role="button"
        onPress={() => {
          // Closing comes first and the event is not awaited, so slow logging cannot hold the
          // dialog open.
          close();
          void analytics().logEvent('delete_account_button_Cancel_click', {
            userID: session.userId,
          });
        }}
        style={[styles.dialogButton, { backgroundColor: colors.greyGround }]}
      >
        <AppText style={styles.pillText}>Cancel</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Both dialog buttons have `flex: 1`, which gives them equal widths whatever their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: 20 },
  loading: { minHeight: 120 },
  reasonBox: {
    borderWidth: 1,
    borderColor: '#E5E5E4',
    borderRadius: 10,
    backgroundColor: colors.white,
    padding: 10,
  },
  reason: { minHeight: 120, color: colors.primary, textAlignVertical: 'top' },
  bottom: { borderTopWidth: 1, borderTopColor: '#F0F0F0', padding: 16 },
  pill: {
    backgroundColor: colors.primary,
    borderRadius: 30,
    paddingVertical: 12,
    alignItems: 'center',
  },
  pillText: { color: colors.white, fontFamily: fonts.medium, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, flex: 1 },
  dialogButton: { flex: 1, paddingVertical: 10, borderRadius: 6, alignItems: 'center' },
});
