/*
 * Draws a map with react-native-maps, translating the app's camera positions and markers into that
 * library's props. Once the map is ready, the page receives a controller whose moves use the same
 * translation as the opening view. Markers follow the props on each render, while the camera takes
 * its start from `initialCamera` and is moved through the controller afterwards.
 */
import { useRef } from 'react';
import { Image } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { CameraPosition, OutletMapViewProps } from './mapView.types';

export type { CameraPosition, MapController, MapMarker, MapPoint } from './mapView.types';

/**
 * Bearing becomes heading and tilt becomes pitch: zoom 15, bearing 90, tilt 30 gives zoom 15,
 * heading 90, pitch 30.
 */
const camera = ({ target, zoom, bearing, tilt }: CameraPosition) => ({
  center: target,
  zoom,
  heading: bearing,
  pitch: tilt,
});

/** The platform's map (terrain, without the device's own position), with pins and camera moves. */
export function OutletMapView({
  initialCamera,
  markers,
  onMapReady,
  style,
  testID,
}: OutletMapViewProps) {
  // The controller reads this ref at each call, so a move asked for after the map has unmounted
  // finds null and does nothing.
  const map = useRef<MapView>(null);
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      mapType="terrain"
      initialCamera={camera(initialCamera)}
      onMapReady={() =>
        onMapReady({ animateCamera: (position) => map.current?.animateCamera(camera(position)) })
      }
    >
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={marker.position}
          anchor={marker.anchor}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          tracksViewChanges={false}
        >
          {/* The picture at the pin's own size, whatever the file's resolution. */}
          {marker.icon ? (
            <Image source={marker.icon} style={{ width: 25, height: 25 }} />
          ) : undefined}
        </Marker>
      ))}
    </MapView>
  );
}
