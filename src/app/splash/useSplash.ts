import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { initSplash } from './splashFlow';
import { SplashScreenState } from './SplashScreenState';

export type SplashView = {
  /** The configuration's splash picture, once it has arrived. */
  splashScreenImage: string | undefined;
  showProgress: boolean;
  progress: number;
};

/** The splash screen's state: starts the app when the screen mounts, released when it goes. */
export function useSplash(createState: () => SplashScreenState = () => new SplashScreenState()) {
  const [state] = useState(createState);
  useSyncExternalStore(state.subscribe, () => state.version);

  // A layout effect: the configuration request goes out before the first paint, not after it.
  useLayoutEffect(() => {
    initSplash(state);
    return () => state.release();
  }, [state]);

  return {
    splashScreenImage: state.systemConfig?.splashScreenImage,
    showProgress: state.showProgress,
    progress: state.progress,
  } satisfies SplashView;
}
