/*
 * Lists the saved delivery addresses and lets the customer choose, edit, delete or add one. The
 * useDeliveryAddresses hook supplies the load state, the addresses and the actions; the screen
 * draws one of four bodies from them: placeholder, failure with a retry, the list, or an
 * invitation to add the first address. A tap on a row selects that address, while its options
 * button opens a menu whose answer travels back up to the hook's edit or remove. Each row finds
 * out for itself whether it is the current address.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DeliveryAddress } from '../models/address';
import { deliveryChoiceLabel, deliveryChoices, type DeliveryChoice } from '../models/enums';
import { useWatchDeliveryAddressProvider } from '../services/providers/appProviders';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { showDialog } from '../ui/dialogs/dialogStack';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { LoadingShimmer, SkeletonBox } from '../ui/views/LoadingShimmer';
import { PageAppBar } from '../ui/views/PageAppBar';
import { useDeliveryAddresses } from './useDeliveryAddresses';

/**
 * These numbers are positions in the MaterialIcons font, which every AppIcon here names; with
 * another font they could draw a different sign or none.
 */
const SEARCH_GLYPH = 0xe8b6;
const ADD_GLYPH = 0xe145;
const MENU_GLYPH = 0xe5d4;
/**
 * Drawn only inside the mark of the current address; other rows show an empty ring.
 */
const CHECK_GLYPH = 0xe5ca;

/** "Set Your Address": the saved delivery addresses, where the order's address is chosen. */
export function DeliveryAddressScreen() {
  // The branches below test 'loading', then 'failed', then the number of addresses. The order
  // matters: an empty list means "no saved addresses" only once loading is over and has not
  // failed, otherwise the invitation would show to a customer whose list has not arrived.
  const book = useDeliveryAddresses();
  // Rows are keyed by id; one without an id falls back to its position, so the third row would be
  // 'row-2'. In the menu's answer only 'delete' is told apart and any other choice goes to edit,
  // so a new entry in deliveryChoices needs a branch of its own here. The handlers start the
  // hook's work without waiting for it, so failures have to be dealt with in the hook.
  return (
    <View style={styles.page} testID="delivery-address-screen">
      <PageAppBar title="Set Your Address" onBack={book.leave} />
      <ScrollView contentContainerStyle={{ paddingBottom: h(24) }}>
        <Pressable
          role="button"
          testID="delivery-location-search-field"
          onPress={() => void book.openSearch()}
          style={[styles.searchField, { margin: w(12), height: h(40), paddingHorizontal: w(12) }]}
        >
          <AppIcon font="MaterialIcons" glyph={SEARCH_GLYPH} size={20} color={colors.darkGrey} />
          <AppText style={[styles.hint, { fontSize: sp(13) }]}>Search Delivery Location</AppText>
        </Pressable>
        <View style={styles.thickDivider} />
        <AppText style={[styles.heading, { fontSize: sp(14), padding: w(12) }]}>
          Saved Addresses
        </AppText>
        {book.state === 'loading' ? (
          <AddressPlaceholder />
        ) : book.state === 'failed' ? (
          <View
            testID="address-list-failed"
            style={[styles.centre, { gap: h(12), padding: w(24) }]}
          >
            <AppText style={[styles.greyText, { fontSize: sp(13) }]}>
              We could not load your addresses.
            </AppText>
            <Pressable
              role="button"
              onPress={book.retry}
              style={[styles.button, { padding: w(10) }]}
            >
              <AppText style={[styles.buttonText, { fontSize: sp(13) }]}>Try Again</AppText>
            </Pressable>
          </View>
        ) : book.addresses.length > 0 ? (
          <View testID="saved-address-list">
            {book.addresses.map((address, index) => (
              <View key={address.id ?? `row-${index}`}>
                <SavedAddressItem
                  address={address}
                  onSelect={() => void book.select(address)}
                  onChoice={(choice) =>
                    void (choice === 'delete' ? book.remove(address) : book.edit(address))
                  }
                />
                <View style={styles.thinDivider} />
              </View>
            ))}
            <Pressable
              role="button"
              onPress={() => void book.openSearch()}
              style={[styles.addRow, { padding: w(12), gap: w(10) }]}
            >
              <AppIcon font="MaterialIcons" glyph={ADD_GLYPH} size={20} color={colors.primary} />
              <AppText style={[styles.addText, { fontSize: sp(13) }]}>Add New Address</AppText>
            </Pressable>
          </View>
        ) : (
          <View testID="no-saved-addresses" style={[styles.centre, { gap: h(12), padding: w(24) }]}>
            <Image
              source={require('../../assets/location_pin.png')}
              style={{ width: w(28), height: w(28) }}
            />
            <AppText style={[styles.greyText, { fontSize: sp(13) }]}>
              {'Add your address and have your\norder delivered to your doorstep'}
            </AppText>
            <Pressable
              role="button"
              onPress={() => void book.openSearch()}
              style={[styles.button, { padding: w(10), gap: w(6) }]}
            >
              <AppIcon font="MaterialIcons" glyph={ADD_GLYPH} size={18} color={colors.white} />
              <AppText style={[styles.buttonText, { fontSize: sp(13) }]}>Add New Address</AppText>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Shown while the list loads, in place of the list only: the search field and heading above stay
 * usable.
 */
function AddressPlaceholder() {
  // Two rows shaped like a saved address: a round mark (24 wide, radius 12), a short bar for the
  // title and three long ones for the address. Every bar is given the width Infinity; the short
  // one gets its length from the wrapper of 50% around it.
  return (
    <View testID="address-list-loading" style={{ padding: w(12), gap: h(16) }}>
      {[0, 1].map((row) => (
        <LoadingShimmer key={row}>
          <View style={{ flexDirection: 'row', gap: w(12) }}>
            <SkeletonBox width={w(24)} height={w(24)} radius={w(12)} />
            <View style={{ flex: 1, gap: h(6) }}>
              <View style={{ width: '50%' }}>
                <SkeletonBox width={Infinity} height={h(10)} />
              </View>
              {[0, 1, 2].map((bar) => (
                <SkeletonBox key={bar} width={Infinity} height={h(10)} />
              ))}
            </View>
          </View>
        </LoadingShimmer>
      ))}
    </View>
  );
}

type SavedAddressItemProps = {
  address: DeliveryAddress;
  /**
   * Called for a tap on the row itself, never for one on the options button.
   */
  onSelect: () => void;
  /**
   * Called after the menu has closed with an entry chosen, and not at all when none was.
   */
  onChoice: (choice: DeliveryChoice) => void;
};

/** One saved address; the current delivery address is marked. */
function SavedAddressItem({ address, onSelect, onChoice }: SavedAddressItemProps) {
  // The row reads the current address from the provider itself, so the list neither passes it down
  // nor has to know which row is marked.
  const current = useWatchDeliveryAddressProvider().currentAddress;
  // The undefined test is needed because two missing ids would compare as equal: for an address
  // without an id while no current address is set, undefined === undefined would mark the row.
  // With id 7 on both sides the row is marked.
  const isCurrent = address.id !== undefined && current?.id === address.id;
  // Asks in a dialog and waits for the answer before acting, so edit or remove never starts while
  // the question is still open.
  const openMenu = async () => {
    // Whatever is given to close becomes the result of this await. Entries and their labels both
    // come from the enums model, so the menu follows deliveryChoices without a change here.
    const choice = await showDialog<DeliveryChoice>((close) => (
      <View
        role="menu"
        aria-label="Address options"
        style={[styles.menu, { borderRadius: r(10) }]}
        testID="saved-address-menu"
      >
        {deliveryChoices.map((entry) => (
          <Pressable
            key={entry}
            role="menuitem"
            onPress={() => close(entry)}
            style={{ padding: w(16) }}
          >
            <AppText style={[styles.menuText, { fontSize: sp(14) }]}>
              {deliveryChoiceLabel(entry)}
            </AppText>
          </Pressable>
        ))}
      </View>
    ));
    // Without a chosen entry there is nothing to pass on, and the address stays as it is.
    if (choice) onChoice(choice);
  };
  // The options button stands beside the row's button, never inside it: a browser hands a
  // click on a button inside another to both, and the address would be chosen as well.
  return (
    <View style={[styles.row, { paddingRight: w(12), gap: w(12) }]}>
      <Pressable
        role="button"
        testID={`saved-address-${address.id ?? ''}`}
        onPress={onSelect}
        style={[styles.row, styles.grow, { padding: w(12), paddingRight: 0, gap: w(12) }]}
      >
        <View
          testID={isCurrent ? 'current-address-mark' : undefined}
          style={[
            styles.mark,
            { width: w(20), height: w(20), borderRadius: w(10) },
            isCurrent ? styles.markCurrent : styles.markOther,
          ]}
        >
          {isCurrent ? (
            <AppIcon font="MaterialIcons" glyph={CHECK_GLYPH} size={12} color={colors.white} />
          ) : null}
        </View>
        <View style={{ flex: 1, gap: h(2) }}>
          <AppText style={[styles.title, { fontSize: sp(14) }]}>{address.title ?? ''}</AppText>
          <AppText style={[styles.greyText, styles.start, { fontSize: sp(12) }]}>
            {address.address ?? ''}
          </AppText>
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label="Address options"
        testID={`saved-address-menu-${address.id ?? ''}`}
        onPress={() => void openMenu()}
        hitSlop={8}
      >
        <AppIcon font="MaterialIcons" glyph={MENU_GLYPH} size={22} color={colors.darkGrey} />
      </Pressable>
    </View>
  );
}

/**
 * Some of these work only in combination. row serves both the outer line and the button inside it,
 * and grow goes to the inner one alone so that it fills the space beside the options button. start
 * must follow greyText in a style list, since the later textAlign wins and the address line would
 * otherwise be centred. The border width sits in mark, so markCurrent and markOther change colours
 * but not the size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.lightGrey,
    borderRadius: 100,
  },
  hint: { color: colors.greyTextOnLightGrey, fontFamily: fonts.regular },
  thickDivider: { height: 6, backgroundColor: colors.lightGrey },
  thinDivider: { height: 1, backgroundColor: colors.lightGrey },
  heading: { color: colors.primary, fontFamily: fonts.bold },
  centre: { alignItems: 'center', justifyContent: 'center' },
  greyText: { color: colors.darkGrey, textAlign: 'center', fontFamily: fonts.regular },
  start: { textAlign: 'left' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 100,
  },
  buttonText: { color: colors.white, fontFamily: fonts.bold },
  addRow: { flexDirection: 'row', alignItems: 'center' },
  addText: { color: colors.primary, fontFamily: fonts.bold },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  mark: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  markCurrent: { backgroundColor: colors.primary, borderColor: colors.primary },
  markOther: { borderColor: colors.black },
  title: { color: colors.black, fontFamily: fonts.bold },
  menu: { backgroundColor: colors.white, minWidth: 160, alignSelf: 'center' },
  menuText: { color: colors.black },
});
