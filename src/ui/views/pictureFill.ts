import { StyleSheet } from 'react-native';

/**
 * Fills the parent with a picture. A bundled picture in a browser is drawn at
 * its file's own size unless given one, whatever its edges say, so the fill
 * names the size as well.
 */
export const pictureFill = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
}).fill;
