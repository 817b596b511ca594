/*
 * Draws an order preview that unfolds above a slide control, and works out its size from the
 * slide. The hook keeps the measured content height and control width in a ref, and turns each
 * reported slide fraction into a height and an offset. That geometry goes to the card, which takes
 * the height as its own and shifts its content up by the offset. The card reports its content's
 * height back through `onContentLayout`, so slide reports have no effect until that first layout
 * has arrived.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Order, OrderProduct } from '../models/order';
import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { elevationShadow } from '../ui/views/elevationShadow';

const BUNDLE_TYPE = 5;
/** The card's cap before the slide control has been measured. */
export const DEFAULT_PREVIEW_MAX_HEIGHT = 200;

/**
 * Type 1 is a delivery; every other type, a missing one included, gets the pickup picture.
 * `PreviewHeader` makes the same test for its caption, so the two must change together.
 */
export const orderPicture = (order: Order) =>
  order.orderType === 1
    ? require('../../assets/delivery_img_for_orderlist.jpg')
    : require('../../assets/pickup_img_for_orderlist.jpg');

/**
 * `height` is the visible height of the card and `offset` is how far its content is moved up
 * inside it. The offset stays 0 until the height has reached the cap.
 */
export type PreviewGeometry = { height: number; offset: number };

/**
 * How far the preview has grown for a slide `fraction`: the content's height
 * times the fraction, capped at `maxHeight`, with the rest scrolled under the
 * pinned header.
 */
export function previewGeometry(
  fraction: number,
  contentHeight: number,
  maxHeight: number,
): PreviewGeometry {
  // Also keeps a negative fraction from giving the card a negative height.
  if (fraction <= 0) return { height: 0, offset: 0 };
  const grown = fraction * contentHeight;
  // With content 500 high and a cap of 200, a fraction of 0.2 gives height 100 and offset 0. A
  // fraction of 0.6 grows to 300, so the height stops at 200 and the other 100 becomes the offset.
  // At 1 the offset is 300, which brings the last 200 of the content into view.
  return grown > maxHeight
    ? { height: maxHeight, offset: grown - maxHeight }
    : { height: grown, offset: 0 };
}

/** The preview's size follows the slide; the card measures its content and the control's width. */
export function useReorderPreview() {
  const [geometry, setGeometry] = useState<PreviewGeometry>({ height: 0, offset: 0 });
  // A ref rather than state: a new measure causes no render by itself, and the callbacks below can
  // keep an empty dependency list and still read the latest values.
  const measures = useRef({
    contentHeight: undefined as number | undefined,
    maxHeight: DEFAULT_PREVIEW_MAX_HEIGHT,
  });
  const onSlideProgress = useCallback((fraction: number) => {
    const { contentHeight, maxHeight } = measures.current;
    // Without a measured height there is nothing to take a fraction of, so the geometry stays as
    // it was.
    if (contentHeight === undefined) return;
    setGeometry(previewGeometry(fraction, contentHeight, maxHeight));
  }, []);
  const onControlLayout = useCallback((event: LayoutChangeEvent) => {
    // The control's width serves as the height cap, so the card never grows taller than the
    // control is wide. A new width counts from the next slide report on.
    measures.current.maxHeight = event.nativeEvent.layout.width;
  }, []);
  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    measures.current.contentHeight = event.nativeEvent.layout.height;
  }, []);
  return {
    geometry,
    onSlideProgress,
    onControlLayout,
    onContentLayout,
    // A function, because the ref can change without a render; the caller gets the value as it is
    // at the time of the call.
    maxHeight: () => measures.current.maxHeight,
  };
}

function PreviewHeader({ order }: { order: Order }) {
  const isDelivery = order.orderType === 1;
  // A delivery shows the address title and any other order the store name. A missing address,
  // store or name leaves the line empty.
  const destination = (isDelivery ? order.address?.title : order.store?.name) ?? '';
  return (
    <View style={styles.header}>
      <Image source={orderPicture(order)} style={styles.avatar} />
      <View style={styles.table}>
        <View style={styles.column}>
          <AppText style={[styles.caption, { fontSize: sp(11) }]}>
            {isDelivery ? 'Delivery To:' : 'Pick Up At:'}
          </AppText>
          <AppText numberOfLines={2} style={[styles.bold, { fontSize: sp(13) }]}>
            {destination}
          </AppText>
        </View>
        <View style={styles.column}>
          <AppText style={[styles.caption, { fontSize: sp(11) }]}>Total:</AppText>
          <AppText numberOfLines={2} style={[styles.bold, { fontSize: sp(13) }]}>
            {`${session.currencySymbol} ${order.total ?? ''}`}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * A missing name still takes its place between the separators. An empty list gives '', which the
 * callers test to leave the add-on line out.
 */
const joined = (names: readonly (string | undefined)[]) =>
  names.map((name) => name ?? '').join(' | ');

function ProductRow({ product }: { product: OrderProduct }) {
  const addons = joined((product.addon ?? []).map((addon) => addon.name));
  // Children are listed for the bundle type alone; for any other type they are ignored even when
  // present.
  const children = product.type === BUNDLE_TYPE ? (product.childOrderProduct ?? []) : [];
  return (
    <View style={styles.product}>
      <View style={styles.productLine}>
        <View style={styles.productText}>
          <AppText style={[styles.bold, { fontSize: sp(13) }]}>{product.name ?? ''}</AppText>
          {addons !== '' && (
            <AppText style={[styles.addons, { fontSize: sp(10) }]}>{addons}</AppText>
          )}
        </View>
        <AppText style={[styles.bold, { fontSize: sp(13) }]}>
          {product.quantity === undefined ? '' : String(product.quantity)}
        </AppText>
      </View>
      {children.map((child, index) => {
        // A child's add-ons are already plain names, unlike the product's own, which are objects
        // with a `name`.
        const childAddons = joined(child.addons ?? []);
        return (
          <View key={`${child.name ?? ''}-${index}`} style={styles.child}>
            <AppText style={[styles.childName, { fontSize: sp(12) }]}>{child.name ?? ''}</AppText>
            {childAddons !== '' && (
              <AppText style={[styles.addons, { fontSize: sp(10) }]}>{childAddons}</AppText>
            )}
          </View>
        );
      })}
    </View>
  );
}

export type ReorderPreviewCardProps = {
  order: Order;
  geometry: PreviewGeometry;
  maxHeight: number;
  onContentLayout: (event: LayoutChangeEvent) => void;
};

/**
 * Where the candidate order went, its total and its items; it grows upward
 * from the slide control as the knob moves, and the customer cannot scroll it.
 */
export function ReorderPreviewCard({
  order,
  geometry,
  maxHeight,
  onContentLayout,
}: ReorderPreviewCardProps) {
  // The outer view clips to the slide's height while the inner one is laid out at its full height,
  // which is what `onContentLayout` must measure. The offset is a transform, so it moves the
  // content without changing that measure. Once the height reaches the cap, a second header is
  // drawn over the top, because the first one scrolls away with the content.
  return (
    <View
      testID="reorder-preview"
      pointerEvents="none"
      style={[styles.card, { height: geometry.height }]}
    >
      <View onLayout={onContentLayout} style={{ transform: [{ translateY: -geometry.offset }] }}>
        <PreviewHeader order={order} />
        <View style={styles.divider} />
        {(order.products ?? []).map((product, index) => (
          <ProductRow key={`${product.name ?? ''}-${index}`} product={product} />
        ))}
      </View>
      {geometry.height > 0 && geometry.height >= maxHeight && (
        <View style={styles.pinned}>
          <PreviewHeader order={order} />
        </View>
      )}
    </View>
  );
}

/**
 * In `card`, `bottom: '100%'` puts the lower edge at the top of the parent, so added height
 * extends upward, and `overflow: 'hidden'` cuts off what the slide has not yet revealed. `pinned`
 * needs its solid background, or the products passing beneath would show through the header.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    ...elevationShadow(4),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  table: { flex: 1, flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  caption: { fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'left' },
  bold: { fontFamily: fonts.bold, color: colors.black, textAlign: 'left' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  product: { paddingHorizontal: 12, paddingVertical: 6 },
  productLine: { flexDirection: 'row', gap: 8 },
  productText: { flex: 1 },
  addons: { fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'left' },
  child: { paddingLeft: 16, paddingTop: 4 },
  childName: { fontFamily: fonts.medium, color: colors.black, textAlign: 'left' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.white },
});
