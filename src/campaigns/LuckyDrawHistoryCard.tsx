import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';

/** The toolkit's clock icon. */
const CLOCK = 57746;

export type LuckyDrawHistoryCardProps = {
  /** The prize's picture address, shown as it is. */
  pictureUrl: string | null | undefined;
  dateText: string;
};

/** One won prize of the lucky-draw history: its picture above the time it was won. */
export function LuckyDrawHistoryCard({ pictureUrl, dateText }: LuckyDrawHistoryCardProps) {
  return (
    <View style={styles.card}>
      {/* Prize pictures are square: the band shows them whole rather than a strip of one. */}
      <CachedNetworkImage
        uri={pictureUrl}
        style={styles.picture}
        contentFit="contain"
        testID="lucky-draw-history-picture"
      />
      <View style={styles.row}>
        <AppIcon font="MaterialIcons" glyph={CLOCK} size={22} color={colors.grey} />
        <AppText style={[styles.date, { fontSize: sp(11) }]}>{dateText}</AppText>
      </View>
    </View>
  );
}

/**
 * The time of a history entry ("05 March 2024, 3:07 PM"), or "N/A" when its
 * "created_at" is missing or cannot be read.
 */
export function luckyDrawHistoryDateText(createdAt: Date | string | null | undefined): string {
  const time =
    createdAt instanceof Date
      ? createdAt
      : typeof createdAt === 'string'
        ? parseISO(createdAt)
        : undefined;
  return time && isValid(time) ? format(time, 'dd MMMM yyyy, h:mm a') : 'N/A';
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    alignItems: 'stretch',
  },
  picture: {
    height: 140,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  date: { flex: 1, fontFamily: fonts.medium },
});
