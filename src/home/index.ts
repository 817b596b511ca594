// What the home feature offers the other features.
export { clearUser } from './clearUser';
export { precacheBannerPictures } from './bannerPictures';
