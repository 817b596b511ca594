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
  onSize,
}: NetworkPictureProps) {
  return (
    <img
      src={file}
      alt={accessibilityLabel}
      onError={onError}
      onLoad={
        onSize &&
        ((event) => {
          const { naturalWidth, naturalHeight } = event.currentTarget;
          onSize({ width: naturalWidth, height: naturalHeight });
        })
      }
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
