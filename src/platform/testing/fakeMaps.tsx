import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

/*
 * The map SDK in Jest, which has no native map: the map reports that it is
 * ready after mounting, records its camera moves in `cameraMoves`, and draws
 * each marker as a view named by its position.
 */

export const cameraMoves: unknown[] = [];

type MapProps = { testID?: string; children?: ReactNode; onMapReady?: () => void };

const MapView = forwardRef<{ animateCamera(camera: unknown): void }, MapProps>(function MapView(
  { testID, children, onMapReady },
  ref,
) {
  useImperativeHandle(ref, () => ({ animateCamera: (camera) => void cameraMoves.push(camera) }));
  useEffect(() => {
    onMapReady?.();
    // Ready once, as the map is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={testID}>{children}</View>;
});

export function Marker({ coordinate }: { coordinate: { latitude: number; longitude: number } }) {
  return <View testID={`map-marker-${coordinate.latitude},${coordinate.longitude}`} />;
}

export default MapView;
