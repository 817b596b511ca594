import type { CameraPosition, MapMarker, MapPoint } from '../platform/mapView';
import type { OutletListItem } from './outletListItem';

/** The camera stands this far south of an outlet, so that its pin shows a little above the centre. */
export const CAMERA_SOUTH_SHIFT = 0.0009;
export const OUTLET_ZOOM = 15;

export const clampLatitude = (latitude: number) => Math.min(90, Math.max(-90, latitude));

/** Into -180 (included) to 180 (excluded). */
export function normalizeLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The outlet's point; none when its coordinates are not numbers (the outlet stays off the map). */
function pointOf(item: OutletListItem, latitudeShift = 0): MapPoint | undefined {
  const latitude = Number(item.latitude);
  const longitude = Number(item.longitude);
  if (
    !item.latitude ||
    !item.longitude ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  )
    return undefined;
  return {
    latitude: clampLatitude(latitude - latitudeShift),
    longitude: normalizeLongitude(longitude),
  };
}

/** One camera position per outlet, in outlet order. */
export function cameraTargets(items: readonly OutletListItem[]): (CameraPosition | undefined)[] {
  return items.map((item) => {
    const target = pointOf(item, CAMERA_SOUTH_SHIFT);
    return target && { target, zoom: OUTLET_ZOOM, bearing: 0, tilt: 0 };
  });
}

/** The map's id of a marker at a point: "LatLng(14.6, 121.05)". */
export const markerId = ({ latitude, longitude }: MapPoint) => `LatLng(${latitude}, ${longitude})`;

/**
 * One pin per outlet, standing on its point by the picture's bottom centre.
 * The view key carries the outlet id, so two outlets at one spot both show.
 */
export function outletMarkers(
  items: readonly OutletListItem[],
  icon: MapMarker['icon'],
): (MapMarker & { id: string })[] {
  return items.flatMap((item) => {
    const position = pointOf(item);
    if (!position) return [];
    const id = markerId(position);
    return [{ id, key: `${item.id}:${id}`, position, icon, anchor: { x: 0.5, y: 1 } }];
  });
}
