/*
 * Loads the navigator's header on first draw, rewrapping its named export as the default that
 * `lazy` expects.
 */
import { lazyLibraryPart } from './lazyLibraryPart';

export const Header = lazyLibraryPart(() =>
  import('@react-navigation/elements/lib/module/Header/Header.js').then((real) => ({
    default: real.Header,
  })),
);
