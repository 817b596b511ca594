/*
 * Shows one saved address with its map picture, and lets the user edit its note and title before
 * saving. The address arrives in the route's params and seeds useEditAddress, which holds the
 * edited texts, the map picture's URL and the check on the title. Both inputs are controlled by
 * that form, and the button calls its save.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../services/navigation/routes';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { h, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { FieldError, MapPreview, NotesField, SaveAddressButton } from './AddressFormParts';
import { useEditAddress } from './useAddressForms';
import { AppTextInput } from '../ui/AppTextInput';

/**
 * Code points in the MaterialIcons font, which each AppIcon below names beside them.
 */
const PIN_GLYPH = 0xe55f;
const NOTE_GLYPH = 0xe26c;
const BOOKMARK_GLYPH = 0xe867;

type Props = NativeStackScreenProps<RootStackParamList, 'EditAddressScreen'>;

/** "Bookmark Address" for a saved address: only its title and note change. */
export function EditAddressScreen({ route }: Props) {
  // The address line is drawn from this param and not from the form, so it stays as it came while
  // the note and title are being edited.
  const { address } = route.params;
  const form = useEditAddress(address);
  // The error text and the button's complete prop both come from titleMissing, so they cannot
  // disagree. With the keyboard open, "handled" lets a tap on the save button act at once rather
  // than only dismiss the keyboard.
  return (
    <View style={styles.page} testID="edit-address-screen">
      <PageAppBar title="Bookmark Address" />
      <ScrollView
        contentContainerStyle={{ padding: w(16), gap: h(12) }}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={[styles.heading, { fontSize: sp(14) }]}>Information Details</AppText>
        <MapPreview url={form.mapImageUrl} />
        <View style={[styles.row, { gap: w(8) }]}>
          <AppIcon font="MaterialIcons" glyph={PIN_GLYPH} size={18} color={colors.primary} />
          <AppText style={[styles.address, { fontSize: sp(13) }]}>{address.address ?? ''}</AppText>
        </View>
        <NotesField
          testID="address-notes"
          aria-label="Notes"
          filled
          value={form.notes}
          onChangeText={form.setNotes}
          placeholder="Add notes - E.g.: house numbers, building, nearest place"
          icon={<AppIcon font="MaterialIcons" glyph={NOTE_GLYPH} size={18} color={colors.grey} />}
        />
        <View style={styles.divider} />
        <View style={[styles.row, { gap: w(8) }]}>
          <AppIcon font="MaterialIcons" glyph={BOOKMARK_GLYPH} size={18} color={colors.grey} />
          <AppTextInput
            testID="address-title"
            aria-label="Address as"
            value={form.title}
            onChangeText={form.setTitle}
            placeholder="Address as - Example: My Home"
            allowFontScaling={false}
            style={[styles.input, { fontSize: sp(13), height: h(40) }]}
          />
        </View>
        <View style={styles.divider} />
        {form.titleMissing ? <FieldError text="Please enter an Address Title." /> : null}
        <SaveAddressButton complete={!form.titleMissing} onPress={() => void form.save()} />
      </ScrollView>
    </View>
  );
}

/**
 * The flex of address makes a long address wrap beside its pin instead of running past the row's
 * edge. The input's zero padding removes the platform's own inner padding, which would take room
 * from its fixed height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: { color: colors.black, fontFamily: fonts.bold },
  row: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, color: colors.primary, fontFamily: fonts.regular },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  input: { flex: 1, fontFamily: fonts.regular, color: colors.black, padding: 0 },
});
