/*
 * Shows outlets as pins on a map under a sideways row of cards, and moves the camera to the outlet
 * whose card the row comes to rest on. Items arrive in the route's params, and cameraTargets turns
 * them into positions looked up by the card's index. Scrolling restarts a timer, and when it runs
 * out the settled index picks the target. The map reports itself ready once, which both releases
 * waiting camera moves and lets the pins appear.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { OutletMapView, type CameraPosition, type MapController } from '../platform/mapView';
import type { RootStackParamList } from '../services/navigation/routes';
import { settings } from '../services/settings';
import { colors } from '../ui/theme';
import { OutletCard } from './OutletCard';
import type { OutletListItem } from './outletListItem';
import { cameraTargets, outletMarkers } from './outletMapMath';
import { OutletPageAppBar } from './OutletPageAppBar';
import { useFrameSize } from '../ui/ScreenFrame';
import { useCardRowSnap } from '../ui/views/useCardRowSnap';

type Props = NativeStackScreenProps<RootStackParamList, 'OutletMapScreen'>;

/**
 * Both pictures are bundled, and the platform picks one when the module loads.
 */
const PIN_ICON =
  Platform.OS === 'ios'
    ? require('../../assets/location_pin_50.png')
    : require('../../assets/location_pin_100.png');

/** A swipe has settled once the row stops moving this long. */
const SETTLE_MS = 150;

/** Moves the camera once the map is ready; a move asked for before waits for it. */
export function moveCameraToOutlet(
  controller: Promise<MapController>,
  position: CameraPosition | undefined,
): void {
  // An outlet without a position leaves the camera where it is.
  if (!position) return;
  void controller.then((map) => map.animateCamera(position));
}

/** The nearest outlets as pins on a map, with a row of their cards along its bottom. */
export function OutletMapScreen({ route }: Props) {
  const items: OutletListItem[] = route.params.items;
  const { width, height } = useFrameSize();
  // The page is narrower than the frame so that the next card peeks in: at a width of 400 it is
  // 340, leaving 60.
  const pageWidth = width * 0.85;
  const snap = useCardRowSnap(pageWidth, items.length);
  // Must keep one entry per item, in the same order, as the scroll handler uses a card's index
  // here; an entry may be undefined.
  const targets = useMemo(() => cameraTargets(items), [items]);
  const [markersShown, setMarkersShown] = useState(false);
  // Stays undefined until the first card is laid out. The row is capped at half the frame's height
  // until then, and afterwards at the card plus 32, so 260 gives 292.
  const [cardHeight, setCardHeight] = useState<number | undefined>(undefined);
  // Completed by the map once it is ready; camera moves asked for before wait for it.
  const [controller] = useState(() => {
    // A Promise runs its executor at once, so the placeholder has been replaced by the real
    // resolver before the object is returned.
    let resolve: (map: MapController) => void = () => undefined;
    const promise = new Promise<MapController>((done) => (resolve = done));
    return { promise, resolve };
  });
  // A ref, because changing the page must not redraw the screen; 0 matches the card first in view.
  const page = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const markers = useMemo(
    () => (markersShown ? outletMarkers(items, PIN_ICON) : []),
    [markersShown, items],
  );
  // The first outlet with a position sets the opening view. If none has one, no map is drawn and
  // the cards stand alone.
  const initialCamera = targets.find((target) => target !== undefined);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Each scroll event cancels the one before, so only the last offset of a swipe is acted on.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // With pages of 340, an offset of 700 gives 2.06 and rounds to card 2. The limits catch the
      // bounce past either end, where the offset can be negative or beyond the last card.
      const index = Math.min(items.length - 1, Math.max(0, Math.round(offset / pageWidth)));
      // Coming to rest on the same card leaves the camera alone, so a small nudge does not undo
      // the user's own panning.
      if (index === page.current) return;
      page.current = index;
      moveCameraToOutlet(controller.promise, targets[index]);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.page} testID="outlet-map-screen">
      <OutletPageAppBar title="Select Your Pickup Store" />
      <View style={styles.body}>
        {initialCamera ? (
          <OutletMapView
            testID="outlet-map"
            style={StyleSheet.absoluteFill}
            initialCamera={initialCamera}
            markers={markers}
            tileUrlTemplate={settings.mapTileUrlTemplate}
            onMapReady={(map) => {
              // Moves already asked for run now, and later ones run straight away. Resolving again
              // would have no effect, as a promise settles once.
              controller.resolve(map);
              setMarkersShown(true);
            }}
          />
        ) : null}
        <View style={styles.carousel}>
          {/* Above the cards, over the map's lower edge, so they cover no card. */}
          {snap.controls ? <View style={styles.controls}>{snap.controls}</View> : null}
          <FlatList
            testID="outlet-map-cards"
            horizontal
            data={items}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            showsHorizontalScrollIndicator={false}
            {...snap.listProps}
            style={[
              snap.listProps.style,
              { maxHeight: cardHeight === undefined ? height / 2 : cardHeight + 32 },
            ]}
            onScroll={onScroll}
            scrollEventThrottle={32}
            renderItem={({ item, index }) => (
              <View style={[styles.cardPage, snap.itemStyle, { width: pageWidth }]}>
                <View
                  onLayout={
                    index === 0 && cardHeight === undefined
                      ? (event) => setCardHeight(event.nativeEvent.layout.height)
                      : undefined
                  }
                  style={{ marginRight: 8, marginBottom: 16 }}
                >
                  <OutletCard item={item} elevated compact showSelectButton />
                </View>
              </View>
            )}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The carousel is laid over the map's bottom edge and takes no height from it. The controls sit
 * before the list in the same column, which keeps them above the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  carousel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  controls: { alignSelf: 'flex-end', marginRight: 16, marginBottom: 8 },
  cardPage: { justifyContent: 'flex-end', paddingLeft: 8 },
});
