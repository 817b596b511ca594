import { useCallback, useState } from 'react';

import { markTutorialSeen } from '../../services/preferences/preferences';
import { settings } from '../../services/settings';
import { goToMainTab } from '../../services/navigation/mainTabNavigation';

/** Records that the introduction was seen and opens the tab shell on Home, in place of everything. */
export function finishOnboarding(): void {
  // Not awaited: should the write fail, the next start simply shows the slides again.
  void markTutorialSeen();
  goToMainTab(0);
}

/** The slides' state: the button appears once the last slide has been shown, and stays. */
export function useOnboarding(slideUrls: readonly string[] = settings.onboardingSlideUrls) {
  const [lastSlideReached, setLastSlideReached] = useState(false);

  const onSlideChanged = useCallback(
    (index: number) => {
      if (index === slideUrls.length - 1) setLastSlideReached(true);
    },
    [slideUrls.length],
  );

  const onGoToMainPage = useCallback(() => {
    if (lastSlideReached) finishOnboarding();
  }, [lastSlideReached]);

  return { slideUrls, lastSlideReached, onSlideChanged, onGoToMainPage };
}
