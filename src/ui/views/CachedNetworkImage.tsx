import type { ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getImageCache, isNetworkPictureUrl } from '../../services/imageCache/imageCache';
import { logError } from '../../services/logSink';
import { NetworkPicture } from './NetworkPicture';

export type CachedNetworkImageProps = {
  /** The picture's address (pass hosted pictures through `optimizeImageUrl` first). */
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when there is no address or the picture cannot be had; the placeholder when not given. */
  fallback?: ReactNode;
  testID?: string;
  /** What the picture shows, for a screen reader; without one it is decoration beside its own text. */
  accessibilityLabel?: string;
  /** Told the picture's own size once it has loaded, for a box sized from its ratio. */
  onSize?: (size: { width: number; height: number }) => void;
};

type Loaded = { uri: string; file?: string; failed?: boolean };

/**
 * A picture from the web through the app's picture cache: a copy already in
 * the cache shows at once; others are downloaded into it first.
 */
export function CachedNetworkImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  fallback,
  testID,
  accessibilityLabel = '',
  onSize,
}: CachedNetworkImageProps) {
  const address = isNetworkPictureUrl(uri) ? uri : undefined;
  const known = address ? getImageCache().peekFile(address) : undefined;
  const [loaded, setLoaded] = useState<Loaded>();
  const [brokenFile, setBrokenFile] = useState<string>();

  useEffect(() => {
    if (!address || getImageCache().peekFile(address)) return;
    let current = true;
    getImageCache()
      .getFile(address)
      .then((file) => {
        if (current) setLoaded({ uri: address, file });
      })
      .catch((error: unknown) => {
        logError('CachedNetworkImage Exception: ', error);
        if (current) setLoaded({ uri: address, failed: true });
      });
    return () => {
      current = false;
    };
  }, [address]);

  const state = loaded?.uri === address ? loaded : undefined;
  const file = known ?? state?.file;
  const failed =
    !address || (!file && state?.failed) || (file !== undefined && file === brokenFile);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {failed ? (
        (fallback ?? placeholder ?? null)
      ) : file ? (
        <NetworkPicture
          file={file}
          contentFit={contentFit}
          accessibilityLabel={accessibilityLabel}
          onError={() => setBrokenFile(file)}
          onSize={onSize}
        />
      ) : (
        (placeholder ?? null)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
