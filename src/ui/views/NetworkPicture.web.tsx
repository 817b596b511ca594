import type { NetworkPictureProps } from './NetworkPicture';

/**
 * The `<img>` expo-image draws in a browser, drawn here directly: the home
 * page shows these at the start, and expo-image's code would have to come
 * with the start script.
 */
export function NetworkPicture({
  file,
  contentFit,
  accessibilityLabel,
  onError,
}: NetworkPictureProps) {
  return (
    <img
      src={file}
      alt={accessibilityLabel}
      onError={onError}
      draggable={false}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: contentFit,
      }}
    />
  );
}
