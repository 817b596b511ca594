/** What the place services fill in on the add-address form. */
export type AddressFormValues = {
  /** The unit or house number field's text. */
  unit: string;
  /** The street line, shown in "Street Name" and saved in the address text. */
  street: string;
  city: string;
  province: string;
  country: string;
  postalCode: string;
  latitude: string;
  longitude: string;
  mapImageUrl: string;
};

export const emptyAddressFormValues = (): AddressFormValues => ({
  unit: '',
  street: '',
  city: '',
  province: '',
  country: '',
  postalCode: '',
  latitude: '',
  longitude: '',
  mapImageUrl: '',
});

/** The street line: the street and its sub-area joined by ", ", or whichever of them there is. */
export function streetLine(street: string, subArea: string): string {
  if (street === '') return subArea;
  if (subArea === '') return street;
  return `${street}, ${subArea}`;
}

export function withStreetLine(
  form: AddressFormValues,
  street: string,
  subArea: string,
): AddressFormValues {
  return { ...form, street: streetLine(street, subArea) };
}

/**
 * The one-line address saved with a new address: unit, street line, then the
 * city, postal code and province that are known, and the country.
 */
export function composeAddressText(
  unit: string,
  form: Pick<AddressFormValues, 'street' | 'city' | 'postalCode' | 'province' | 'country'>,
): string {
  let text = `${unit}, ${form.street}`;
  if (form.street !== '') text += ', ';
  for (const part of [form.city, form.postalCode, form.province]) {
    if (part !== '') text += `${part}, `;
  }
  return text + form.country;
}
