import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  analyticsEvents,
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import { setLocationServiceForTests, type LocationService } from '../platform/location';
import { BrowserImageCache } from '../services/imageCache/BrowserImageCache';
import { setImageCacheForTests } from '../services/imageCache/imageCache';
import { resetSessionForTests, session } from '../services/session';

let backend: Backend;
let calls: string[];

const MAKATI = { latitude: 14.5547, longitude: 121.0244 };

function fakeDevice(changes: Partial<LocationService> = {}): LocationService {
  calls = [];
  const record =
    <T,>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  return {
    readPermissions: record('readPermissions', {
      location: 'granted',
      whenInUse: 'granted',
      always: 'denied',
    }),
    requestPermission: record('requestPermission', 'granted'),
    isServiceEnabled: record('isServiceEnabled', true),
    checkProviderPermission: record('checkProviderPermission', 'whileInUse'),
    requestProviderPermission: record('requestProviderPermission', 'whileInUse'),
    currentPosition: record('currentPosition', MAKATI),
    mapServicesAvailability: record('mapServicesAvailability', 0),
    openAppSettings: record('openAppSettings', undefined),
    openLocationSettings: record('openLocationSettings', undefined),
    ...changes,
  };
}

async function locate(device: LocationService, nearestReply?: object) {
  setLocationServiceForTests(device);
  backend = startSandboxBackend();
  if (nearestReply) backend.answer('stores/nearest_pickup_list', () => Response.json(nearestReply));
  setImageCacheForTests(new BrowserImageCache(async () => true));
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
  session.userId = '48213';
  renderApp([{ name: 'HomeNavigationScreen' }, { name: 'OutletSearchScreen' }]);
  await passTime(300);
  fireEvent.press(screen.getByTestId('pickup-locate-button'));
  await passTime(100);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) });
  await AsyncStorage.clear();
});

afterEach(() => {
  cleanUp();
  setLocationServiceForTests(undefined);
  setImageCacheForTests(undefined);
  resetSessionForTests();
  jest.useRealTimers();
});

const UNAVAILABLE = /^We're sorry, but we're unable to detect your current location/;

test('a position in Metro Manila opens the nearest outlets on the map', async () => {
  await locate(fakeDevice());
  expect(backend.sentTo('stores/nearest_pickup_list')[0].form).toEqual([
    ['state_name', 'Metro Manila'],
    ['latitude', '14.5547'],
    ['longitude', '121.0244'],
  ]);
  expect(rootRoutes()?.at(-1)).toBe('OutletMapScreen');
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(analyticsEvents()).toContainEqual(
    expect.stringMatching(/^button_nearest_outlet, \{"store_id":"\d+"\}$/),
  );
});

test('location services off: only the "Alert", and no loading dialog', async () => {
  await locate(fakeDevice({ isServiceEnabled: async () => false }));
  expect(
    screen.getByText('Cannot get your current location, please enable the GPS on your mobile.'),
  ).toBeTruthy();
  expect(calls).not.toContain('currentPosition');
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});

describe('a permission refused twice', () => {
  const refusedTwice = () =>
    fakeDevice({
      readPermissions: async () => ({ location: 'denied', whenInUse: 'denied', always: 'denied' }),
      requestPermission: async () => 'denied',
      checkProviderPermission: async () => 'denied',
      requestProviderPermission: async () => 'deniedForever',
    });
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  test('leads to the app settings', async () => {
    await locate(refusedTwice());
    expect(screen.getByText('Permission Required')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    fireEvent.press(screen.getByText('Settings'));
    await passTime();
    expect(calls).toContain('openAppSettings');
  });

  test("in a browser, which has no settings page, says where the site's permission is changed", async () => {
    Platform.OS = 'web';
    await locate(refusedTwice());
    fireEvent.press(screen.getByText('Settings'));
    await passTime();
    expect(calls).not.toContain('openAppSettings');
    expect(screen.getByText('Allow Location')).toBeTruthy();
    expect(screen.getByText(/set Location to Allow/)).toBeTruthy();
  });
});

test.each([
  ['no position', { currentPosition: async () => undefined }],
  // Far from every place the geocoder knows: no locality.
  ['no locality', { currentPosition: async () => ({ latitude: 1.3, longitude: 103.8 }) }],
])('%s: the location "SORRY"', async (_case, changes) => {
  await locate(fakeDevice(changes));
  expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
  expect(backend.sentTo('stores/nearest_pickup_list')).toHaveLength(0);
});

test.each([
  [
    { data: [], message: 'Success', status_code: 200 },
    'Unexpected error occurred. Please try again later.',
  ],
  [{ data: null, message: 'No outlet near you.', status_code: 404 }, 'No outlet near you.'],
])('the nearest list %j shows "SORRY" with %j and no map', async (reply, text) => {
  await locate(fakeDevice(), reply);
  expect(screen.getByText(text)).toBeTruthy();
  expect(rootRoutes()?.at(-1)).toBe('OutletSearchScreen');
  expect(analyticsEvents().some((event) => event.startsWith('button_nearest_outlet'))).toBe(false);
});

test('a loading dialog the customer closed stays closed, and no other page is closed', async () => {
  let release: (position: typeof MAKATI) => void = () => undefined;
  await locate(
    fakeDevice({ currentPosition: () => new Promise((resolve) => (release = resolve)) }),
  );
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await passTime();
  await act(async () => release(MAKATI));
  await passTime(100);
  expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'OutletSearchScreen', 'OutletMapScreen']);
});
