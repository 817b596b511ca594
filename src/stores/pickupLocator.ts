import { Platform } from 'react-native';

import { parseBaseResponse } from '../models/baseResponse';
import { coordinateText, parseGeocodeResponse } from '../models/places';
import { ResponseTypes } from '../models/responseTypes';
import { locationService, type LocationService, type Position } from '../platform/location';
import { analytics } from '../services/analytics';
import { backendUrl } from '../services/api/backendRequests';
import { logDebug, logError } from '../services/logSink';
import { session } from '../services/session';
import { showDismissibleLoadingDialog } from '../ui/dialogs/loadingDialogs';
import type { DialogHandle } from '../ui/dialogs/dialogStack';
import {
  showDeviceNotCompatibleDialog,
  showGpsDisabledDialog,
  showLocateErrorDialog,
  showLocationPermissionDialog,
  showLocationUnavailableDialog,
  UNEXPECTED_LOCATE_ERROR,
} from './locationDialogs';
import { outletListItemsOf, type OutletListItem } from './outletListItem';
import { fetchLocalityText } from './places/googlePlaces';
import { postNearestPickupList } from './storesApi';

/** Where the finder leads: the map page over the page that holds it. */
export type LocateTarget = {
  openMap(items: OutletListItem[]): void;
  /** Whether the control is still on screen. */
  isShown(): boolean;
};

const hasProviderPermission = (answer: string) => answer === 'always' || answer === 'whileInUse';
const afterFrame = (step: () => void) => setTimeout(step, 0);

/**
 * The nearest-outlet finder behind the locate control: the device's position,
 * its province by reverse geocoding, the nearest pickup outlets, the map.
 */
export class PickupLocator {
  /** From the loading dialog's opening until it closes, whoever closes it. */
  isLoadingShown = false;
  private loader: DialogHandle<void> | undefined;

  constructor(
    private readonly target: LocateTarget,
    private readonly device: LocationService = locationService(),
  ) {}

  /** Closes the finder's loading dialog while it is up; one the customer closed stays closed. */
  closeLocateLoading(): void {
    if (this.isLoadingShown) this.loader?.close();
  }

  async getUserLocation(): Promise<void> {
    const permissions = await this.device.readPermissions();
    void analytics().logEvent('pickup_locate', { user_id: session.userId });
    if (permissions.location === 'limited' || permissions.location === 'denied') {
      await this.device.requestPermission();
    }
    if (!(await this.device.isServiceEnabled())) {
      await showGpsDisabledDialog({ openSettings: true });
      return;
    }
    this.isLoadingShown = true;
    const loader = showDismissibleLoadingDialog();
    this.loader = loader;
    void loader.result.then(() => {
      if (this.loader === loader) this.isLoadingShown = false;
    });

    let permission = await this.device.checkProviderPermission();
    if (!hasProviderPermission(permission)) {
      permission = await this.device.requestProviderPermission();
    }
    if (!hasProviderPermission(permission)) {
      this.closeLocateLoading();
      await showLocationPermissionDialog();
      return;
    }

    try {
      const position = await this.device.currentPosition();
      if (!position) {
        this.closeLocateLoading();
        await showLocationUnavailableDialog();
        return;
      }
      const text = await fetchLocalityText(
        coordinateText(position.latitude),
        coordinateText(position.longitude),
      );
      if (!text) {
        this.closeLocateLoading();
        await showLocationUnavailableDialog();
        return;
      }
      logDebug(`Google Maps API: ${text}`);
      const results = parseGeocodeResponse(text).results ?? [];
      const stateName =
        results.length > 0 ? secondComponentName(results[0].addressComponents) : undefined;
      if (stateName) {
        void this.showNearbyOutlets(stateName, position);
      } else {
        this.closeLocateLoading();
        await showLocationUnavailableDialog();
      }
    } catch (error) {
      logError('PickupLocationButton Exception (getUserLocation): ', error);
      afterFrame(() => {
        this.closeLocateLoading();
        void showLocationUnavailableDialog();
      });
    }
  }

  async showNearbyOutlets(stateName: string, position: Position): Promise<void> {
    try {
      const text = await postNearestPickupList(
        backendUrl('stores/nearest_pickup_list'),
        session.authToken,
        stateName,
        coordinateText(position.latitude),
        coordinateText(position.longitude),
      );
      this.closeLocateLoading();
      if (!text) {
        await showLocateErrorDialog(UNEXPECTED_LOCATE_ERROR);
        return;
      }
      const reply = parseBaseResponse(ResponseTypes.StoreList, text);
      if (reply.statusCode !== 200) {
        await showLocateErrorDialog(reply.message);
        return;
      }
      const items = outletListItemsOf(reply.data ?? [], 'nearest');
      if (items.length === 0) throw new Error('No outlets in the nearest list');
      void analytics().logEvent('button_nearest_outlet', { store_id: items[0].id });
      if (Platform.OS === 'ios') {
        this.target.openMap(items);
        return;
      }
      let availability: number;
      try {
        availability = await this.device.mapServicesAvailability();
      } catch {
        availability = -1;
      }
      if (availability === 0) this.target.openMap(items);
      else await showDeviceNotCompatibleDialog();
    } catch (error) {
      logError('PickupLocationButton Exception (showNearbyOutlets): ', error);
      afterFrame(() => {
        if (!this.target.isShown()) return;
        this.closeLocateLoading();
        void showLocateErrorDialog(UNEXPECTED_LOCATE_ERROR);
      });
    }
  }
}

/** The province of a locality result: its second component; a shorter result fails the step. */
function secondComponentName(components: { longName?: string }[] | undefined): string | undefined {
  if (!components || components.length < 2) throw new Error('The locality has no province');
  return components[1].longName;
}
