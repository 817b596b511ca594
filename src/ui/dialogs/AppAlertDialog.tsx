import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type FlexStyle,
  type TextStyle,
} from 'react-native';

import { AppText } from '../AppText';
import { sp } from '../screenScale';
import { colors, fonts } from '../theme';
import { DIALOG_MAX_WIDTH, useCloseDialog, type EdgeInsets } from './DialogHost';
import { showDialog, type DialogOptions } from './dialogStack';

export type { EdgeInsets } from './DialogHost';

/** Alignments, paddings and scrolling of an `AppAlertDialog`. Paddings are logical pixels. */
export type AlertDialogLayout = {
  /** Merged over the title's own style. */
  readonly titleStyle?: TextStyle;
  /** 'auto' is the start of the writing direction. */
  readonly titleAlign: NonNullable<TextStyle['textAlign']>;
  readonly contentPadding: EdgeInsets;
  readonly messageAlign: NonNullable<TextStyle['textAlign']>;
  readonly actionsPadding: EdgeInsets;
  readonly actionsAlignment: NonNullable<FlexStyle['justifyContent']>;
  readonly buttonPadding: EdgeInsets;
  /** Title and content scroll together; the buttons stay in view. */
  readonly scrollable: boolean;
};

export const edgeInsets = (left: number, top: number, right: number, bottom: number): EdgeInsets =>
  Object.freeze({ left, top, right, bottom });

/** The layout every dialog of the app uses unless it says otherwise. */
export const defaultAlertDialogLayout: AlertDialogLayout = Object.freeze({
  titleStyle: undefined,
  titleAlign: 'auto',
  contentPadding: edgeInsets(24, 20, 24, 24),
  messageAlign: 'auto',
  actionsPadding: edgeInsets(24, 0, 24, 32),
  actionsAlignment: 'center',
  buttonPadding: edgeInsets(0, 0, 0, 0),
  scrollable: false,
});

/** A layout that differs from the default in the given fields. */
export function alertDialogLayout(changes: Partial<AlertDialogLayout>): AlertDialogLayout {
  return Object.freeze({ ...defaultAlertDialogLayout, ...changes });
}

export type AppAlertDialogProps = {
  /** Shown in place of the title text. */
  titleWidget?: ReactNode;
  /** Shown in place of the message text. */
  contentWidget?: ReactNode;
  /** Replace the built-in buttons when not empty; each closes the dialog itself (`useCloseDialog`). */
  actions?: readonly ReactNode[];
  title?: string;
  message?: string;
  /** The primary button, which closes with true. No button without a label. */
  confirmText?: string;
  /** The secondary button, which closes with false. No button without a label. */
  cancelText?: string;
  layout?: AlertDialogLayout;
  testID?: string;
};

const TITLE_PADDING = edgeInsets(24, 32, 24, 0);
const TITLE_COLOR = 'rgba(0, 0, 0, 0.87)';
const MESSAGE_COLOR = '#696969';

const paddingOf = (insets: EdgeInsets) => ({
  paddingLeft: insets.left,
  paddingTop: insets.top,
  paddingRight: insets.right,
  paddingBottom: insets.bottom,
});

/** The app's one dialog view. Show it with `showAppAlertDialog`, or inside `showDialog`. */
export function AppAlertDialog({
  titleWidget,
  contentWidget,
  actions,
  title,
  message,
  confirmText,
  cancelText,
  layout = defaultAlertDialogLayout,
  testID = 'app-alert-dialog',
}: AppAlertDialogProps) {
  const close = useCloseDialog<boolean>();

  const titleView =
    titleWidget ??
    (title !== undefined ? (
      <AppText
        role="heading"
        style={[
          styles.title,
          { fontSize: sp(15) },
          layout.titleStyle,
          { textAlign: layout.titleAlign },
        ]}
      >
        {title}
      </AppText>
    ) : null);
  const contentView =
    contentWidget ??
    (message !== undefined ? (
      <AppText style={[styles.message, { fontSize: sp(13), textAlign: layout.messageAlign }]}>
        {message}
      </AppText>
    ) : null);

  const builtIn = !actions || actions.length === 0;
  const buttons: ReactNode[] = builtIn
    ? [
        confirmText !== undefined && (
          <DialogButton
            key="confirm"
            kind="primary"
            label={confirmText}
            onPress={() => close(true)}
          />
        ),
        cancelText !== undefined && (
          <DialogButton
            key="cancel"
            kind="secondary"
            label={cancelText}
            onPress={() => close(false)}
          />
        ),
      ].filter(Boolean)
    : [...actions];

  const titleBox = titleView !== null && titleView !== undefined && (
    <View style={paddingOf(TITLE_PADDING)}>{titleView}</View>
  );
  const contentBox = contentView !== null && contentView !== undefined && (
    <View style={paddingOf(layout.contentPadding)}>{contentView}</View>
  );

  const scrollLabel = title ?? 'Message';
  // A content longer than the screen scrolls (with the title when the layout says
  // so) rather than running under the buttons.
  return (
    <View testID={testID} style={styles.frame}>
      {layout.scrollable ? (
        <DialogScroll label={scrollLabel}>
          {titleBox}
          {contentBox}
        </DialogScroll>
      ) : (
        <>
          {titleBox}
          {contentBox && (
            <DialogScroll label={scrollLabel} testID={`${testID}-content`}>
              {contentBox}
            </DialogScroll>
          )}
        </>
      )}
      {buttons.length > 0 && (
        <View
          style={[
            styles.actions,
            paddingOf(layout.actionsPadding),
            { justifyContent: layout.actionsAlignment },
          ]}
        >
          {buttons.map((button, index) => (
            <View key={index} style={[paddingOf(layout.buttonPadding), styles.fullWidth]}>
              {button}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The dialog's scrolling part: once its content overflows, a keyboard reaches
 * it (and scrolls it), and a screen reader names it by the dialog's title.
 */
function DialogScroll({
  children,
  label,
  testID,
}: {
  children: ReactNode;
  label: string;
  testID?: string;
}) {
  const [shown, setShown] = useState(0);
  const [content, setContent] = useState(0);
  const overflows = content > shown + 1;
  return (
    <ScrollView
      testID={testID}
      style={styles.shrink}
      focusable={overflows}
      role={overflows ? 'region' : undefined}
      aria-label={overflows ? label : undefined}
      onLayout={(event) => setShown(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContent(height)}
    >
      {children}
    </ScrollView>
  );
}

function DialogButton({
  kind,
  label,
  onPress,
}: {
  kind: 'primary' | 'secondary';
  label: string;
  onPress: () => void;
}) {
  const primary = kind === 'primary';
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primaryButton : styles.secondaryButton,
        pressed && styles.pressed,
      ]}
    >
      <AppText
        style={[
          styles.buttonLabel,
          { fontSize: sp(14) },
          primary ? styles.primaryLabel : styles.secondaryLabel,
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Shows an `AppAlertDialog`. Resolves with true from the primary button, false
 * from the secondary one, and undefined after back or a tap outside; callers
 * that pass `actions` get whatever their buttons close with.
 */
export function showAppAlertDialog<T = boolean>(
  props: AppAlertDialogProps,
  options?: DialogOptions,
): Promise<T | undefined> {
  return showDialog<T>(() => <AppAlertDialog {...props} />, options);
}

// Text sizes are scaled where they are drawn, since the screen frame sets the scale on every build.
const styles = StyleSheet.create({
  frame: {
    flexShrink: 1,
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  shrink: { flexShrink: 1, flexGrow: 0 },
  title: {
    fontFamily: fonts.bold,
    color: TITLE_COLOR,
  },
  message: {
    fontFamily: fonts.regular,
    color: MESSAGE_COLOR,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  fullWidth: { width: '100%' },
  button: {
    width: '100%',
    minHeight: 40,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: {
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
  },
  secondaryButton: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: MESSAGE_COLOR,
    padding: 8,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: {
    fontFamily: fonts.medium,
    textAlign: 'center',
  },
  primaryLabel: { color: colors.white },
  secondaryLabel: { color: MESSAGE_COLOR },
});
