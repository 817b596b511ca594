import {
  Image,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pictureFill } from './pictureFill';

/**
 * A bundled picture in a box sized by its style (a width and an `aspectRatio`),
 * drawn whole inside it. A browser would otherwise give an `Image` without a
 * height the picture's own height, whatever its aspect ratio.
 */
export function AspectPicture({
  source,
  style,
  accessibilityLabel,
}: {
  source: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  return (
    <View style={style}>
      <Image
        source={source}
        style={pictureFill}
        resizeMode="contain"
        accessibilityLabel={accessibilityLabel}
        aria-hidden={accessibilityLabel === undefined}
      />
    </View>
  );
}
