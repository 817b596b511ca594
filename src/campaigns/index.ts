// What the campaigns feature offers the other features and the composition.
export { getKivWrapped } from './wrapped/kivWrappedApi';
export { precacheKivWrappedIntroPicture } from './wrapped/kivWrappedAssets';
export { kivWrappedStatsParam } from './wrapped/kivWrappedParams';
