/*
 * Lists friends grouped by birthday month in a sheet and hands back the one that is tapped. The
 * opener supplies a ready-made map, so no loading or sorting happens here. Closing by the cross or
 * by OK in the empty state passes no friend, which the caller receives as undefined. An empty map
 * swaps the list for an invitation to bring in friends.
 */
import { format } from 'date-fns/format';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { User } from '../../models/user';
import { getCurrentTime } from '../../services/appClock';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BottomSheet, showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { h, sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import type { BirthdayMap } from './giftCardApi';
import { RoundButton, SheetCloseButton } from './GiftCardSheets';

// chevron_right of the Material font.
const FORWARD_ARROW = 0xe5cc;
const ROW_BEIGE = '#F7F1E8';

/** The friends by birth month; the chosen friend, or undefined when closed. */
export function showFriendsBirthdaysSheet(months: BirthdayMap): Promise<User | undefined> {
  // The sheet's close callback is passed straight through as onClose, so the tapped friend itself
  // becomes the promise's result.
  return showBottomSheet<User>((close) => (
    <FriendsBirthdaysSheet months={months} onClose={close} />
  ));
}

/**
 * Draws the months in the map's insertion order, so whoever builds the map decides the sequence.
 * Emptiness is judged by the number of months: a month holding an empty array still counts and
 * shows its heading with no rows under it. Row keys combine month and position, so they stay
 * unique even for friends without a phone number.
 */
export function FriendsBirthdaysSheet({
  months,
  onClose,
}: {
  months: BirthdayMap;
  /**
   * Called with a friend for a choice and without one for leaving.
   */
  onClose: (friend?: User) => void;
}) {
  // The year comes from the app's clock, not from the birth dates. With the clock in 2030, the key
  // "May" is headed "May, 2030" whatever year its friends were born in.
  const year = getCurrentTime().getFullYear();
  return (
    <BottomSheet testID="friends-birthdays-sheet">
      <View style={{ paddingHorizontal: w(12), paddingVertical: h(10), flexShrink: 1 }}>
        <SheetCloseButton testID="friends-birthdays-close" onPress={() => onClose()} />
        {months.size === 0 ? (
          <View style={styles.empty}>
            <Image
              source={require('../../../assets/invite_friend_birthday_display.png')}
              style={{ width: w(120), height: w(120) }}
            />
            <AppText style={[styles.centred, { fontSize: sp(13) }]}>
              {'Uh oh! There are no birthdays on your list.\nInvite your friends!'}
            </AppText>
            <RoundButton label="OK" testID="friends-birthdays-ok" onPress={() => onClose()} />
          </View>
        ) : (
          <>
            <AppText style={[styles.title, { fontSize: sp(16) }]}>VEDeder Birthdays!</AppText>
            <AppText style={[styles.line, { fontSize: sp(12) }]}>
              Celebrate birthdays with gift cards and surprise your friends!
            </AppText>
            <ScrollView style={styles.list}>
              {[...months].map(([month, friends]) => (
                <View key={month}>
                  <AppText
                    style={[styles.month, { fontSize: sp(13) }]}
                  >{`${month}, ${year}`}</AppText>
                  {friends.map((friend, index) => (
                    <FriendRow
                      key={`${month}-${index}`}
                      friend={friend}
                      onPress={() => onClose(friend)}
                    />
                  ))}
                </View>
              ))}
            </ScrollView>
          </>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * Shows one friend with the birthday split over two lines: a date of 3 May gives "May" above "3".
 * The whole row is the button, and the arrow is just decoration inside it.
 */
function FriendRow({ friend, onPress }: { friend: User; onPress: () => void }) {
  // May be missing, and date-fns throws a RangeError on an invalid date, so format is called only
  // when there is a value. Without one both lines are empty.
  const dob = friend.dob;
  return (
    <Pressable
      role="button"
      testID={`birthday-friend-${friend.phone ?? ''}`}
      onPress={onPress}
      style={styles.row}
    >
      <Image
        source={require('../../../assets/contact_birthday_display.png')}
        style={{ width: w(40), height: w(40) }}
      />
      <View style={styles.date}>
        <AppText style={[styles.dateText, { fontSize: sp(11) }]}>
          {dob ? format(dob, 'MMMM') : ''}
        </AppText>
        <AppText style={[styles.dateText, { fontSize: sp(14) }]}>
          {dob ? format(dob, 'd') : ''}
        </AppText>
      </View>
      <AppText numberOfLines={1} style={[styles.name, { fontSize: sp(13) }]}>
        {`${friend.firstName ?? ''} ${friend.lastName ?? ''}`}
      </AppText>
      <AppIcon font="MaterialIcons" glyph={FORWARD_ARROW} size={24} color={colors.darkGrey} />
    </Pressable>
  );
}

/**
 * The list needs flexShrink, as does the view around it, because React Native does not shrink
 * views by default; with it a long list scrolls inside the sheet instead of pushing past its edge.
 * The date column's minimum width keeps names aligned when a date is short or absent.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 16, paddingBottom: 12 },
  centred: { textAlign: 'center', color: colors.darkGrey },
  title: { fontFamily: fonts.bold, color: colors.black },
  line: { color: colors.darkGrey, marginTop: 4 },
  list: { marginTop: 12, flexShrink: 1 },
  month: { fontFamily: fonts.bold, color: colors.primary, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ROW_BEIGE,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
    gap: 10,
  },
  date: { alignItems: 'center', minWidth: 64 },
  dateText: { color: colors.primary, fontFamily: fonts.bold, textAlign: 'center' },
  name: { flex: 1, color: colors.black },
});
