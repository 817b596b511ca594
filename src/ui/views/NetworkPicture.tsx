import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export type NetworkPictureProps = {
  /** The picture's file (a cache copy, or the address itself in a browser). */
  file: string;
  contentFit: ImageContentFit;
  accessibilityLabel: string;
  onError: () => void;
};

/** A picture the cache holds, filling its box. */
export function NetworkPicture({
  file,
  contentFit,
  accessibilityLabel,
  onError,
}: NetworkPictureProps) {
  return (
    <Image
      source={{ uri: file }}
      style={styles.fill}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
