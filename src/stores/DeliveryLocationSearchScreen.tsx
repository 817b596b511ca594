/*
 * Draws the page where the user looks for a delivery place. It holds no state of its own:
 * useDeliveryLocationSearch supplies the query, the busy flag, the results and the location label,
 * and every tap or keystroke goes back to that hook. Typed text goes out through
 * onLocationQueryChanged and returns as the value of the field. Results, when there are some,
 * float in a card over the rest of the page, and tapping one hands the whole place to openResult.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { useDeliveryLocationSearch } from './useDeliveryLocationSearch';
import { AppTextInput } from '../ui/AppTextInput';

/**
 * These are code points in the MaterialIcons font, so each must be passed to AppIcon together with
 * that font name; the same number in another icon font may draw a different picture or none.
 */
const SEARCH_GLYPH = 0xe8b6;
const CLEAR_GLYPH = 0xe14c;
const MY_LOCATION_GLYPH = 0xe55c;
const PIN_GLYPH = 0xe55f;

/** "Set Your Address": finds a place to deliver to, by its name or by the device's position. */
export function DeliveryLocationSearchScreen() {
  // The screen starts the hook's calls with void and waits for none of them, so what it shows next
  // depends only on the fields read from here on the following render.
  const search = useDeliveryLocationSearch();
  // The field's right end has three cases: an empty query shows nothing, even while searching is
  // true; otherwise a search in progress shows the spinner, and an idle one the clear button. The
  // card appears whenever results is not empty, whatever the query says. Its keys join placeId and
  // index, so two places without an id still differ, as "-0" and "-1". Because the field takes
  // focus at once, the keyboard is usually up; "handled" lets the first tap on a result reach its
  // row instead of merely closing the keyboard.
  return (
    <View style={styles.page} testID="delivery-location-search-screen">
      <PageAppBar title="Set Your Address" />
      <View style={styles.body}>
        <View style={styles.fieldBox}>
          <View style={[styles.field, { margin: w(12), height: h(44), paddingHorizontal: w(12) }]}>
            <AppIcon font="MaterialIcons" glyph={SEARCH_GLYPH} size={20} color={colors.darkGrey} />
            <AppTextInput
              testID="delivery-location-query"
              autoFocus
              value={search.query}
              onChangeText={(text) => void search.onLocationQueryChanged(text)}
              placeholder="Search Delivery Location"
              allowFontScaling={false}
              autoCorrect={false}
              style={[styles.input, { fontSize: sp(13) }]}
            />
            {search.query === '' ? null : search.searching ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                testID="delivery-location-searching"
                size="small"
                color={colors.primary}
              />
            ) : (
              <Pressable role="button" aria-label="Clear" onPress={search.clear} hitSlop={8}>
                <AppIcon
                  font="MaterialIcons"
                  glyph={CLEAR_GLYPH}
                  size={18}
                  color={colors.darkGrey}
                />
              </Pressable>
            )}
          </View>
        </View>
        <View style={styles.thickDivider} />
        <Pressable
          role="button"
          testID="use-current-location"
          onPress={() => void search.onUseCurrentLocation()}
          style={[styles.locationRow, { padding: w(12), gap: w(12) }]}
        >
          <AppIcon
            font="MaterialIcons"
            glyph={MY_LOCATION_GLYPH}
            size={22}
            color={colors.primary}
          />
          <View style={{ flex: 1 }}>
            <AppText style={[styles.locationTitle, { fontSize: sp(14) }]}>
              Use Current Location
            </AppText>
            <AppText numberOfLines={1} style={[styles.grey, { fontSize: sp(12) }]}>
              {search.locationLabel}
            </AppText>
          </View>
        </Pressable>
        {search.results.length > 0 ? (
          <View
            testID="delivery-location-results"
            style={[
              styles.card,
              { top: h(44) + w(24), left: w(12), right: w(12), borderRadius: r(10) },
            ]}
          >
            <ScrollView keyboardShouldPersistTaps="handled" style={{ maxHeight: h(320) }}>
              {search.results.map((place, index) => (
                <Pressable
                  key={`${place.placeId ?? ''}-${index}`}
                  role="button"
                  testID={`delivery-location-result-${index}`}
                  onPress={() => void search.openResult(place)}
                  style={[styles.resultRow, { padding: w(12), gap: w(8) }]}
                >
                  <AppIcon font="MaterialIcons" glyph={PIN_GLYPH} size={18} color={colors.grey} />
                  <AppText style={[styles.grey, styles.resultText, { fontSize: sp(12) }]}>
                    {place.address ?? ''}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card is placed absolutely inside body, so its top counts from below the app bar. That top,
 * h(44) + w(24), is the field's height plus its margin of w(12) above and below; with both scales
 * at 1 it is 68. Change the field's height or margin and the card's top must follow, or it will
 * cover the field or leave a gap. Its zIndex of 2 stays above fieldBox's 1, and being out of the
 * flow it covers the location row without pushing it down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  fieldBox: { zIndex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.lightGrey,
    borderRadius: 30,
  },
  input: { flex: 1, fontFamily: fonts.regular, color: colors.black, padding: 0 },
  thickDivider: { height: 6, backgroundColor: colors.lightGrey },
  locationRow: { flexDirection: 'row', alignItems: 'center' },
  locationTitle: { color: colors.primary, fontFamily: fonts.bold },
  grey: { color: colors.darkGrey, fontFamily: fonts.regular },
  card: {
    position: 'absolute',
    zIndex: 2,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  resultRow: { flexDirection: 'row', alignItems: 'center' },
  resultText: { flex: 1 },
});
