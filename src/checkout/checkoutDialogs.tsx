/*
 * Builds three modal dialogs of the checkout: confirming a removal, listing the items taken out of
 * the cart, and showing a promotion picture. Each exported function opens its dialog and hands
 * back the helper's result, so the caller waits for the answer. Buttons defined here take their
 * closer from `useCloseDialog` and close with true or false. Prices are written with the currency
 * symbol held in the shared `session`.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import {
  alertDialogLayout,
  edgeInsets,
  showAppAlertDialog,
  AppAlertDialog,
} from '../ui/dialogs/AppAlertDialog';
import { useCloseDialog } from '../ui/dialogs/DialogHost';
import { showDialog } from '../ui/dialogs/dialogStack';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import type { UnavailableItem } from './checkoutFields';
import { priceText } from './checkoutMoney';

/**
 * Code point in the MaterialIcons font, drawn by the close button over the promotion picture.
 */
const CLOSE_GLYPH = 0xe5cd;

/**
 * Only draws the button; what a tap does, and whether the dialog closes, is left to `onPress`.
 */
function DialogAction({
  label,
  primary,
  onPress,
}: {
  label: string;
  primary: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.action, primary ? styles.actionPrimary : styles.actionSecondary]}
    >
      <AppText
        style={[
          styles.actionLabel,
          { fontSize: sp(14), color: primary ? colors.white : colors.darkGrey },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/** "CONFIRM" sends the removal; the dialog closes only once the backend removed the line. */
function ConfirmRemoveAction({ remove }: { remove: () => Promise<boolean> }) {
  // The closer comes from a hook, so the button has to be a component rendered inside the dialog.
  // confirmRemoveItem could not call it while building its action list.
  const close = useCloseDialog<boolean>();
  // A ref and not state: it changes at once, without waiting for a render, so a quick second tap
  // already sees it.
  const running = useRef(false);
  return (
    <DialogAction
      label="CONFIRM"
      primary
      onPress={async () => {
        // Taps during a pending removal are dropped, so `remove` is not sent twice for one line.
        if (running.current) return;
        running.current = true;
        try {
          // When `remove` answers false the dialog stays open, and the customer can confirm again
          // or cancel.
          if (await remove()) close(true);
        } finally {
          // Released after a failure or an exception too; otherwise "CONFIRM" would stay dead for
          // as long as the dialog is open.
          running.current = false;
        }
      }}
    />
  );
}

function CancelAction() {
  const close = useCloseDialog<boolean>();
  return <DialogAction label="Cancel" primary={false} onPress={() => close(false)} />;
}

/** "REMOVE ITEM": true once `remove` succeeded; a tap outside counts as no. */
export function confirmRemoveItem(
  name: string,
  remove: () => Promise<boolean>,
): Promise<boolean | undefined> {
  // The promise can give undefined as well as false, so a caller should act on true alone. The
  // actions sit in an array, which is why each needs a key.
  return showAppAlertDialog<boolean>({
    title: 'REMOVE ITEM',
    message: `Are you sure to remove ${name} from Cart?`,
    actions: [<ConfirmRemoveAction key="confirm" remove={remove} />, <CancelAction key="cancel" />],
  });
}

function UnavailableRow({ item }: { item: UnavailableItem }) {
  // Needed for the struck-through price only: priceText already puts the symbol before the current
  // one.
  const symbol = session.currencySymbol;
  // A missing price leaves its text empty, but a missing original price drops the element. The
  // badge compares the discount with 0 because `item.discount && ...` would render a bare 0
  // outside a text, which React Native does not accept.
  return (
    <View style={styles.unavailableRow}>
      <CachedNetworkImage uri={item.photo} style={styles.unavailablePicture} contentFit="cover" />
      <View style={styles.unavailableText}>
        <AppText style={{ fontSize: sp(12) }}>{item.name}</AppText>
        <View style={styles.wrapRow}>
          <AppText style={{ fontSize: sp(12) }}>
            {item.price === undefined ? '' : priceText(item.price)}
          </AppText>
          {item.discount !== 0 && (
            <View style={styles.discountBadge}>
              <AppText
                style={{ fontSize: sp(9), color: colors.white }}
              >{`- ${item.discount}%`}</AppText>
            </View>
          )}
          {item.originalPrice !== undefined && (
            <AppText
              style={[styles.struck, { fontSize: sp(9) }]}
            >{`${symbol} ${item.originalPrice}`}</AppText>
          )}
        </View>
        <AppText style={{ fontSize: sp(11), color: colors.errorText }}>{item.reason}</AppText>
      </View>
    </View>
  );
}

function UnavailableList({ items }: { items: readonly UnavailableItem[] }) {
  // Read through the hook so that the height limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  // The list scrolls once it is taller than half the window: 400 on a window 800 high. Items carry
  // no id and could share a name, so the index is the key; that works because rows are neither
  // reordered nor edited here. The divider starts at the second row.
  return (
    <View>
      <AppText style={[styles.unavailableIntro, { fontSize: sp(12) }]}>
        {'Sorry, some items in your cart are unavailable.\nYour cart has been updated.'}
      </AppText>
      <ScrollView style={{ maxHeight: height / 2 }}>
        {items.map((item, index) => (
          <View key={index} style={index > 0 && styles.divider}>
            <UnavailableRow item={item} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** "Unavailable": the items the calculation took out of the cart; true from "OK". */
export function showCartUpdatedDialog(items: readonly UnavailableItem[]) {
  // Informs only: nothing here changes the cart, and the caller passes the items already collected
  // from a summary.
  return showAppAlertDialog({
    title: 'Unavailable',
    contentWidget: <UnavailableList items={items} />,
    confirmText: 'OK',
    layout: alertDialogLayout({ titleAlign: 'center' }),
  });
}

/**
 * Stands in the dialog's title place. The close button is positioned absolutely over the picture's
 * top right corner, so it takes no room of its own.
 */
function DayUpsellPicture({ url }: { url: string }) {
  const close = useCloseDialog<boolean>();
  return (
    <View>
      <CachedNetworkImage uri={url} style={styles.dayUpsellPicture} contentFit="cover" />
      <Pressable
        role="button"
        aria-label="Close"
        testID="day-upsell-close"
        onPress={() => close(false)}
        style={styles.dayUpsellClose}
      >
        <AppIcon font="MaterialIcons" glyph={CLOSE_GLYPH} size={sp(20)} color={colors.darkGrey} />
      </Pressable>
    </View>
  );
}

/** The promotion day's picture with "Go To Menu" (true); its close button answers false. */
export function showDayUpsellDialog(url: string): Promise<boolean | undefined> {
  // Opened through showDialog with the AppAlertDialog built here. There is no content below the
  // picture, so the content padding is zero on all four sides.
  return showDialog<boolean>(() => (
    <AppAlertDialog
      titleWidget={<DayUpsellPicture url={url} />}
      confirmText="Go To Menu"
      layout={alertDialogLayout({ contentPadding: edgeInsets(0, 0, 0, 0) })}
    />
  ));
}

/**
 * Font sizes are not kept here: they go through `sp` in the components. Both pictures have a
 * relative width and an aspect ratio of 1, so their height is settled before the image has loaded.
 */
const styles = StyleSheet.create({
  action: {
    width: '100%',
    paddingVertical: 10,
    borderRadius: 5,
    alignItems: 'center',
  },
  actionPrimary: { backgroundColor: colors.primary },
  actionSecondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.grey },
  actionLabel: { textAlign: 'center' },
  unavailableIntro: { color: colors.greyText, textAlign: 'center', marginBottom: 8 },
  unavailableRow: { flexDirection: 'row', paddingVertical: 8 },
  unavailablePicture: { width: '40%', aspectRatio: 1, borderRadius: 10 },
  unavailableText: { flex: 1, paddingLeft: 8, gap: 2 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  discountBadge: { backgroundColor: colors.badgeGround, borderRadius: 3, paddingHorizontal: 3 },
  struck: { color: '#AAABAE', textDecorationLine: 'line-through' },
  divider: { borderTopWidth: 1, borderTopColor: colors.lightGrey },
  dayUpsellPicture: {
    width: '100%',
    aspectRatio: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  dayUpsellClose: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 4,
  },
});
