import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** What a sideways list of cards needs to rest on a card after a swipe. */
export type CardRowSnap = {
  listProps: {
    snapToInterval?: number;
    decelerationRate?: 'fast';
    disableIntervalMomentum?: boolean;
    style?: ViewStyle;
    ref?: (list: { getScrollableNode(): unknown } | null) => void;
  };
  /** Given to each card's page, `interval` wide. */
  itemStyle?: ViewStyle;
  /** Buttons that move the row where it cannot be swiped (a browser with a mouse); placed beside the row, outside its cards. */
  controls: ReactNode;
};

/** A row of `count` cards `interval` apart that stops on a card; phones snap the scroll themselves. */
export function useCardRowSnap(interval: number, _count: number): CardRowSnap {
  return {
    listProps: {
      snapToInterval: interval,
      decelerationRate: 'fast',
      disableIntervalMomentum: true,
    },
    controls: null,
  };
}
