import { useCallback, useRef } from 'react';

import { analytics } from '../analytics';
import { logError } from '../logSink';
import { NAMED_ROUTES } from './routes';

/**
 * Reports a screen view whenever a named route becomes the current page:
 * pushed, put in place of another, or uncovered by a pop.
 */
type CurrentRouteSource = { getCurrentRoute(): { key: string; name: string } | undefined };

export function useScreenViewReporter(ref: CurrentRouteSource) {
  const currentKey = useRef<string | undefined>(undefined);
  return useCallback(() => {
    const route = ref.getCurrentRoute();
    if (!route || route.key === currentKey.current) return;
    currentKey.current = route.key;
    if (NAMED_ROUTES.includes(route.name)) {
      analytics()
        .logScreenView(route.name)
        .catch((error: unknown) => logError('AppRoot Exception(logScreenView): ', error));
    }
  }, [ref]);
}
