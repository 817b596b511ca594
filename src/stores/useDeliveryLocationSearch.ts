/*
 * Finds delivery addresses from typed text or from the device's position and hands a chosen one to
 * the address form. Both ways meet in `onLocationQueryChanged`, which waits for a pause in typing
 * before asking Google or HERE for rows. React state holds what is shown, while refs hold what a
 * waiting or replying call must compare itself with. The address found for the device is kept in
 * `session`, so a later use skips the permission steps and the geocoding.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { DeliveryAddress } from '../models/address';
import { coordinateText } from '../models/places';
import { locationService } from '../platform/location';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { pushForResult, useClosePage } from '../services/navigation/navigation';
import { NO_CURRENT_LOCATION, session } from '../services/session';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import {
  currentLocationTextOf,
  googlePlaceAutocomplete,
  reverseGeocodeCurrentLocation,
} from './places/googlePlaces';
import { showDeviceNotCompatibleDialog, showGpsDisabledDialog } from './locationDialogs';
import { hereAutosuggest, hereReverseGeocode } from './places/herePlaces';
import { ADDRESS_SAVED } from './useDeliveryAddresses';

/** Searches start at this many characters, after this pause in typing. */
export const MIN_QUERY_LENGTH = 4;
export const SEARCH_PAUSE_MS = 2000;

const isGranted = (state: string) => state === 'granted';

/** The delivery location search: typed places and the device's current location. */
export function useDeliveryLocationSearch() {
  const [query, setQueryState] = useState('');
  const [results, setResults] = useState<DeliveryAddress[]>([]);
  const [searching, setSearching] = useState(false);
  const [locationLabel, setLocationLabel] = useState(session.currentLocationText);
  const closePage = useClosePage();
  const mounted = useRef(true);
  const lastQuery = useRef('');
  // A ref rather than `query`, because code resuming after a wait needs the text of that moment,
  // not of its render.
  const fieldText = useRef('');
  // Number of the newest wait. "Main" typed at 0 s takes 1 and "Main5" at 1 s takes 2, so the wait
  // ending at 2 s finds 2 and stops, and the one ending at 3 s sends "Main5".
  const debounce = useRef(0);
  const searchCount = useRef(0);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLocationQueryChanged = useCallback(async (text: string) => {
    fieldText.current = text;
    setQueryState(text);
    if (text === lastQuery.current) return;
    lastQuery.current = text;
    // A short text empties the list at once but does not raise `debounce`, so a wait already
    // running still ends as the newest.
    if (text.length < MIN_QUERY_LENGTH) {
      setSearching(false);
      setResults([]);
      return;
    }
    const mine = ++debounce.current;
    setSearching(true);
    await new Promise((resolve) => setTimeout(resolve, SEARCH_PAUSE_MS));
    if (!mounted.current || mine !== debounce.current) return;
    const sent = fieldText.current;
    // True when the text was cut down during the wait, say from "Main" to "Mai"; nothing is sent
    // then.
    if (sent.length < MIN_QUERY_LENGTH) {
      setResults([]);
    } else {
      searchCount.current += 1;
      void analytics().logEvent('search_address_event', {
        userID: session.userId,
        total_item: searchCount.current,
      });
      try {
        const rows = session.useGoogleMaps
          ? await googlePlaceAutocomplete(sent)
          : await hereAutosuggest(sent);
        // A reply for a text the field no longer holds is dropped.
        if (mounted.current && fieldText.current === sent) setResults(rows);
      } catch (error) {
        logError('DeliveryLocationSearchScreen Exception(search): ', error);
      }
    }
    if (mounted.current) setSearching(false);
  }, []);

  const clear = useCallback(() => void onLocationQueryChanged(''), [onLocationQueryChanged]);

  const openResult = useCallback(
    async (place: DeliveryAddress) => {
      Keyboard.dismiss();
      void analytics().logEvent('delivery_address_search_result_click', {
        user_id: session.userId,
      });
      // The form answers once it saved; this page then closes too, with the same answer.
      const result = await pushForResult('AddAddressScreen', { place });
      if (result === ADDRESS_SAVED && mounted.current) closePage(ADDRESS_SAVED);
    },
    [closePage],
  );

  const onUseCurrentLocation = useCallback(async () => {
    const device = locationService();
    void analytics().logEvent('delivery_address_current_location_click', {
      user_id: session.userId,
    });
    if ((await device.mapServicesAvailability()) === 6) {
      await showDeviceNotCompatibleDialog();
      return;
    }
    // An address already found goes straight to the search; the permission and position steps run
    // only while the session has none.
    if (session.currentLocationText !== NO_CURRENT_LOCATION) {
      void onLocationQueryChanged(session.currentLocationText);
      return;
    }
    let granted = false;
    const permissions = await device.readPermissions();
    // Only these two states prompt here; any other ungranted state is left to the provider check
    // below.
    if (permissions.location === 'limited' || permissions.location === 'denied') {
      granted = isGranted(await device.requestPermission());
    } else if (isGranted(permissions.location)) {
      granted = true;
    }
    if (isGranted(permissions.whenInUse) || isGranted(permissions.always)) granted = true;
    if (!(await device.isServiceEnabled())) {
      await showGpsDisabledDialog();
      return;
    }
    const loader = showLoadingDialog();
    try {
      // The provider's own permission: "always" counts as granted as much as "while in use".
      let provider = await device.checkProviderPermission();
      // The provider is asked only when neither permission source has said yes; a grant from
      // either is enough.
      if (provider !== 'always' && provider !== 'whileInUse' && !granted) {
        provider = await device.requestProviderPermission();
      }
      if (provider === 'always' || provider === 'whileInUse') granted = true;
      if (!granted) return;
      const position = await device.currentPosition();
      if (!position) return;
      const latitude = coordinateText(position.latitude);
      const longitude = coordinateText(position.longitude);
      if (session.useGoogleMaps) {
        const first = (await reverseGeocodeCurrentLocation(latitude, longitude)).results?.[0];
        if (!first) return;
        const text = currentLocationTextOf(first);
        session.currentLocationText = text;
        // Without a place id the text is kept in the session, but the label and the field stay as
        // they were.
        if (first.placeId !== undefined && mounted.current) {
          setLocationLabel(text);
          void onLocationQueryChanged(text);
        }
      } else {
        const label = (await hereReverseGeocode(latitude, longitude)).items?.[0]?.address?.label;
        if (label === undefined) return;
        session.currentLocationText = label;
        if (mounted.current) {
          setLocationLabel(label);
          // HERE's address goes to the label only; the empty text clears the field and its rows.
          void onLocationQueryChanged('');
        }
      }
    } catch (error) {
      logError('DeliveryLocationSearchScreen Exception(useCurrentLocation): ', error);
    } finally {
      // Runs for the early returns and failures as well. The search started above is not awaited,
      // so the loader does not stay through its pause.
      loader.close();
    }
  }, [onLocationQueryChanged]);

  return {
    query,
    results,
    searching,
    locationLabel,
    onLocationQueryChanged,
    clear,
    openResult,
    onUseCurrentLocation,
  };
}
