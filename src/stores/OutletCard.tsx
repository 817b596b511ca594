/*
 * Draws one outlet with its photo, name, distance, hours, service dots and weather or closed pill,
 * and lets the user choose it or mark it as a favourite. The status is worked out once, when the
 * card mounts, and steers most of what is drawn; whether the outlet may be chosen and whether it
 * is a favourite are read again on each render. Choosing goes to selectPickupOutlet, from either
 * the whole card or its select button, and the heart goes to toggleFavouriteOutlet.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getCurrentTime } from '../services/appClock';
import { useWatchFavouriteOutletProvider } from '../services/providers/appProviders';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { canSelectOutlet, selectPickupOutlet, toggleFavouriteOutlet } from './outletChoice';
import {
  OUTLET_PILL_TEXTS,
  outletCardStatus,
  outletDistanceText,
  type OutletListItem,
  type OutletPill,
  type ServiceDot,
} from './outletListItem';
import { useCardRowBasis } from '../ui/ScreenFrame';

/**
 * The two hearts are MaterialIcons code points, while the pin below belongs to the app's own icon
 * font; swapping the font names would draw the wrong pictures.
 */
const FAVOURITE_GLYPH = 0xe87d;
const NOT_FAVOURITE_GLYPH = 0xe87e;
const PIN_GLYPH = 0xe807;

/**
 * Being a Record over ServiceDot, this fails to type-check when a new dot has no colour here.
 */
const DOT_COLOURS: Record<ServiceDot, string> = {
  red: '#FF0000',
  amber: '#BE9E74',
  green: '#48A729',
};

/**
 * Looked up by status.pill, the same key that picks the words from OUTLET_PILL_TEXTS, so colour,
 * picture and text stay in step. Each require needs a literal path, since the bundler resolves
 * assets before the app runs.
 */
const PILLS: Record<OutletPill, { colour: string; picture: number }> = {
  // The pills' white words on the grey and the tan, in their shades that read at 4.5:1.
  closed: {
    colour: colors.greyGround,
    picture: require('../../assets/store_status_closed_white.png'),
  },
  rain: {
    colour: colors.badgeGround,
    picture: require('../../assets/store_status_raining_white.png'),
  },
  sunny: { colour: '#293881', picture: require('../../assets/store_status_sunny_white.png') },
};

/**
 * Only item is required. With the defaults the card is flat and full size, and the whole of it is
 * the button.
 */
export type OutletCardProps = {
  /**
   * A list should key its cards by outlet: if a mounted card is given another item, the name,
   * distance and heart follow it, but the status kept from mounting does not.
   */
  item: OutletListItem;
  /** Logical pixels; the available width when absent. */
  width?: number;
  /**
   * Adds rounded corners and a shadow; the card's hidden overflow then clips the photo to those
   * corners.
   */
  elevated?: boolean;
  /**
   * Lowers the photo band from 0.4 to 0.25 of its basis, shrinks the name and drops the address.
   * With a basis of 400 the band is 100 high instead of 160.
   */
  compact?: boolean;
  /** The card shows "Select This Store" and is no tap target itself. */
  showSelectButton?: boolean;
};

/** One pickup outlet of the outlet pages; a tap chooses it when it may be chosen. */
export function OutletCard({
  item,
  width,
  elevated = false,
  compact = false,
  showSelectButton = false,
}: OutletCardProps) {
  // The card keeps no copy of the favourite mark. A tap on the heart only calls
  // toggleFavouriteOutlet, and the filled or empty glyph comes from this provider's favouriteIds.
  const favourites = useWatchFavouriteOutletProvider();
  // The photo band follows the page the card is on (the pane beside the rail), not the window,
  // and keeps a phone's height in a desktop column.
  const bandBasis = useCardRowBasis();
  // The card is made for one item at one moment; its open or closed mark does not change after.
  const [status] = useState(() => outletCardStatus(item, getCurrentTime()));
  // Disables whichever button chooses the outlet, the whole card or the select button. The heart
  // does not depend on it.
  const selectable = canSelectOutlet(item);
  const favourite = favourites.favouriteIds.includes(item.id);
  // An empty text stands for no distance to show, and the name then has the row to itself.
  const distance = outletDistanceText(item.distanceKm);

  // The card's choice and its heart are two buttons side by side, never one inside the other;
  // a card with "Select This Store" is no button itself, so nothing around its buttons is disabled.
  const Body = showSelectButton ? View : Pressable;
  // A View gets no button props, so with the select button shown the taps belong to that button
  // alone.
  const bodyProps = showSelectButton
    ? {}
    : {
        role: 'button' as const,
        disabled: !selectable,
        onPress: () => void selectPickupOutlet(item),
      };
  // A coming-soon outlet has a cover over its photo, one line in place of hours, dots and pill,
  // and no heart. Otherwise, with hours of 08:00 and 22:00, an open outlet reads "Opens 08:00 -
  // 22:00" and a closed one "Closed. Opens 08:00 - 22:00"; the leading space in ' Opens' parts the
  // two words. Missing hours become empty text around the dash. The heart is drawn after Body and
  // outside it, so it lies over the photo and its tap does not also choose the outlet.
  return (
    <View style={[styles.card, elevated && styles.elevated, width !== undefined && { width }]}>
      <Body testID={`outlet-card-${item.id}`} {...bodyProps}>
        <View testID="outlet-photo-band" style={{ height: (compact ? 0.25 : 0.4) * bandBasis }}>
          <CachedNetworkImage uri={item.photo} style={styles.fill} contentFit="cover" />
          {status.comingSoon && (
            <Image
              source={require('../../assets/comingsooncover.png')}
              style={styles.cover}
              resizeMode="cover"
            />
          )}
        </View>
        <View style={{ padding: w(12), gap: h(4) }}>
          <View style={styles.row}>
            <AppText numberOfLines={1} style={[styles.name, { fontSize: sp(compact ? 13 : 15) }]}>
              {item.name ?? ''}
            </AppText>
            {distance !== '' && (
              <AppText style={[styles.grey, { fontSize: sp(11) }]}>{distance}</AppText>
            )}
          </View>
          {status.comingSoon ? (
            <AppText style={[styles.grey, { fontSize: sp(12) }]}>Coming Soon</AppText>
          ) : (
            <>
              <View style={styles.row}>
                <AppText style={{ fontSize: sp(12) }}>
                  {!status.isOpenNow && <AppText style={styles.closed}>Closed.</AppText>}
                  <AppText style={status.isOpenNow ? styles.primary : styles.grey}>
                    {status.isOpenNow ? 'Opens' : ' Opens'}
                  </AppText>
                  <AppText style={styles.grey}>
                    {' '}
                    {[item.openHour ?? '', ' - ', item.closeHour ?? ''].join('')}
                  </AppText>
                </AppText>
              </View>
              <View style={styles.spread}>
                <View style={[styles.row, { gap: w(10) }]}>
                  <ServiceMark label="Pickup" dot={status.pickupDot} />
                  <ServiceMark label="Delivery" dot={status.deliveryDot} />
                </View>
                <View
                  testID={`outlet-pill-${item.id}`}
                  style={[
                    styles.pill,
                    { backgroundColor: PILLS[status.pill].colour, paddingHorizontal: w(8) },
                  ]}
                >
                  <Image
                    source={PILLS[status.pill].picture}
                    style={{ width: r(12), height: r(12) }}
                  />
                  <AppText style={[styles.pillText, { fontSize: sp(10) }]}>
                    {OUTLET_PILL_TEXTS[status.pill]}
                  </AppText>
                </View>
              </View>
            </>
          )}
          {!compact && (
            <View style={[styles.row, { gap: w(4) }]}>
              <AppIcon font="KivCoffeeIcon" glyph={PIN_GLYPH} size={r(14)} color={colors.grey} />
              <AppText
                numberOfLines={2}
                style={[styles.grey, styles.address, { fontSize: sp(11) }]}
              >
                {item.address ?? ''}
              </AppText>
            </View>
          )}
          {showSelectButton ? (
            <Pressable
              role="button"
              disabled={!selectable}
              onPress={() => void selectPickupOutlet(item)}
              style={[styles.selectButton, !selectable && styles.disabled, { height: h(36) }]}
            >
              <AppText style={[styles.selectLabel, { fontSize: sp(13) }]}>
                Select This Store
              </AppText>
            </Pressable>
          ) : (
            <View style={{ height: h(4) }} />
          )}
        </View>
      </Body>
      {!status.comingSoon && (
        <Pressable
          testID={`outlet-favourite-${item.id}`}
          role="button"
          aria-label={favourite ? 'Remove from favourites' : 'Add to favourites'}
          aria-pressed={favourite}
          onPress={() => toggleFavouriteOutlet(item.id)}
          style={[styles.heart, { width: r(32), height: r(32), borderRadius: r(16) }]}
        >
          <AppIcon
            font="MaterialIcons"
            glyph={favourite ? FAVOURITE_GLYPH : NOT_FAVOURITE_GLYPH}
            size={r(20)}
            color={favourite ? '#FF0000' : colors.grey}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Pairs a coloured dot with the name of its service. The testID carries the dot's name, as in
 * "service-Pickup-green", so the state can be found without reading the colour.
 */
function ServiceMark({ label, dot }: { label: string; dot: ServiceDot }) {
  // The corner radius is half the side, r(4) against r(8), which makes the square a circle at any
  // scale.
  return (
    <View style={[styles.row, { gap: w(4) }]} testID={`service-${label}-${dot}`}>
      <View
        style={{ width: r(8), height: r(8), borderRadius: r(4), backgroundColor: DOT_COLOURS[dot] }}
      />
      <AppText style={[styles.grey, { fontSize: sp(11) }]}>{label}</AppText>
    </View>
  );
}

/**
 * The heart is placed from the card's own top right corner, and the cover fills the photo band,
 * its direct parent. In the first row, name takes the free width, which pushes the distance to the
 * right edge and cuts a long name short. Only the select button takes the disabled style; a card
 * that is itself the button does not fade when it cannot be chosen.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  elevated: {
    borderRadius: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  fill: { width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontFamily: fonts.bold, color: colors.black },
  grey: { color: colors.darkGrey },
  primary: { color: colors.primary },
  closed: { color: colors.errorText },
  address: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingVertical: 3,
  },
  pillText: { color: colors.white },
  selectButton: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  disabled: { opacity: 0.4 },
  selectLabel: { color: colors.white, fontFamily: fonts.bold },
});
