import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export type RefreshParts = {
  /** For the scroll view's `refreshControl`. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn first inside the scroll view (a list's `ListHeaderComponent`). */
  header: ReactElement | null;
};

/** A scroll view's refresh: phones pull it down. */
export function refreshParts(refreshing: boolean, onRefresh: () => void): RefreshParts {
  return {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    header: null,
  };
}
