/*
 * Turns the favourite-drink map into a list of pairs for navigation and back into a Map in the
 * same order; an empty map stays an empty list, a missing one leaves no key.
 */
import type { KivWrappedStats } from '../../models/campaign';
import type { KivWrappedStatsParam } from '../../services/navigation/routes';

/** The statistics as `KivWrappedScreen`'s parameter (navigation state holds plain data only). */
export function kivWrappedStatsParam(stats: KivWrappedStats): KivWrappedStatsParam {
  const { favouriteDrink, ...rest } = stats;
  return favouriteDrink ? { ...rest, favouriteDrink: [...favouriteDrink.entries()] } : rest;
}

export function kivWrappedStatsOf(param: KivWrappedStatsParam): KivWrappedStats {
  const { favouriteDrink, ...rest } = param;
  return favouriteDrink ? { ...rest, favouriteDrink: new Map(favouriteDrink) } : rest;
}
