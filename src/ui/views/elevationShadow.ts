import { Platform, type ViewStyle } from 'react-native';

/**
 * The shadow of a Material elevation. Only Android draws `elevation`; iOS and
 * browsers get a box shadow of about the same depth.
 */
export function elevationShadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` };
}
