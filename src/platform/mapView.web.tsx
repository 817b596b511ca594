/*
 * Draws a map without a map SDK: the camera's target and zoom become a world pixel, the view's top
 * left corner follows from it, and tiles and pins are placed relative to that corner. The first
 * layout with a width hands the caller a controller through onMapReady. Its animateCamera replaces
 * the camera state, and the next render places everything anew. No tile or pin is drawn until the
 * view has a width.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CameraPosition, MapPoint, OutletMapViewProps } from './mapView.types';

export type { CameraPosition, MapController, MapMarker, MapPoint } from './mapView.types';

const TILE = 256;
const PIN_SIZE = 25;

/** Web Mercator: the world pixel of a point at a zoom level. */
function worldPixel({ latitude, longitude }: MapPoint, zoom: number): { x: number; y: number } {
  // The world is 256 px wide at zoom 0 and doubles with each level: at zoom 2 it is 1024 px, so
  // latitude 0, longitude 0 lands on (512, 512).
  const scale = TILE * 2 ** zoom;
  // At a pole the sine is 1 or -1 and the logarithm below would be infinite; the clamp keeps y
  // finite.
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The browser's map: no map SDK runs here, so the pins stand by their
 * coordinates on a plain ground, or on the tiles of a tile server when a
 * build setting names one. The camera glides between positions.
 */
export function OutletMapView({
  initialCamera,
  markers,
  onMapReady,
  tileUrlTemplate,
  style,
  testID,
}: OutletMapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const [glide] = useState(() => new Animated.Value(1));
  const ready = useRef(false);
  const onReady = useRef(onMapReady);
  // Runs after every render, so the layout handler calls the latest onMapReady without depending
  // on it.
  useEffect(() => {
    onReady.current = onMapReady;
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    // Layout events repeat on a resize, but the controller is handed out once.
    if (!ready.current && width > 0) {
      ready.current = true;
      onReady.current({
        animateCamera: (position) => {
          // The camera changes at once; the contents turn transparent and fade in at their new
          // place.
          glide.setValue(0);
          setCamera(position);
          Animated.timing(glide, {
            toValue: 1,
            duration: 300,
            easing: Easing.out(Easing.quad),
            useNativeDriver: false,
          }).start();
        },
      });
    }
  };

  const centre = worldPixel(camera.target, camera.zoom);
  // With the centre at x 512 and a width of 400, the left edge is at 312.
  const origin = { x: centre.x - size.width / 2, y: centre.y - size.height / 2 };
  const tiles = useMemo(() => {
    if (!tileUrlTemplate || size.width === 0) return [];
    const zoom = Math.round(camera.zoom);
    const count = 2 ** zoom;
    const list: { key: string; uri: string; left: number; top: number }[] = [];
    // An origin.x of 312 and a width of 400 list columns 1 and 2, at left -56 and 200.
    for (let tx = Math.floor(origin.x / TILE); tx * TILE < origin.x + size.width; tx++) {
      for (let ty = Math.floor(origin.y / TILE); ty * TILE < origin.y + size.height; ty++) {
        // The world does not repeat upwards or downwards, so rows outside it stay bare ground.
        if (ty < 0 || ty >= count) continue;
        // Columns do repeat: of 4 columns, -1 becomes 3, the added count undoing JavaScript's
        // negative remainder. The key keeps the unwrapped tx, so a column shown twice has two
        // keys.
        const x = ((tx % count) + count) % count;
        list.push({
          key: `${tx}/${ty}`,
          uri: tileUrlTemplate
            .replace('{z}', String(zoom))
            .replace('{x}', String(x))
            .replace('{y}', String(ty)),
          left: tx * TILE - origin.x,
          top: ty * TILE - origin.y,
        });
      }
    }
    return list;
  }, [tileUrlTemplate, size.width, size.height, origin.x, origin.y, camera.zoom]);

  return (
    <View testID={testID} style={[styles.ground, style]} onLayout={onLayout}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: glide }]}>
        {tiles.map((tile) => (
          <Image
            key={tile.key}
            source={{ uri: tile.uri }}
            style={[styles.tile, { left: tile.left, top: tile.top }]}
          />
        ))}
        {size.width === 0
          ? null
          : markers.map((marker) => {
              const at = worldPixel(marker.position, camera.zoom);
              // The anchor is a fraction of the pin's size: 0.5 shifts it 12.5 px left.
              const left = at.x - origin.x - PIN_SIZE * marker.anchor.x;
              const top = at.y - origin.y - PIN_SIZE * marker.anchor.y;
              return (
                <View
                  key={marker.key}
                  testID={`map-pin-${marker.key}`}
                  pointerEvents="none"
                  style={[styles.pin, { left, top }]}
                >
                  {marker.icon ? (
                    <Image source={marker.icon} style={styles.pinPicture} />
                  ) : (
                    <View style={styles.standardPin} />
                  )}
                </View>
              );
            })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { overflow: 'hidden', backgroundColor: '#E8EFE1' },
  tile: { position: 'absolute', width: TILE, height: TILE },
  pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE },
  pinPicture: { width: PIN_SIZE, height: PIN_SIZE, resizeMode: 'contain' },
  standardPin: {
    width: PIN_SIZE * 0.7,
    height: PIN_SIZE * 0.7,
    marginLeft: PIN_SIZE * 0.15,
    borderRadius: PIN_SIZE,
    backgroundColor: '#E53935',
  },
});
