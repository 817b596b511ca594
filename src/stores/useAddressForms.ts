/*
 * Holds the state and the saving of two address forms: one adds a place just found, the other
 * changes the title and note of a saved address. Each starts a single place look-up when it
 * mounts; the add form fills its fields from it, while the edit form only takes a state name to
 * send along. Saving checks the required fields, takes a ref as a lock, posts through
 * `attemptUntilDeclined`, and closes the page with `ADDRESS_SAVED` only on status 200. The address
 * book reloads its list on that answer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { parseAddAddressResponse, type DeliveryAddress } from '../models/address';
import { parseJsonObject } from '../models/json';
import { ActionStatusResponse } from '../models/statusResponse';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { MARKET_COUNTRY } from '../services/market';
import { usableReply } from '../services/networkErrors';
import { useClosePage } from '../services/navigation/navigation';
import { session } from '../services/session';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { attemptUntilDeclined, withLoader } from '../ui/dialogs/requestFailedDialog';
import { postAddressAdd, postAddressEdit } from './addressApi';
import {
  composeAddressText,
  emptyAddressFormValues,
  type AddressFormValues,
} from './places/addressFormValues';
import {
  applyPlaceDetailsToForm,
  googlePlaceDetails,
  googleStaticMapUrl,
  reverseGeocodeLocality,
  stateNameOf,
} from './places/googlePlaces';
import { applyHereLookupToForm, hereLookup, hereMapImageUrl } from './places/herePlaces';
import { ADDRESS_SAVED } from './useDeliveryAddresses';

/** A saved place found by HERE has "here:" somewhere in its id. */
export const isHerePlace = (placeId: string | undefined) => placeId?.includes('here:') === true;

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component (Strict Mode in development); without it the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The place look-up of the add page: Google's details or HERE's lookup, by the start-up switch. */
async function lookUpPlace(
  place: DeliveryAddress,
): Promise<(form: AddressFormValues) => AddressFormValues> {
  const placeId = place.placeId ?? '';
  // Both branches return a function over the form instead of finished values, so the result is
  // merged into the form as it stands when the reply arrives, not as it was when the request left.
  if (session.useGoogleMaps) {
    const reply = await googlePlaceDetails(placeId);
    // Details that yield no form leave the current one untouched.
    return (form) => applyPlaceDetailsToForm(form, reply) ?? form;
  }
  const result = await hereLookup(placeId);
  return (form) => applyHereLookupToForm(form, result, place);
}

/** "Bookmark Address" for a place just found: its parts filled in, a name and a unit to give. */
export function useAddAddress(place: DeliveryAddress) {
  const [name, setNameText] = useState('');
  const [notes, setNotes] = useState(place.note ?? '');
  const [values, setValues] = useState<AddressFormValues>(emptyAddressFormValues);
  const [nameMissing, setNameMissing] = useState(false);
  const [unitMissing, setUnitMissing] = useState(false);
  const closePage = useClosePage();
  const mounted = useMounted();
  // A ref, not state: a second tap before the next render runs the same `save` closure, and only a
  // ref shows it that a save is already under way.
  const saving = useRef(false);

  useEffect(() => {
    lookUpPlace(place).then(
      (apply) => {
        // `apply` is itself a function, so React calls it with the latest form, including a unit
        // typed during the look-up.
        if (mounted.current) setValues(apply);
      },
      (error: unknown) => logError('AddAddressScreen Exception(lookUpPlace): ', error),
    );
    // The place is the page's own: looked up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setName = useCallback((text: string) => {
    setNameText(text);
    // Only the empty string counts as missing; a single space passes.
    setNameMissing(text === '');
  }, []);

  const setUnit = useCallback((text: string) => {
    setValues((form) => ({ ...form, unit: text }));
    setUnitMissing(text === '');
  }, []);

  const save = useCallback(async () => {
    Keyboard.dismiss();
    if (name === '') setNameMissing(true);
    if (values.unit === '') setUnitMissing(true);
    // Both flags are set before this return, so a form lacking name and unit marks both fields at
    // once. Returning ahead of the `try` also means such a tap logs no analytics event.
    if (name === '' || values.unit === '' || saving.current) return;
    saving.current = true;
    // Stays false for a refusal, a declined retry or a thrown error, so the event in `finally`
    // reports all three as "fail".
    let accepted = false;
    try {
      // A lost or unreadable reply asks to try again; the form keeps what was typed.
      const reply = await attemptUntilDeclined(
        () =>
          withLoader(async () =>
            usableReply(
              parseAddAddressResponse(
                await postAddressAdd(session.authToken, {
                  title: name,
                  address: composeAddressText(values.unit, values),
                  country: MARKET_COUNTRY,
                  note: notes,
                  latitude: values.latitude,
                  longitude: values.longitude,
                  place_id: place.placeId ?? '',
                  state_name: values.province,
                  postal_code: values.postalCode,
                  city: values.city,
                }),
              ),
            ),
          ),
        { logPrefix: 'Add Delivery Address Exception: ' },
      );
      // Compared as text, so 200 and "200" both count as success. No reply means the customer
      // declined to try again, and then neither branch runs.
      if (reply && String(reply.statusCode) === '200') {
        accepted = true;
        closePage(ADDRESS_SAVED);
      } else if (reply) {
        await showAppAlertDialog({ title: 'SORRY', message: reply.message, confirmText: 'OK' });
      }
    } finally {
      saving.current = false;
      void analytics().logEvent('address_setup_save_cta', {
        user_id: session.userId,
        status: accepted ? 'success' : 'fail',
      });
    }
  }, [name, notes, values, place.placeId, closePage]);

  return { name, setName, notes, setNotes, values, setUnit, nameMissing, unitMissing, save };
}

/** "Bookmark Address" for a saved address: a new title and note. */
export function useEditAddress(address: DeliveryAddress) {
  const [title, setTitleText] = useState(address.title ?? '');
  const [notes, setNotes] = useState(address.note ?? '');
  const [titleMissing, setTitleMissing] = useState(false);
  const closePage = useClosePage();
  const saving = useRef(false);
  const latitude = address.latitude ?? '';
  const longitude = address.longitude ?? '';
  const here = isHerePlace(address.placeId);
  // The initialiser runs on the first render only, so typing a title does not rebuild the image
  // address. The map provider follows the saved place id, not the start-up switch the add form
  // uses.
  const [mapImageUrl] = useState(() =>
    here ? hereMapImageUrl(latitude, longitude) : googleStaticMapUrl(latitude, longitude),
  );
  // The state the preview look-up finds; a save waits for it rather than sending it empty.
  const stateLookup = useRef<Promise<string | undefined>>(undefined);
  useEffect(() => {
    // An id containing "here:" is looked up by that id; any other address is resolved from its
    // coordinates.
    const lookup = here
      ? hereLookup(address.placeId ?? '').then((result) => result.address?.state)
      : reverseGeocodeLocality(latitude, longitude).then(stateNameOf);
    // The stored promise has its failure turned into undefined, so awaiting it in `save` cannot
    // throw: a failed look-up costs the state name, not the save.
    stateLookup.current = lookup.catch((error: unknown) => {
      logError('EditAddressScreen Exception(statePreview): ', error);
      return undefined;
    });
    // The saved address is the page's own: looked up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setTitle = useCallback((text: string) => {
    setTitleText(text);
    setTitleMissing(text === '');
  }, []);

  const save = useCallback(async () => {
    Keyboard.dismiss();
    if (title === '') {
      setTitleMissing(true);
      return;
    }
    if (titleMissing || saving.current) return;
    saving.current = true;
    try {
      // Awaited after the lock is taken, so a second tap during the look-up is dropped. The
      // retries below reuse this one result.
      const stateName = await stateLookup.current;
      const reply = await attemptUntilDeclined(
        () =>
          withLoader(async () => {
            const text = await postAddressEdit(session.authToken, {
              title,
              address: address.address ?? '',
              country: MARKET_COUNTRY,
              note: notes,
              latitude,
              longitude,
              place_id: address.placeId ?? '',
              id: address.id === undefined ? '' : String(address.id),
              // Left out when none was found: the backend keeps the state it has.
              ...(stateName ? { state_name: stateName } : {}),
            });
            // Parsing belongs inside the request, so an unreadable reply fails that attempt
            // instead of escaping `attemptUntilDeclined`.
            return usableReply(ActionStatusResponse.fromJson(parseJsonObject(text)));
          }),
        { logPrefix: 'EditAddressScreen Exception(saveEditedAddress): ' },
      );
      if (reply && String(reply.statusCode) === '200') {
        closePage(ADDRESS_SAVED);
      } else if (reply) {
        // With status 404 the text reads "Error code:404 in save address, ..."; without a status
        // the number is simply left blank.
        await showAppAlertDialog({
          title: 'SORRY',
          message: `Error code:${reply.statusCode ?? ''} in save address, please check with admin.`,
          confirmText: 'OK',
        });
      }
    } finally {
      // Released on every way out, so the form can be saved again after a refusal or a declined
      // retry.
      saving.current = false;
    }
  }, [title, titleMissing, notes, address, latitude, longitude, closePage]);

  return { title, setTitle, notes, setNotes, titleMissing, mapImageUrl, save };
}
