/*
 * Draws the form that saves a place picked in the search as an address. The place arrives in the
 * route params and goes into useAddAddress, which gives back the values, setters and error flags
 * drawn here; the screen keeps no state of its own. Name, unit and notes can be typed, while the
 * street and the optional rows are only shown. Pressing the button hands over to form.save.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../services/navigation/routes';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { h, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import {
  FieldError,
  FormLabel,
  MapPreview,
  NotesField,
  OutlinedField,
  ReadOnlyField,
  SaveAddressButton,
} from './AddressFormParts';
import { useAddAddress } from './useAddressForms';

const NOTE_GLYPH = 0xe26c;

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddressScreen'>;

/** "Bookmark Address" for a place found by the search: name it, give the unit, save it. */
export function AddAddressScreen({ route }: Props) {
  // The button below stays pressable while name or unit is empty, as completeness changes only its
  // colour. form.save can therefore be called on an incomplete form, and nameMissing and
  // unitMissing decide whether the error lines appear.
  const form = useAddAddress(route.params.place);
  const { values } = form;
  // Each entry is label, value and testID. An entry whose value is '' is left out together with
  // its label: with a city but no postal code, City is drawn and Postal Code is not. The street is
  // outside this list and keeps its field even when empty. Labels double as React keys, so they
  // must differ.
  const optionalRows: [string, string, string][] = [
    ['City', values.city, 'address-city'],
    ['Postal Code', values.postalCode, 'address-postal-code'],
    ['Province', values.province, 'address-province'],
    ['Country', values.country, 'address-country'],
  ];
  return (
    <View style={styles.page} testID="add-address-screen">
      <PageAppBar title="Bookmark Address" />
      <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.heading, { fontSize: sp(14), marginBottom: h(10) }]}>
          Information Details
        </AppText>
        <MapPreview url={values.mapImageUrl} />
        <FormLabel text="Name" required />
        <OutlinedField
          testID="address-name"
          aria-label="Name"
          value={form.name}
          onChangeText={form.setName}
          placeholder=" Save address as, e.g.: My Home, Office"
        />
        {form.nameMissing ? <FieldError text="Please enter an Address Title." /> : null}
        <FormLabel text="Unit/House Number" required />
        <OutlinedField
          testID="address-unit"
          aria-label="Unit/House Number"
          value={values.unit}
          onChangeText={form.setUnit}
        />
        {form.unitMissing ? <FieldError text="Please enter an Unit/Street Number." /> : null}
        <FormLabel text="Street Name" />
        <ReadOnlyField testID="address-street" value={values.street} />
        {optionalRows.map(([label, value, testID]) =>
          value === '' ? null : (
            <View key={label}>
              <FormLabel text={label} />
              <ReadOnlyField testID={testID} value={value} />
            </View>
          ),
        )}
        <FormLabel text="Add Notes (Optional)" />
        <NotesField
          testID="address-notes"
          aria-label="Add Notes (Optional)"
          value={form.notes}
          onChangeText={form.setNotes}
          placeholder="Add delivery instructions, e.g.: nearest building, nearest place"
          icon={<AppIcon font="MaterialIcons" glyph={NOTE_GLYPH} size={18} color={colors.grey} />}
        />
      </ScrollView>
      <View style={[styles.bar, { padding: w(16) }]}>
        <SaveAddressButton
          complete={form.name !== '' && values.unit !== ''}
          onPress={() => void form.save()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: { color: colors.black, fontFamily: fonts.bold },
  bar: { borderTopWidth: 1, borderTopColor: colors.lightGrey },
});
