/*
 * Draws one category as a tappable tab and reports its `index` to the parent, which owns the
 * selection. The tile is memoised on its props, so a change of selection redraws only the tiles
 * whose `selected` flips, provided the parent passes the same `onSelect` function each time.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../ui/views/optimizeImageUrl';

export type MenuCategoryTabProps = {
  name: string;
  /**
   * Without one the picture box is left out and the name moves up; the small gap above it stays.
   */
  pictureUrl?: string;
  selected: boolean;
  index: number;
  /**
   * Takes the index so that one function can serve a whole column. A returned promise is dropped,
   * so its failures must be caught inside.
   */
  onSelect: (index: number) => unknown;
  /**
   * When given, it fixes the tile's height and content beyond it is clipped; otherwise the content
   * decides.
   */
  height?: number;
};

/**
 * One tile of the category column. Unselected pictures are drawn grey (a
 * light grey: the design weighs green at nearly 1); the whole tile, its
 * empty space too, takes the tap.
 */
export const MenuCategoryTab = memo(function MenuCategoryTab({
  name,
  pictureUrl,
  selected,
  index,
  onSelect,
  height,
}: MenuCategoryTabProps) {
  return (
    <Pressable
      testID={`menu-category-${name}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => void onSelect(index)}
      style={[styles.tile, height !== undefined && { height }]}
    >
      {selected ? <View testID="menu-category-bar" style={styles.bar} /> : null}
      <View style={styles.column}>
        {pictureUrl ? (
          <View style={[styles.picture, !selected && styles.grey]}>
            <CachedNetworkImage
              uri={optimizeImageUrl(pictureUrl)}
              style={styles.fill}
              contentFit="contain"
            />
          </View>
        ) : null}
        <View style={styles.gap} />
        <AppText
          style={[
            styles.name,
            { fontSize: sp(7), lineHeight: Math.ceil(sp(7) * 1.35) },
            selected ? styles.selectedName : styles.plainName,
          ]}
        >
          {name}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * The bar lies over the tile's left 3 units and the column's left padding keeps them free, so
 * selecting a tile shifts nothing.
 */
const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch', overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: colors.primary,
  },
  column: { alignItems: 'center', paddingTop: 10, paddingBottom: 10, paddingLeft: 3 },
  picture: { width: '35%', aspectRatio: 1 },
  fill: { flex: 1 },
  gap: { height: 5 },
  // The web's grey filter; phones draw the picture through the same weights.
  grey: { filter: 'grayscale(1) brightness(1.3)' },
  name: { textAlign: 'center', paddingHorizontal: 5 },
  selectedName: { fontFamily: fonts.bold, color: colors.primary },
  plainName: { fontFamily: fonts.regular, color: colors.black },
});
