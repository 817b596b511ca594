import type { ReactNode } from 'react';

import { readFavouriteOutletProvider } from '../services/providers/appProviders';
import { PageAppBar } from '../ui/views/PageAppBar';

export type OutletPageAppBarProps = {
  title: string;
  /**
   * The locate control of the outlet pages that offer it (the outlet finder
   * passes its unlabelled `PickupLocationButton`); left out while the
   * favourite-outlet holder hides it.
   */
  locateButton?: ReactNode;
};

/** The app bar of the pickup outlet pages. */
export function OutletPageAppBar({ title, locateButton }: OutletPageAppBarProps) {
  const hidden = readFavouriteOutletProvider().browseOnly === true;
  return <PageAppBar title={title} actions={hidden ? undefined : locateButton} />;
}
