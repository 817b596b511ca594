import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { logError } from '../services/logSink';

/** A permission as the permission facility tells it apart. */
export type PermissionState =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The position provider's own word for its permission. */
export type ProviderPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever';

export type Position = { latitude: number; longitude: number };

/** The location permission, its when-in-use and always forms. */
export type LocationPermissions = {
  location: PermissionState;
  whenInUse: PermissionState;
  always: PermissionState;
};

/** The device's location: permissions, the location switch, the position and the settings screens. */
export type LocationService = {
  readPermissions(): Promise<LocationPermissions>;
  /** The system prompt; answers the location permission after it. */
  requestPermission(): Promise<PermissionState>;
  isServiceEnabled(): Promise<boolean>;
  checkProviderPermission(): Promise<ProviderPermission>;
  requestProviderPermission(): Promise<ProviderPermission>;
  /** The position at high accuracy; none when it cannot be read. */
  currentPosition(): Promise<Position | undefined>;
  /**
   * The map services' availability: 0 when available, 6 when the platform
   * has no such service. Only Android has one to ask; React Native has no
   * binding for it, so every platform answers 0.
   */
  mapServicesAvailability(): Promise<number>;
  openAppSettings(): Promise<void>;
  /** The system screen of location sources (Android only). */
  openLocationSettings(): Promise<void>;
};

type Answer = Location.LocationPermissionResponse | Location.PermissionResponse;

function permissionState(answer: Answer): PermissionState {
  if (answer.granted) return 'granted';
  return answer.status === 'denied' && !answer.canAskAgain ? 'permanentlyDenied' : 'denied';
}

async function backgroundState(): Promise<PermissionState> {
  try {
    return permissionState(await Location.getBackgroundPermissionsAsync());
  } catch {
    // Browsers and builds without background location have no "always".
    return 'denied';
  }
}

async function providerPermission(
  answer: Location.LocationPermissionResponse,
): Promise<ProviderPermission> {
  if (answer.granted) return (await backgroundState()) === 'granted' ? 'always' : 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

const expoLocationService: LocationService = {
  async readPermissions() {
    const foreground = await Location.getForegroundPermissionsAsync();
    const location = permissionState(foreground);
    const always = await backgroundState();
    return { location, whenInUse: location, always };
  },
  async requestPermission() {
    return permissionState(await Location.requestForegroundPermissionsAsync());
  },
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkProviderPermission() {
    return providerPermission(await Location.getForegroundPermissionsAsync());
  },
  async requestProviderPermission() {
    return providerPermission(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition() {
    try {
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch (error) {
      logError('Location Exception(currentPosition): ', error);
      return undefined;
    }
  },
  mapServicesAvailability: async () => 0,
  openAppSettings: () => Linking.openSettings(),
  async openLocationSettings() {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    }
  },
};

let service: LocationService = expoLocationService;

export function locationService(): LocationService {
  return service;
}

/** Tests hand in a fake device; `undefined` restores the real one. */
export function setLocationServiceForTests(fake: LocationService | undefined): void {
  service = fake ?? expoLocationService;
}
