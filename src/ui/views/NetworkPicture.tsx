import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export type NetworkPictureProps = {
  /** The picture's file (a cache copy, or the address itself in a browser). */
  file: string;
  contentFit: ImageContentFit;
  accessibilityLabel: string;
  onError: () => void;
  /** Told the picture's own size once it has loaded. */
  onSize?: (size: { width: number; height: number }) => void;
};

/** A picture the cache holds, filling its box. */
export function NetworkPicture({
  file,
  contentFit,
  accessibilityLabel,
  onError,
  onSize,
}: NetworkPictureProps) {
  return (
    <Image
      source={{ uri: file }}
      style={styles.fill}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      onError={onError}
      onLoad={onSize && ((event) => onSize(event.source))}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
