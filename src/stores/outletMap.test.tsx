/*
 * Checks the outlet map at two levels. The first group feeds hand-made outlets straight to the
 * coordinate functions and compares camera positions and markers. The second renders the real page
 * over the sandbox backend, scrolls its card row and reads the resulting move from the fake map's
 * record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cleanUp, passTime, renderApp, startSandboxBackend } from '../account/accountTestKit';
import type { OutletListItem } from '../models/outletListItem';
import { BrowserImageCache } from '../services/imageCache/BrowserImageCache';
import { setImageCacheForTests } from '../services/imageCache/imageCache';
import { resetSessionForTests, session } from '../services/session';
import { cameraMoves } from '../platform/testing/fakeMaps';
import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { cameraTargets, markerId, normalizeLongitude, outletMarkers } from './outletMapMath';

const outlet = (id: string, latitude: string, longitude: string): OutletListItem => ({
  id,
  name: `Outlet ${id}`,
  latitude,
  longitude,
  openHour: '07:00',
  closeHour: '22:00',
});

beforeEach(async () => {
  // The clock stands at 10:00, inside the 07:00 to 22:00 hours that the outlet helper gives, so
  // the outlets are open.
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) });
  await AsyncStorage.clear();
  const backend = startSandboxBackend();
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
  setImageCacheForTests(new BrowserImageCache(async () => true));
});

// The image cache, the session and the clock outlive a single test, so each is put back before the
// next one starts.
afterEach(() => {
  cleanUp();
  setImageCacheForTests(undefined);
  resetSessionForTests();
  jest.useRealTimers();
});

describe('camera and markers', () => {
  // The camera latitude is 14.6 - 0.0009 = 14.5991, while the marker keeps the unshifted 14.6.
  test('the camera stands 0.0009 south of the outlet, the marker on it', () => {
    const items = [outlet('1', '14.6', '121.05')];
    expect(cameraTargets(items)).toEqual([
      { target: { latitude: 14.5991, longitude: 121.05 }, zoom: 15, bearing: 0, tilt: 0 },
    ]);
    expect(outletMarkers(items, undefined)[0]).toMatchObject({
      id: 'LatLng(14.6, 121.05)',
      position: { latitude: 14.6, longitude: 121.05 },
      anchor: { x: 0.5, y: 1 },
    });
  });

  // For 190 the sum is (190 + 180) % 360 = 10, and 10 - 180 gives -170. For -190 the remainder is
  // -10, which the added 360 lifts to 350, giving 170. The range excludes 180, so it becomes -180.
  test.each([
    [190, -170],
    [-180, -180],
    [180, -180],
    [-190, 170],
    [121.05, 121.05],
  ])('a longitude of %p is placed at %p', (longitude, placed) => {
    expect(normalizeLongitude(longitude)).toBe(placed);
  });

  test('latitudes beyond the pole stop at it', () => {
    const items = [outlet('1', '95', '121')];
    // The shift is taken off before clamping: 94.9991 is still beyond the pole, so the camera also
    // ends at 90.
    expect(cameraTargets(items)[0]?.target.latitude).toBe(90);
    expect(outletMarkers(items, undefined)[0].position.latitude).toBe(90);
  });

  test('two outlets at one spot share the marker id but both stand on the map', () => {
    const markers = outletMarkers(
      [outlet('1', '14.6', '121'), outlet('2', '14.6', '121')],
      undefined,
    );
    expect(markers.map((marker) => marker.id)).toEqual(['LatLng(14.6, 121)', 'LatLng(14.6, 121)']);
    // The keys start with the outlet id, so they stay distinct where the marker ids are equal.
    expect(new Set(markers.map((marker) => marker.key)).size).toBe(2);
    expect(markerId({ latitude: 14.5, longitude: 121 })).toBe('LatLng(14.5, 121)');
  });

  test('an outlet without a readable position stays off the map', () => {
    // The empty latitude needs its own check, because Number('') is 0 and would place the outlet
    // on the equator; 'north' fails as NaN.
    const items = [outlet('1', '', '121'), outlet('2', 'north', '121'), outlet('3', '14.6', '121')];
    // Unplaceable outlets keep an undefined entry here, so a card's index still finds its own
    // camera target. The marker list simply leaves them out.
    expect(cameraTargets(items).map((target) => target === undefined)).toEqual([true, true, false]);
    expect(outletMarkers(items, undefined).map((marker) => marker.key)).toEqual([
      '3:LatLng(14.6, 121)',
    ]);
  });
});

describe('the outlet map page', () => {
  test('shows a pin and a card per outlet; settling on the third card moves the camera to it', async () => {
    // The third outlet has id 4, so a mix-up of card position and outlet id would show.
    const items = [
      outlet('1', '14.56', '121.02'),
      outlet('2', '14.55', '121.05'),
      outlet('4', '14.63', '121.03'),
    ];
    renderApp([{ name: 'HomeNavigationScreen' }, { name: 'OutletMapScreen', params: { items } }]);
    await passTime(300);
    expect(screen.getByText('Select Your Pickup Store')).toBeTruthy();
    expect(screen.getByTestId('outlet-card-1')).toBeTruthy();
    expect(screen.getAllByText('Select This Store').length).toBeGreaterThan(0);
    act(() => {
      fireEvent.scroll(screen.getByTestId('outlet-map-cards'), {
        nativeEvent: {
          contentOffset: { x: 306 * 2, y: 0 },
          contentSize: { width: 900, height: 200 },
          layoutMeasurement: { width: 360, height: 200 },
        },
      });
    });
    await passTime(200);
    // The target is 14.63 - 0.0009 = 14.6291, compared loosely because the subtraction is done in
    // floating point.
    expect(cameraMoves.at(-1)).toMatchObject({
      center: { latitude: expect.closeTo(14.6291, 9), longitude: 121.03 },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
    expect(screen.getAllByTestId(/^map-marker-/)).toHaveLength(3);
  });
});
