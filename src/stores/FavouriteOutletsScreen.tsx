/*
 * Lists the user's favourite outlets as cards under a search field, or invites the user to add
 * some when there are none. useFavouriteOutlets provides the load state, the full list and the
 * filtered one; the field changes the query, and the cards follow shownOutlets.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { readFavouriteOutletProvider } from '../services/providers/appProviders';
import { AppText } from '../ui/AppText';
import { h, sp, w } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { PageLoadView } from '../ui/views/PageLoadView';
import { OutletCard } from './OutletCard';
import { OutletPageAppBar } from './OutletPageAppBar';
import { PickupLocationButton } from './PickupLocationButton';
import { OutletSearchField } from './OutletSearchField';
import { useFavouriteOutlets } from './useFavouriteOutlets';

/** "Your Favourite Outlets": the hearted outlets, filtered by name or address. */
export function FavouriteOutletsScreen() {
  // The two lists have different jobs: outlets decides between the cards and the invitation,
  // shownOutlets what is drawn. A query that matches nothing therefore gives an empty list, not
  // the invitation.
  const favourites = useFavouriteOutlets();
  // The query is the list's key, so going from "a" to "ab" mounts every card anew, and each works
  // out its open or closed mark again. The ScrollView stays outside that key and is not remounted.
  // The locate button is left out only when browseOnly is exactly true; an undefined value keeps
  // it.
  return (
    <View style={styles.page} testID="favourite-outlets-screen">
      <OutletPageAppBar title="Your Favourite Outlets" />
      <View style={[styles.searchRow, { padding: w(12) }]}>
        <OutletSearchField value={favourites.query} onChangeText={favourites.setQuery} />
      </View>
      <View style={styles.thickDivider} />
      <PageLoadView load={favourites.load}>
        {() =>
          favourites.outlets.length > 0 ? (
            <ScrollView contentContainerStyle={{ paddingBottom: h(24) }}>
              <View key={favourites.query} testID="favourite-outlet-list" style={{ gap: h(8) }}>
                {favourites.shownOutlets.map((item) => (
                  <OutletCard key={item.id} item={item} />
                ))}
              </View>
            </ScrollView>
          ) : (
            <View
              testID="no-favourite-outlets"
              style={[styles.centre, { gap: h(16), padding: w(24) }]}
            >
              <Image
                source={require('../../assets/fav_outlet.png')}
                style={{ width: w(150), height: w(150) }}
              />
              <AppText style={[styles.emptyText, { fontSize: sp(13) }]}>
                {'Add your favourite outlets here to \n make your ordering faster.'}
              </AppText>
              {readFavouriteOutletProvider().browseOnly === true ? null : (
                <PickupLocationButton label="Locate Outlet Near Me" />
              )}
            </View>
          )
        }
      </PageLoadView>
    </View>
  );
}

/**
 * The flex of centre takes the height left under the divider, which is what puts the invitation in
 * the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The field grows along a row, as on the outlet search; in a column it would lose its height.
  searchRow: { flexDirection: 'row' },
  thickDivider: { height: 6, backgroundColor: colors.lightGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', color: colors.darkGrey },
});
