/*
 * Draws the daily check-in card from the load state that useDailyCheckIn returns. A week that is
 * loading or has no days draws nothing, a week that could not be loaded keeps the header above a
 * PageLoadView, and a loaded week gets the strip of days and the button. The rules in checkInRules
 * choose each day's picture and words; this component turns them into images and colours and
 * passes taps back to the hook.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { checkInButtonText, checkInDayLook, type CheckInDayLook } from './checkInRules';
import { useDailyCheckIn } from './useDailyCheckIn';

/**
 * Keyed by the picture names of CheckInDayLook, so a new name there does not compile until it has
 * an image here.
 */
const BEANS: Record<CheckInDayLook['picture'], number> = {
  active: require('../../../assets/daily_bean_active.png'),
  inactive: require('../../../assets/daily_bean_inactive.png'),
  inactiveBig: require('../../../assets/daily_bean_inactive_2.png'),
};
const INFO_ICON = require('../../../assets/delivery_info_icon.png');

/**
 * The check-in days with their points, and today's check-in; nothing while
 * they load or when there are no days, and the failure with "Try again" when
 * they could not be loaded.
 */
export function DailyCheckInPanel() {
  const panel = useDailyCheckIn();
  const { week } = panel;
  // The state is tested before the days are read, because week.data belongs to the 'data' state.
  // An empty week leaves here too, so the button never stands under an empty strip.
  if (week.state === 'loading' || (week.state === 'data' && week.data.days.length === 0)) {
    return null;
  }
  // Built once because both the failure card and the loaded card begin with it.
  const header = (
    <View style={styles.header}>
      <AppText style={[styles.title, { fontSize: sp(14) }]}>Daily Check-in</AppText>
      <Pressable
        role="button"
        aria-label="About the daily check-in"
        testID="check-in-info"
        onPress={panel.showInfo}
      >
        <Image accessibilityLabel="" source={INFO_ICON} style={{ width: r(18), height: r(18) }} />
      </Pressable>
    </View>
  );
  // Loading has already returned, so what remains is a load that gave no week. This return also
  // narrows the type, which lets week.data be read below. The child function returns null because
  // loaded days are drawn further down, not through PageLoadView.
  if (week.state !== 'data') {
    return (
      <View style={styles.card} testID="daily-check-in">
        {header}
        <PageLoadView load={week}>{() => null}</PageLoadView>
      </View>
    );
  }
  // open picks the button's words and its look, outlined or filled. A check-in under way only
  // disables the button and leaves both as they are.
  const { days, available: open } = week.data;
  return (
    <View style={styles.card} testID="daily-check-in">
      {header}
      <View style={styles.strip}>
        {days.map((day, index) => {
          // Day 4 with 10 points, not checked in, gives the inactiveBig bean and a grey "10pts";
          // once checkedIn is 1 it gives the active bean and "+10pts" in the primary colour.
          const look = checkInDayLook(day);
          // Days to come are told by their grey beans; their words keep a readable grey.
          const tint = look.checkedIn ? colors.primary : colors.greyText;
          // The index is part of the key, so two entries with the same day number still get
          // distinct keys.
          return (
            <View
              key={`${day.day}-${index}`}
              style={styles.day}
              testID={`check-in-day-${day.day}`}
              aria-label={`${look.picture} ${look.label}`}
            >
              {/* The points stand above the bean: drawn on it, the bean's crease crossed them. */}
              <AppText
                numberOfLines={1}
                testID="check-in-day-points"
                style={[styles.label, { fontSize: sp(9), color: tint }]}
              >
                {look.label}
              </AppText>
              <Image
                accessibilityLabel=""
                testID="check-in-day-bean"
                source={BEANS[look.picture]}
                style={styles.bean}
                contentFit="contain"
              />
              <AppText numberOfLines={1} style={{ fontSize: sp(10), color: tint }}>
                {`Day ${day.day}`}
              </AppText>
            </View>
          );
        })}
      </View>
      <Pressable
        role="button"
        testID="check-in-button"
        disabled={!open || panel.checkingIn}
        aria-disabled={!open || panel.checkingIn}
        onPress={() => void panel.checkIn()}
        style={[styles.button, open ? styles.open : styles.done]}
      >
        <AppText style={[styles.buttonText, { fontSize: sp(13) }]}>
          {checkInButtonText(days, open)}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * In the strip, flex 1 with minWidth 0 gives the days equal columns that may become narrower than
 * their text; the one-line labels are then cut instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1, fontFamily: fonts.bold, color: colors.black },
  strip: { flexDirection: 'row' },
  day: { flex: 1, minWidth: 0, alignItems: 'center', gap: 4 },
  bean: { width: 40, height: 40 },
  label: { fontFamily: fonts.bold, maxWidth: '100%' },
  button: { marginTop: 12, borderRadius: 24, paddingVertical: 10, alignItems: 'center' },
  open: { borderWidth: 1, borderColor: colors.primary },
  done: { backgroundColor: '#E8EBF5' },
  buttonText: { fontFamily: fonts.bold, color: colors.primary },
});
