import type { ImageURISource, StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees. */
export type MapPoint = { latitude: number; longitude: number };

/** Where the map looks: its centre, zoom level, bearing and tilt in degrees. */
export type CameraPosition = { target: MapPoint; zoom: number; bearing: number; tilt: number };

export type MapMarker = {
  /** The key of the marker's view; unique, even for two markers at one point. */
  key: string;
  position: MapPoint;
  /** The marker's picture; the map's standard pin without one. */
  icon?: number | ImageURISource;
  /** The point of the picture that stands on the position, as fractions of its size. */
  anchor: { x: number; y: number };
};

/** What a page may ask of a map once it is ready. */
export type MapController = { animateCamera(position: CameraPosition): void };

export type OutletMapViewProps = {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  onMapReady: (controller: MapController) => void;
  /** A tile server ("https://.../{z}/{x}/{y}.png") for the browser's map; a plain ground without one. */
  tileUrlTemplate?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
