import { BaseProvider } from './BaseProvider';

export class FavouriteOutletProvider extends BaseProvider {
  favouriteOutletIds: string[] = [];
  /** Handed on to the opener after an outlet is chosen. */
  returnValue: string | undefined = undefined;
  /** Hides the nearest-outlet action. */
  hideNearestOutlet: boolean | undefined = undefined;
}
